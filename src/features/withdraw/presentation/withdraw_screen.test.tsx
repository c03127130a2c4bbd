/*
 * Runs the withdrawal page in a mounted app against a development server, from the choice of coin
 * and network to the service's answer. One server serves the whole file and is reset with a seeded
 * account whenever the form is opened, while the data source registration, the clipboard and the
 * recorded profile arguments are new for each test. The shared opening step pushes the page over a
 * plain one, picks USDT and Tron, and returns the form's fields. Tests then act as a user and
 * check what is shown and what the server received.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { sl } from '@/core/di/service_locator';
import { appNavigator, type NavArgs } from '@/core/navigation/app_navigator';
import { useNavEntry } from '@/core/navigation/nav_entry_context';
import { FakeClipboard } from '@/platform/clipboard/fake_clipboard';
import { mountApp } from '@/test/app_navigator_kit';
import { DevServerTestBed } from '@/test/dev_server_test_bed';
import { DEMO, MUST_VERIFY, type SeededAccount } from '@/test/seeded_accounts';
import { WithdrawRemoteDataSource } from '../data/withdraw_remote_data_source';
import { WithdrawRemoteDataSourceImpl } from '../data/withdraw_remote_data_source_impl';
import { WithdrawScreen } from './withdraw_screen';

const ADDRESS = 'TQ5vKx9hJ2mRb7YwN3cLpA8sDfGe4ZtUo1';

let bed: DevServerTestBed;
let clipboard: FakeClipboard;
let profileArgs: NavArgs[];

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
beforeEach(() => {
  // WithdrawCubit takes its data source from the locator by default, so it has to be registered
  // before the page is opened; afterEach clears it again.
  sl.registerLazySingleton(WithdrawRemoteDataSource, () => new WithdrawRemoteDataSourceImpl());
  clipboard = new FakeClipboard();
  profileArgs = [];
});
afterEach(() => sl.reset());

/** The identity page as a stand-in that closes with true, as the real one does on back. */
function ProfileStub({ args }: { args: NavArgs }) {
  const { pop } = useNavEntry();
  // Recorded on each render, so a re-render adds an entry; the test reads only the first.
  profileArgs.push(args);
  return (
    <button type="button" onClick={() => pop(true)}>
      leave profile
    </button>
  );
}

/** The user signed in, on the withdrawal form of USDT over Tron. */
async function openForm(user: SeededAccount = DEMO) {
  await bed.reset({ user });
  const app = mountApp(
    {
      '/below': () => <p>below</p>,
      '/withdraw': () => <WithdrawScreen clipboard={clipboard} />,
      '/profile': (args) => <ProfileStub args={args} />,
    },
    '/below',
  );
  // Not awaited: a push settles when its page is popped, so waiting here would never end.
  void appNavigator.push('/withdraw');
  await app.user.click(await screen.findByRole('button', { name: /USDT/ }));
  await app.user.click(await topLevel().findByRole('button', { name: /Tron/ }));
  // Read again after the network was picked, since the form is a new top page.
  const form = topLevel();
  const address = await form.findByRole('textbox', { name: 'Wallet address' });
  const amount = form.getByRole('textbox', { name: 'Transfer amount' });
  const confirm = form.getByRole('button', { name: 'Confirm' });
  return { ...app, form, address, amount, confirm };
}

/**
 * Takes the last page element in the document as the top one, so a query cannot match a page
 * beneath it. The result is bound to that element, which is why it has to be called again after a
 * navigation.
 */
const topLevel = () => within([...document.querySelectorAll<HTMLElement>('[data-page]')].at(-1)!);
const withdrawals = () => bed.requests('/withdraw').filter((r) => r.method === 'POST');

