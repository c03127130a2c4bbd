/*
 * Draws the wallet screen inside the app's navigator and acts as its user: revealing the balance,
 * opening pages and pulling to refresh, with real data sources against a scripted server. `start`
 * prepares the server and the locator, the test then scripts its replies, and `show` installs the
 * routes and draws; this order matters because the screen sends its loads once drawn. Counters at
 * file level track open requests and openings of send money, so that a test can wait for the
 * network to settle and decide itself when the send-money flow ends.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocaleKeys } from '@/config/language/locale_keys';
import { sl } from '@/core/di/service_locator';
import { HttpClientKey } from '@/core/network/http_client';
import { appNavigator } from '@/core/navigation/app_navigator';
import { AppRouter } from '@/core/navigation/app_router';
import { AppRoutes } from '@/core/navigation/app_routes';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { BroadcastStream } from '@/core/shared/broadcast_stream';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { HomePaths, HomeRemoteDataSource, HomeRemoteDataSourceImpl } from '@/features/home';
import { ReferralInviteBanner } from '@/features/referral';
import { pullWithFinger, refresherParts } from '@/core/widgets/refresh/pull_gesture.test_kit';
import { top } from '@/test/app_navigator_kit';
import { renderView } from '@/test/render_view';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { MyWalletRemoteDataSource } from '../../data/my_wallet_remote_data_source';
import {
  MyWalletRemoteDataSourceImpl,
  WalletPaths,
} from '../../data/my_wallet_remote_data_source_impl';
import type { MyWalletRealtime } from '../cubit/my_wallet_cubit';
import { MyWalletScreen } from './my_wallet_screen';

let api: TestApi;
/**
 * Requests sent and not yet answered; the clean-up waits for it to reach 0.
 */
let open = 0;
let sends = 0;
/**
 * Ends the send-money flow opened last. It does nothing until the screen has opened one, and each
 * opening replaces it.
 */
let closeSend: () => void = () => {};

const envelope = (data: unknown): ScriptedReply => ({ body: { message: 'ok', data } });
const row = (trxNo: string) => ({
  trx_no: trxNo,
  type: 'deposit',
  type_label: 'Deposit',
  total: '12.50',
  status: 'completed',
  status_label: 'Completed',
  created_at: '2025-06-14 18:20',
});
const profile = { id: 42, first_name: 'Dana', last_name: 'Demo', identifier: 'VM-100042' };

/** A running realtime service as the tab sees it, driven by the test. */
const realtime = {
  epoch: 1,
  running: true,
  refresh: { balances: new BroadcastStream<string>(), refreshed: new BroadcastStream<void>() },
} satisfies MyWalletRealtime;

async function start() {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  sl.registerLazySingleton(HomeRemoteDataSource, () => new HomeRemoteDataSourceImpl());
  sl.registerLazySingleton(MyWalletRemoteDataSource, () => new MyWalletRemoteDataSourceImpl());
  open = 0;
  sends = 0;
  const client = sl.get(HttpClientKey);
  // Counts a request on its way out; the two response handlers below count it off again, one for
  // replies and one for errors.
  client.interceptors.request.use((config) => {
    open += 1;
    return config;
  });
  client.interceptors.response.use(
    (reply) => {
      open -= 1;
      return reply;
    },
    (error: unknown) => {
      open -= 1;
      // Thrown again so that the data source still sees the failure; returning here would turn it
      // into a success.
      throw error;
    },
  );
  api.server.on('GET', HomePaths.profile, envelope(profile));
}

function show() {
  // A stand-alone page with one button that pops it, so a test can open a route and come back by
  // clicking its name.
  const stub = (name: string) => () => (
    <button type="button" onClick={() => appNavigator.pop(undefined)}>{`${name} page`}</button>
  );
  AppRouter.install({
    '/wallet': () => (
      <MyWalletScreen
        onProfileTap={() => {}}
        realtime={() => realtime}
        openTransaction={() => {}}
        openSendMoney={() => {
          sends += 1;
          // Stays pending until the test calls `closeSend`, as if the user were still in the flow.
          return new Promise<void>((resolve) => (closeSend = resolve));
        }}
      />
    ),
    [AppRoutes.deposit]: stub('deposit'),
    [AppRoutes.withdraw]: stub('withdraw'),
    [AppRoutes.transactionsHistory]: stub('history'),
  });
  // The route is set before the first drawing, so the host starts on the wallet page.
  appNavigator.go('/wallet');
  renderView(<NavigatorHost />);
  return userEvent.setup();
}

const calls = (path: string) => api.server.requests.filter((r) => r.path === path).length;
const balanceLine = () => screen.getByTestId('wallet-balance');

afterEach(async () => {
  // Replies still on their way are awaited before the locator and the server go. A late one would
  // otherwise count down after the next `start` had set `open` to 0, leaving it at -1.
  await vi.waitFor(() => expect(open).toBe(0));
  sl.reset();
  await api.close();
});

