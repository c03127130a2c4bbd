/*
 * Clicks through the deposit page as a user would, from coin to network to address, with the HTTP
 * data source talking to the dev server. Clipboard and share sheet are fakes that record what they
 * were given. One server serves the whole file and is reset before each test, which also signs in
 * the demo user. The last group calls `depositInfoRows` directly and needs no page.
 */
import { screen, within } from '@testing-library/react';
import { TRON_DEPOSIT_ADDRESS } from '../../../../dev_server/seed_crypto';
import { sl } from '@/core/di/service_locator';
import { appNavigator } from '@/core/navigation/app_navigator';
import { MessageUtils } from '@/core/widgets/message_utils';
import { FakeClipboard } from '@/platform/clipboard/fake_clipboard';
import { FakeShareSheet } from '@/platform/share/fake_share_sheet';
import { mountApp } from '@/test/app_navigator_kit';
import { DevServerTestBed } from '@/test/dev_server_test_bed';
import { DEMO } from '@/test/seeded_accounts';
import { DepositDataSource } from '../data/deposit_data_source';
import { DepositDataSourceImpl } from '../data/deposit_data_source_impl';
import { Info } from '../data/deposit_info_model';
import { depositInfoRows } from './deposit_details';
import { DepositScreen } from './deposit_screen';

let bed: DevServerTestBed;
let clipboard: FakeClipboard;
let shareSheet: FakeShareSheet;

// Started once for the file; the reset before each test separates the tests.
beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
beforeEach(async () => {
  await bed.reset({ user: DEMO });
  // Must be registered before the page is mounted, because `DepositScreen` takes the data source
  // from the locator as it builds its cubit.
  sl.registerLazySingleton(DepositDataSource, () => new DepositDataSourceImpl());
  // New fakes each time, since the recorded writes and `failWrite` would otherwise carry over.
  clipboard = new FakeClipboard();
  shareSheet = new FakeShareSheet();
});
afterEach(() => sl.reset());

/** The deposit page over a page below it, as the wallet tab pushes it. */
async function openDeposit() {
  const app = mountApp(
    {
      '/below': () => <p>below</p>,
      '/deposit': () => <DepositScreen clipboard={clipboard} shareSheet={shareSheet} />,
    },
    '/below',
  );
  void appNavigator.push('/deposit');
  // The coin button is the sign that the pushed page has been drawn.
  await screen.findByRole('button', { name: /USDT/ });
  return app;
}

/** The page on top of the journey; the levels below it are inert. */
const topLevel = () => within([...document.querySelectorAll<HTMLElement>('[data-page]')].at(-1)!);

describe('DepositScreen', () => {
  it('sends nothing until a coin is chosen, then shows the network address with the limits', async () => {
    const { user } = await openDeposit();
    // Checked after the page is up, so opening it alone has sent nothing.
    expect(bed.requests()).toEqual([]);

    await user.click(screen.getByRole('button', { name: /USDT/ }));
    // The two requests leave side by side and may arrive in either order, hence the sort. The
    // networks request has no query, so its line ends in a bare "?".
    await vi.waitFor(() =>
      expect(
        bed
          .requests()
          .map((r) => `${r.method} ${r.path}?${r.query}`)
          .sort(),
      ).toEqual(['GET /api/deposit/info?payment_method=usdt', 'GET /api/networks?']),
    );
    await user.click(await topLevel().findByRole('button', { name: /Tron/ }));
    // `topLevel` looks up the last page at the time of the call, so it is called again once the
    // network click has opened the next one.
    const level = topLevel();
    expect(await level.findByTestId('deposit-address')).toHaveTextContent(TRON_DEPOSIT_ADDRESS);
    expect(level.getByTestId('deposit-address')).toHaveAttribute('dir', 'ltr');
    expect(level.getByRole('img', { name: 'qr code' })).toBeInTheDocument();
    expect(level.getByText('10 USDT')).toBeInTheDocument();
    expect(level.getByText('50000 USDT')).toBeInTheDocument();
    // The fixed fee of 1 and the percentage of 0.5 share one row.
    expect(level.getByText('1 USDT + 0.5%')).toBeInTheDocument();

    await user.click(level.getByRole('button', { name: 'Copy address' }));
    expect(clipboard.writes).toEqual([TRON_DEPOSIT_ADDRESS]);
    expect(await screen.findByText('Copied to clipboard')).toBeInTheDocument();
    await user.click(level.getByRole('button', { name: 'Share address' }));
    expect(shareSheet.shared.map((s) => s.text)).toEqual([TRON_DEPOSIT_ADDRESS]);
    // The anchor is the box of the share button, which is mounted when it is clicked.
    expect(shareSheet.shared[0]?.anchor).toBeDefined();
  });

  it('offers a retry for a network without an address, which asks for the same network', async () => {
    const { user } = await openDeposit();
    await user.click(screen.getByRole('button', { name: /USDC/ }));
    await user.click(await topLevel().findByRole('button', { name: /Solana/ }));
    // The seeded reply for Solana brings no address, which the holder turns into an error with "No
    // data found".
    const retry = await topLevel().findByRole('button', { name: 'Try again' });
    expect(topLevel().getByText('No data found')).toBeInTheDocument();
    await user.click(retry);
    // The button gives way to the spinner while the second request runs, so finding it again means
    // that the second reply has been handled.
    await topLevel().findByRole('button', { name: 'Try again' });
    expect(bed.requests('/get-usdt-address').map((r) => r.query)).toEqual([
      'network=SOL',
      'network=SOL',
    ]);
  });

  it('says nothing was copied when the clipboard refuses the text', async () => {
    // The refused write lands in the `catch` of `copy`, which returns before the toast.
    clipboard.failWrite = true;
    // Spies on the same `MessageUtils` object that the address view calls.
    const toast = vi.spyOn(MessageUtils, 'showSimpleToast');
    const { user } = await openDeposit();
    await user.click(screen.getByRole('button', { name: /USDT/ }));
    await user.click(await topLevel().findByRole('button', { name: /Tron/ }));
    await user.click(await topLevel().findByRole('button', { name: 'Copy address' }));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('depositInfoRows', () => {
  const info = (changes: Partial<Info>): Info => {
    const figures = { minAmount: '10', maxAmount: '500', fixedFees: '1', percentageFees: '0.5' };
    // Spreading the changes last lets an explicit undefined replace a default figure; with `??`
    // the default would come back and no figure could be left out.
    const { minAmount, maxAmount, fixedFees, percentageFees } = { ...figures, ...changes };
    return new Info(minAmount, maxAmount, fixedFees, percentageFees);
  };

  // Either fee missing empties the fee row, while a missing maximum leaves the other two rows as
  // they are.
  it.each([
    ['every figure', {}, ['10 USDC', '500 USDC', '1 USDC + 0.5%']],
    ['no percentage fee', { percentageFees: undefined }, ['10 USDC', '500 USDC', undefined]],
    ['no fixed fee', { fixedFees: undefined }, ['10 USDC', '500 USDC', undefined]],
    ['no maximum', { maxAmount: undefined }, ['10 USDC', undefined, '1 USDC + 0.5%']],
  ])('shows %s in the coin', (_, changes, values) => {
    // Compares values by position: minimum, maximum, fees, as the map was filled.
    expect([...depositInfoRows(info(changes), 'usdc').values()]).toEqual(values);
  });
});