describe('WithdrawScreen', () => {
  it('shows the balance, limits, fee and notes of the coin in USD', async () => {
    const { form } = await openForm();
    for (const text of ['100.00 USD', '10.00 USD', '1000.00 USD', '1.00 USD + 0.5%']) {
      expect(form.getByText(text)).toBeInTheDocument();
    }
    expect(
      form.getByText('Make sure you enter the wallet address for Tron (TRC20) correctly.'),
    ).toBeInTheDocument();
    expect(form.queryByRole('heading', { name: 'Verify your identity' })).toBeNull();
  });

  // 150 is within the maximum of 1000 but above the balance of 100, so it reaches the balance
  // check; 5 is below the minimum of 10 and stops at the limits.
  it.each([
    ['', '', ['Enter your wallet address', 'Enter Transfer amount']],
    [ADDRESS, '150', ['Your balance is not enough']],
    [ADDRESS, '5', ['The amount is outside the transaction limits']],
  ])(
    'refuses address "%s" and amount "%s" under the fields, sending nothing',
    async (a, m, messages) => {
      const { form, address, amount, confirm, user } = await openForm();
      if (a !== '') await user.type(address, a);
      if (m !== '') await user.type(amount, m);
      await user.click(confirm);
      // The address field uses the same text as its hint and as its error, so more than one
      // element may match.
      for (const message of messages) expect(form.getAllByText(message).length).toBeGreaterThan(0);
      expect(withdrawals()).toEqual([]);
    },
  );

  it('holds back while sending, then toasts the answer and empties both fields', async () => {
    const { form, address, amount, confirm, user } = await openForm();
    // Keeps the withdrawal in flight long enough to look at the disabled button and to try going
    // back.
    await bed.fault({ match: { method: 'POST', path: '/withdraw' }, kind: 'delay', ms: 500 });
    await user.type(address, ADDRESS);
    await user.type(amount, ' 20 ');
    await user.click(confirm);
    // The label has given way to a spinner by now; the button is still found because its
    // aria-label stays 'Confirm'.
    expect(await form.findByRole('button', { name: 'Confirm' })).toBeDisabled();
    // Back is held while the withdrawal runs.
    act(() => void appNavigator.handleBack());
    expect(appNavigator.top.name).toBe('withdraw');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Withdrawal');

    expect(await screen.findByText('Your withdrawal of 20.00 USDT is on its way.')).toBeVisible();
    const again = topLevel();
    await waitFor(() =>
      expect(again.getByRole('textbox', { name: 'Wallet address' })).toHaveValue(''),
    );
    expect(again.getByRole('textbox', { name: 'Transfer amount' })).toHaveValue('');
    // 100.00 less the 20 sent, the fixed fee of 1.00 and 0.5 % of 20, which is 0.10, leaves 78.90.
    // Seeing it proves that the figures were reloaded after the success.
    expect(again.getByText('78.90 USD')).toBeInTheDocument();
    // One request only, with the blanks around the typed ' 20 ' gone.
    expect(withdrawals().map((r) => r.body)).toEqual([
      { payment_method: 'USDT', network_identifier: 'TRX', address: ADDRESS, amount: '20' },
    ]);
  });

  it('toasts a refusal and keeps what was typed', async () => {
    const { address, amount, confirm, user } = await openForm();
    // The trailing blank is sent along, because the form trims the amount but not the address, and
    // the service refuses it. An error leaves both controllers alone, so the user can correct the
    // text.
    await user.type(address, `${ADDRESS} `);
    await user.type(amount, '20');
    await user.click(confirm);
    expect(
      await screen.findByText('The address is not a valid Tron (TRC20) address.'),
    ).toBeInTheDocument();
    expect(address).toHaveValue(`${ADDRESS} `);
    expect(amount).toHaveValue('20');
  });

  it('gives another network a fresh amount, and keeps the address the holder owns', async () => {
    const { address, amount, user } = await openForm();
    await user.type(address, ADDRESS);
    await user.type(amount, '20');
    // Going back to the networks unmounts the form, and its amount controller goes with it. The
    // address controller lives in the holder, which stays, so the next form shows the same
    // address.
    act(() => void appNavigator.handleBack());
    await user.click(await topLevel().findByRole('button', { name: /Ethereum/ }));
    const form = topLevel();
    expect(await form.findByRole('textbox', { name: 'Transfer amount' })).toHaveValue('');
    expect(form.getByRole('textbox', { name: 'Wallet address' })).toHaveValue(ADDRESS);
  });

  it('pastes the clipboard text over the whole address field', async () => {
    const { address, form, user } = await openForm();
    // Text already in the field shows that a paste replaces it and does not add to it.
    await user.type(address, 'typed');
    clipboard.text = ADDRESS;
    await user.click(form.getByRole('button', { name: 'Paste address' }));
    await waitFor(() => expect(address).toHaveValue(ADDRESS));
    // An empty clipboard is ignored, so the address pasted before must still be there.
    clipboard.text = '';
    await user.click(form.getByRole('button', { name: 'Paste address' }));
    expect(address).toHaveValue(ADDRESS);
  });

  it('asks a user to verify the identity first, and reloads the info on return', async () => {
    const { form, user } = await openForm(MUST_VERIFY);
    await user.click(form.getByRole('button', { name: 'Verify now' }));
    await user.click(await screen.findByRole('button', { name: 'leave profile' }));
    expect(profileArgs[0]).toEqual({ index: 1 });
    // One request from opening the page and one from the return: the stub pops with true, the only
    // result that makes the form reload.
    await waitFor(() => expect(bed.requests('/withdraw/info')).toHaveLength(2));
    expect(await topLevel().findByRole('textbox', { name: 'Wallet address' })).toBeEnabled();
  });
});