describe('MyWalletScreen', () => {
  it('hides the balance until the eye reveals it, left to right, and follows a pushed one', async () => {
    await start();
    api.server.on('GET', WalletPaths.balance, envelope({ balance: '250.00' }));
    api.server.on('GET', HomePaths.home, envelope({ transactions: [row('TRX-1'), row('TRX-2')] }));
    const user = show();
    await screen.findByText(LocaleKeys.myWallet);
    // The amount has been loaded or will be, but the line shows dots in place of the figure until
    // the eye is clicked.
    expect(balanceLine()).toHaveTextContent('•••• USD');
    expect(balanceLine()).toHaveAttribute('dir', 'ltr');
    await user.click(screen.getByRole('button', { name: LocaleKeys.balanceVisibility }));
    expect(balanceLine()).toHaveTextContent('250.00 USD');
    // `act` lets React finish drawing the pushed balance, so the text can be checked at once. The
    // new figure appears unmasked: the reveal outlasts a change of balance.
    act(() => realtime.refresh.balances.add('180.25'));
    expect(balanceLine()).toHaveTextContent('180.25 USD');
    const rows = await screen.findByRole('list', { name: LocaleKeys.lastTransactions });
    expect(within(rows).getAllByRole('button')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: LocaleKeys.showAll }));
    expect(top()).toBe('page transactions_history');
  });

  it('disables the eye and says unavailable for a blank balance; no rows, no "show all"', async () => {
    await start();
    // Two spaces make a successful load with a text that holds no figure, which the screen treats
    // as no balance rather than as an error.
    api.server.on('GET', WalletPaths.balance, envelope({ balance: '  ' }));
    api.server.on('GET', HomePaths.home, envelope({ transactions: [] }));
    show();
    expect(await screen.findByText(LocaleKeys.emptyWalletTitle)).toBeVisible();
    expect(balanceLine()).toHaveTextContent(LocaleKeys.walletBalanceUnavailable);
    expect(screen.getByRole('button', { name: LocaleKeys.balanceVisibility })).toBeDisabled();
    expect(screen.queryByRole('button', { name: LocaleKeys.showAll })).toBeNull();
  });

  it('keeps the skeleton while the list loads after a failed balance, then shows the error page', async () => {
    await start();
    let releaseHome!: () => void;
    // Holds the list back so the balance can fail while the other load is still open.
    const homeGate = new Promise<void>((resolve) => (releaseHome = resolve));
    api.server.on('GET', WalletPaths.balance, { status: 500, body: { message: 'No wallet.' } });
    api.server.on('GET', HomePaths.home, () => homeGate.then(() => envelope({ transactions: [] })));
    show();
    await vi.waitFor(() => expect(calls(WalletPaths.balance)).toBe(1));
    expect(screen.getByTestId('wallet-shimmer')).toBeInTheDocument();
    releaseHome();
    // The list itself succeeded, so the message comes from the balance: one failed load is enough
    // for the error page, once both have ended.
    expect(await screen.findByText('No wallet.')).toBeVisible();
    expect(screen.queryByTestId('wallet-shimmer')).toBeNull();
  });

  it('reloads after the deposit page closes, not after the withdrawal page', async () => {
    await start();
    api.server.on('GET', WalletPaths.balance, envelope({ balance: '10.00' }));
    api.server.on('GET', HomePaths.home, envelope({ transactions: [] }));
    const user = show();
    await screen.findByText(LocaleKeys.emptyWalletTitle);
    await user.click(screen.getByRole('button', { name: LocaleKeys.withdraw }));
    await user.click(await screen.findByRole('button', { name: 'withdraw page' }));
    await screen.findByText(LocaleKeys.emptyWalletTitle);
    // Still the one request of the first load: returning from the withdrawal page adds none.
    expect(calls(WalletPaths.balance)).toBe(1);
    await user.click(screen.getByRole('button', { name: LocaleKeys.deposit }));
    await user.click(await screen.findByRole('button', { name: 'deposit page' }));
    // Closing the deposit page repeats both loads, which takes each count from 1 to 2.
    await vi.waitFor(() => expect(calls(WalletPaths.balance)).toBe(2));
    await vi.waitFor(() => expect(calls(HomePaths.home)).toBe(2));
  });

  it('opens send money once at a time and reloads when it closes', async () => {
    await start();
    api.server.on('GET', WalletPaths.balance, envelope({ balance: '10.00' }));
    api.server.on('GET', HomePaths.home, envelope({ transactions: [] }));
    const user = show();
    await screen.findByText(LocaleKeys.emptyWalletTitle);
    const send = within(screen.getByTestId('wallet-send')).getByRole('button');
    await user.click(send);
    expect(send).toBeDisabled();
    // The first flow is still pending and the button disabled, so this click opens nothing and
    // `sends` stays at 1.
    await user.click(send);
    expect(sends).toBe(1);
    act(() => closeSend());
    await vi.waitFor(() => expect(send).toBeEnabled());
    // One request from the first load and one from the reload after the flow closed.
    expect(calls(WalletPaths.balance)).toBe(2);
  });

  it('raises the referral banner tick once per pull, before the reload starts', async () => {
    await start();
    api.server.on('GET', WalletPaths.balance, envelope({ balance: '10.00' }));
    api.server.on('GET', HomePaths.home, envelope({ transactions: [] }));
    show();
    await screen.findByText(LocaleKeys.emptyWalletTitle);
    // The tick is shared by the whole app and keeps its value between tests, so the check is made
    // relative to where it stands now.
    const before = ReferralInviteBanner.refreshTick.value;
    // Each tick with the number of balance requests made by then.
    const heard: number[][] = [];
    const stop = ReferralInviteBanner.refreshTick.listen((tick) =>
      heard.push([tick, calls(WalletPaths.balance)]),
    );
    const { scroller } = refresherParts(document.body);
    await pullWithFinger(scroller, 120);
    await vi.waitFor(() => expect(calls(WalletPaths.balance)).toBe(2));
    // The reload is over when its progress indicator is gone; only then is the record of ticks
    // final.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The tick outlives this test, so the listener has to be removed.
    stop();
    // A single entry means one tick for the pull. Its second number is 1, the first load alone;
    // had the reload begun before the tick, it would be 2.
    expect(heard).toEqual([[before + 1, 1]]);
    // A reload leaves the balance masked if it was masked before.
    expect(balanceLine()).toHaveTextContent('•••• USD');
  });
});
