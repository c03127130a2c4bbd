/*
 * Runs the details sheet and the details page inside a mounted app, from opening to closing,
 * against a scripted server. The components build their own cubit here, so the data source and the
 * realtime service reach it through the locator, which is filled before each test and reset after
 * it. Tests then check what is on screen, how many requests were sent and whether the promise of
 * the opener settles.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { sl } from '@/core/di/service_locator';
import { appNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { WalletRealtimeService } from '@/core/realtime/wallet_realtime_service';
import { mountApp, overlayIsOpen } from '@/test/app_navigator_kit';
import { startWalletRealtimeRig, type WalletRealtimeRig } from '@/test/wallet_realtime_rig';
import { setUpTransactionsDependencies } from '../di/transactions_di';
import { detailsJson, TransactionsScripts } from '../transaction_details.test_kit';
import { TransactionDetailsScreen } from './pages/transaction_details_screen';
import { showTransactionDetailsSheet } from './show_transaction_details_sheet';

let rig: WalletRealtimeRig;
let scripts: TransactionsScripts;

beforeEach(async () => {
  rig = await startWalletRealtimeRig();
  scripts = new TransactionsScripts(rig.api.server);
  rig.service.start();
  setUpTransactionsDependencies();
  // Registered before anything mounts, because a cubit looks for the service once, in its
  // constructor; without it, wallet changes would cause no reload.
  sl.registerLazySingleton(WalletRealtimeService, () => rig.service);
});

afterEach(async () => {
  scripts.releaseAll();
  await rig.close();
  // Emptied so that the next test can register its own rig's service instead of meeting this one.
  sl.reset();
});

const pending = detailsJson({
  withdrawal_details: { network: 'TRC20', address: 'TQ5vKx9h', rejection_reason: null },
});
const detailsRequests = () => rig.api.server.requestsTo('GET', '/transactions/TRX-1').length;

function mountHome() {
  return mountApp(
    {
      '/home': () => <p>home</p>,
      [AppRoutes.transactionDetails]: () => <TransactionDetailsScreen transactionId="TRX-1" />,
    },
    '/home',
  );
}

/**
 * Returns the promise that settles when the sheet closes. Tests that leave the sheet open must not
 * await it, as it would stay pending.
 */
function openSheet(number = 'TRX-1') {
  // The "!" is needed since the compiler can't tell that act runs its callback before the return.
  let closed!: Promise<void>;
  act(() => {
    closed = showTransactionDetailsSheet(number);
  });
  return closed;
}

/**
 * The sheet's module loads on first opening, so the region is awaited rather than read at once.
 */
const sheet = async () =>
  within(await screen.findByRole('region', { name: 'Transaction details' }));

it('opens nothing for an empty number and settles at once', async () => {
  mountHome();
  await openSheet('');
  expect(overlayIsOpen()).toBe(false);
  expect(rig.api.server.requests.filter((r) => r.path.startsWith('/transactions'))).toEqual([]);
});

it('shows the skeleton, then the rows with money, numbers and addresses left to right', async () => {
  // Held so that the skeleton stays on screen long enough to be found.
  const reply = scripts.held(pending);
  scripts.details('TRX-1', reply);
  mountHome();
  void openSheet();
  const details = await sheet();
  expect(await details.findByTestId('transaction-details-loading')).toBeInTheDocument();
  reply.release();
  // The amounts come out as 51.50 for the total and 1.50 for the fees, each with its unit.
  // Amounts, number, address and date are drawn with a fixed direction, while the type below
  // follows the language.
  for (const value of ['51.50 $', '1.50 $', 'TRX-1', 'TQ5vKx9h', '2025-06-13 22:47']) {
    expect(await details.findByText(value)).toHaveAttribute('dir', 'ltr');
  }
  expect(details.getByText('Withdrawal')).not.toHaveAttribute('dir');
  expect(
    details.getByText('Withdrawal').parentElement?.querySelector('[data-direction]'),
  ).toHaveAttribute('data-direction', 'out');
});

it.each([
  ['its close button', () => screen.getByRole('button', { name: 'Close' }).click()],
  ['the back button', () => appNavigator.handleBack()],
  ['a tap outside', () => document.querySelector<HTMLElement>('[data-part="barrier"]')!.click()],
])('closes by %s, its holder with it', async (_, close) => {
  scripts.details('TRX-1', { body: { data: pending } });
  mountHome();
  const closed = openSheet();
  expect(await (await sheet()).findByText('51.50 $')).toBeVisible();
  // "void" drops whatever the closing action returns, so act gets a plain synchronous callback.
  act(() => void close());
  await closed;
  expect(overlayIsOpen()).toBe(false);
  // A wallet change after closing would add a second request if the sheet's cubit were still
  // listening. The count is read after a short wait, so a late request would be seen.
  rig.service.refresh.refreshed.add();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(detailsRequests()).toBe(1);
});

it('on the page, a wallet change moves the status without the skeleton', async () => {
  scripts.details(
    'TRX-1',
    { body: { data: pending } },
    { body: { data: detailsJson({ status: 'completed', status_label: 'Completed' }) } },
  );
  mountHome();
  act(() => void appNavigator.push(AppRoutes.transactionDetails));
  expect(await screen.findByText('Pending')).toBeVisible();
  expect(screen.getByRole('heading', { name: 'Transaction details' })).toBeVisible();
  rig.service.refresh.refreshed.add();
  expect(await screen.findByText('Completed')).toBeVisible();
  // A quiet reload emits no loading state, so the old rows stay until the new record replaces
  // them.
  expect(screen.queryByTestId('transaction-details-loading')).toBeNull();
  expect(detailsRequests()).toBe(2);
});

it('shows the error view for a record that does not parse; retry loads it again', async () => {
  // The first reply succeeds as a request but carries text where a card record belongs. The parse
  // failure has to end in the error view with the general message, and the second reply then
  // serves the retry.
  scripts.details(
    'TRX-1',
    { body: { data: detailsJson({ card_refund_details: 'vc-1' }) } },
    { body: { data: pending } },
  );
  const { user } = mountHome();
  void openSheet();
  const details = await sheet();
  expect(await details.findByText('Something went wrong. Please try again.')).toBeVisible();
  await user.click(details.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(details.getByText('51.50 $')).toBeVisible());
});
