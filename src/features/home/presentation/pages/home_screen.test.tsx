/*
 * Draws the home tab inside the real navigator, with its data coming from a scripted HTTP server,
 * and checks what the user sees and where taps lead. A test calls `start` first, then scripts its
 * home reply, and `show` last, because drawing the tab starts the loads. `start` gives default
 * replies for the profile, settings and ads, which a test may script again. Taps on the profile
 * and on rows land in module arrays. The closing hook waits for open requests before it takes the
 * setup down.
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
import { LauncherHelper } from '@/core/helpers/launcher_helper';
import { PrefKeys, SecureKeys } from '@/core/shared/storage/storage_keys';
import { FakeUrlLauncher } from '@/platform/launcher/fake_url_launcher';
import { top } from '@/test/app_navigator_kit';
import { renderView } from '@/test/render_view';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { text } from '@/test/stores_fakes';
import { HomeRemoteDataSource } from '../../data/home_remote_data_source';
import { HomePaths, HomeRemoteDataSourceImpl } from '../../data/home_remote_data_source_impl';
import { HomeScreen } from './home_screen';

let api: TestApi;
// Requests on their way; the server closes only once none is, or they would be cut off.
let open = 0;
/**
 * These two lists record the callbacks `show` passes to the tab; the hook after each test empties
 * them.
 */
const profileTaps: number[] = [];
const openedRows: string[] = [];

const envelope = (data: unknown): ScriptedReply => ({ body: { message: 'ok', data } });
/**
 * `change` is spread last, so its fields replace the defaults: `row('TRX-2', { status: 'pending'
 * })` differs only in number and status.
 */
const row = (trxNo: string, change: Record<string, unknown> = {}) => ({
  trx_no: trxNo,
  type: 'deposit',
  type_label: 'Deposit',
  total: '12.50',
  status: 'completed',
  status_label: 'Completed',
  created_at: '2025-06-14 18:20',
  ...change,
});
const card = (platform: string | null) => ({
  card_reference: 'vc-1',
  last4: '4242',
  expiry: '09/28',
  platform,
  holder_name: 'DANA DEMO',
});
const profile = { id: 42, first_name: 'Dana', last_name: 'Demo', identifier: 'VM-100042' };

/**
 * Leaves the home reply unscripted on purpose of each test: it must be set before `show`. The
 * language goes into the preferences before anything is drawn.
 */
async function start(language = 'en') {
  api = await startTestApi({
    secure: { [SecureKeys.token]: 'tok-1' },
    prefs: { [PrefKeys.language]: text(language) },
  });
  sl.registerLazySingleton(HomeRemoteDataSource, () => new HomeRemoteDataSourceImpl());
  open = 0;
  const client = sl.get(HttpClientKey);
  // Counts a request as open from here until one of the two response handlers below sees its end.
  client.interceptors.request.use((config) => {
    open += 1;
    return config;
  });
  const settle = () => {
    open -= 1;
  };
  client.interceptors.response.use(
    (reply) => {
      settle();
      return reply;
    },
    (error: unknown) => {
      settle();
      // Thrown on so that the caller still gets the failure; returning here would turn it into a
      // successful reply.
      throw error;
    },
  );
  api.server.on('GET', HomePaths.profile, envelope(profile));
  api.server.on('GET', HomePaths.settings, envelope({}));
  api.server.on('GET', HomePaths.ads, envelope({ ads: [] }));
}

/** A page that closes with `result` at a tap. */
function ClosingPage({ result }: { readonly result: unknown }) {
  return (
    <button type="button" onClick={() => appNavigator.pop(result)}>
      close
    </button>
  );
}

function show() {
  // Builds a page that shows nothing but its name, enough to tell where a tap led.
  const stub = (name: string) => () => <p>{`${name} page`}</p>;
  AppRouter.install({
    '/home': () => (
      <HomeScreen
        onProfileTap={() => profileTaps.push(1)}
        openTransaction={(trxNo) => openedRows.push(trxNo)}
      />
    ),
    [AppRoutes.createCard]: stub('create-card'),
    [AppRoutes.transactionsHistory]: stub('history'),
    // The two header pages close with opposite results, so the header tests can tell a reload from
    // a plain return.
    [AppRoutes.notifications]: () => <ClosingPage result={true} />,
    [AppRoutes.contactUsScreen]: () => <ClosingPage result={false} />,
  });
  // The routes are installed and the tab is chosen before the host is drawn, so the first page on
  // screen is the home tab.
  appNavigator.go('/home');
  renderView(<NavigatorHost />);
  return userEvent.setup();
}

const homeCalls = () => api.server.requests.filter((r) => r.path === HomePaths.home).length;

afterEach(async () => {
  profileTaps.length = 0;
  openedRows.length = 0;
  // Requests still running need the client and the server, so the wait comes before both are taken
  // down.
  await vi.waitFor(() => expect(open).toBe(0));
  sl.reset();
  await api.close();
});

describe('HomeScreen', () => {
  it('shows the user, the default card and the rows, each row with its sign and status', async () => {
    await start();
    api.server.on(
      'GET',
      HomePaths.home,
      envelope({
        default_card: card('VISA'),
        transactions: [
          row('TRX-1'),
          row('TRX-2', { type: 'withdrawal', type_label: 'Withdrawal', status: 'pending' }),
        ],
      }),
    );
    const user = show();
    expect(await screen.findByRole('button', { name: 'Dana Demo' })).toBeVisible();
    expect(screen.getByText('VM-100042')).toBeVisible();
    const cardView = await screen.findByTestId('home-default-card');
    // The fixed left-to-right direction keeps the groups of the masked number in order in a
    // right-to-left language too.
    expect(within(cardView).getByText('**** **** **** 4242')).toHaveAttribute('dir', 'ltr');
    expect(within(cardView).getByRole('img', { name: 'Visa' })).toBeVisible();
    // The rows come with the same payload as the card found above, so they need no wait of their
    // own.
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('12.50 $'),
      expect.stringContaining('-12.50 $'),
    ]);
    // The profile callback only records the tap and leaves the tab in place, so the rows found
    // earlier can still be clicked.
    await user.click(screen.getByRole('button', { name: 'Dana Demo' }));
    expect(profileTaps).toHaveLength(1);
    await user.click(rows[1]!);
    expect(openedRows).toEqual(['TRX-2']);
  });

  // Letter case does not matter for Visa, and a platform that is empty or null falls back to the
  // Mastercard mark.
  it.each([
    ['visa', 'Visa'],
    ['Visa', 'Visa'],
    ['mastercard', 'Mastercard'],
    ['', 'Mastercard'],
    [null, 'Mastercard'],
  ])('shows for the platform %j the %s mark', async (platform, mark) => {
    await start();
    api.server.on('GET', HomePaths.home, envelope({ default_card: card(platform) }));
    show();
    const cardView = await screen.findByTestId('home-default-card');
    expect(within(cardView).getByRole('img', { name: mark })).toBeVisible();
  });

  it('offers the add-card tile without a default card; a tap pushes the creation page bare', async () => {
    await start();
    api.server.on('GET', HomePaths.home, envelope({ default_card: null, transactions: [] }));
    const user = show();
    await user.click(await screen.findByRole('button', { name: LocaleKeys.addNewCard }));
    expect(top()).toBe('page create-card');
    // The creation page is pushed without arguments.
    expect(appNavigator.top.args).toEqual({});
  });

  it('shows the empty view and no "show all" for no rows', async () => {
    await start();
    // An empty list is a loaded payload and brings the empty view; the next test covers a payload
    // that never came, which must not look the same.
    api.server.on('GET', HomePaths.home, envelope({ default_card: null, transactions: [] }));
    show();
    expect(await screen.findByText(LocaleKeys.emptyHomeTitle)).toBeVisible();
    expect(screen.getByText(LocaleKeys.emptyWalletDesc)).toBeVisible();
    expect(screen.queryByRole('button', { name: LocaleKeys.showAll })).toBeNull();
  });

  it('shows neither rows, empty view nor "show all" while the home payload never arrived', async () => {
    await start();
    api.server.on('GET', HomePaths.home, { status: 500, body: { message: 'Down.' } });
    // The profile lands last and sets the shared status back to success. The tab therefore draws
    // its content instead of the error, though it has no home model.
    api.server.on('GET', HomePaths.profile, { ...envelope(profile), delayMs: 60 });
    show();
    expect(await screen.findByRole('button', { name: LocaleKeys.addNewCard })).toBeVisible();
    expect(screen.getByText(LocaleKeys.lastTransactions)).toBeVisible();
    expect(screen.queryByText(LocaleKeys.emptyHomeTitle)).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByRole('button', { name: LocaleKeys.showAll })).toBeNull();
  });

  it.each([
    ['en', 'assets/svg/redesign/arrow-right.svg'],
    ['ar', 'assets/svg/redesign/arrow-left.svg'],
    ['ru', 'assets/svg/redesign/arrow-left.svg'],
  ])('in %s points "show all" with %s and pushes the history', async (language, arrow) => {
    await start(language);
    api.server.on('GET', HomePaths.home, envelope({ transactions: [row('TRX-1')] }));
    const user = show();
    const link = await screen.findByRole('button', { name: LocaleKeys.showAll });
    expect(link).toHaveAttribute('data-arrow', arrow);
    await user.click(link);
    expect(top()).toBe('page transactions_history');
  });

  it('shows the error with its message; retry loads all four again', async () => {
    await start();
    // Each path gets a failing reply for the first load and a good one for the retry. The home
    // payload, the profile and the settings share one status, and any of them may land last, so
    // all three fail with the same message. The ads may succeed, as they have a status of their
    // own.
    api.server.on(
      'GET',
      HomePaths.home,
      { status: 500, body: { message: 'Home is down.' } },
      envelope({}),
    );
    api.server.on(
      'GET',
      HomePaths.profile,
      { status: 500, body: { message: 'Home is down.' } },
      envelope(profile),
    );
    api.server.on(
      'GET',
      HomePaths.settings,
      { status: 500, body: { message: 'Home is down.' } },
      envelope({}),
    );
    const user = show();
    expect(await screen.findByText('Home is down.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: LocaleKeys.retry }));
    // The retried payload is an empty object: missing transactions are read as an empty list,
    // which brings the empty view.
    expect(await screen.findByText(LocaleKeys.emptyHomeTitle)).toBeVisible();
    expect(homeCalls()).toBe(2);
  });
});

describe('HomeScreen header', () => {
  // `entry` is a function so that the label is looked up inside the test, after `start`, and not
  // while the table is built. `loads` counts the first load as well: 2 means one reload, 1 means
  // none.
  it.each([
    ['the inbox closed with true reloads the tab', () => LocaleKeys.notifications, 2],
    ['the contact page closed otherwise does not', () => LocaleKeys.contactUsText, 1],
  ])('%s', async (_, entry, loads) => {
    await start();
    api.server.on('GET', HomePaths.home, envelope({}));
    const user = show();
    await screen.findByRole('button', { name: LocaleKeys.addNewCard });
    await user.click(screen.getByRole('button', { name: entry() }));
    await user.click(await screen.findByRole('button', { name: 'close' }));
    await screen.findByRole('button', { name: LocaleKeys.addNewCard });
    await vi.waitFor(() => expect(homeCalls()).toBe(loads));
    // The profile is requested as often as the home payload, so the reload is the full one; a
    // silent reload would ask for the home payload alone.
    expect(api.server.requests.filter((r) => r.path === HomePaths.profile)).toHaveLength(loads);
  });
});

describe('HomeScreen ads', () => {
  let launcher: FakeUrlLauncher;
  const ad = (url: string | null, mediaId = 1) => ({
    media_id: mediaId,
    image_url: `https://cdn.example/${mediaId}.png`,
    url,
  });

  beforeEach(() => {
    // A new fake for each test starts with no recorded launches and keeps taps from opening a real
    // application.
    launcher = new FakeUrlLauncher();
    LauncherHelper.resetForTests({ launcher });
  });

  it.each([
    ['one ad: no dots', [ad('https://x.example/a')], 0],
    ['two ads: a dot for each', [ad('https://x.example/a'), ad('https://x.example/b', 2)], 2],
  ])('%s', async (_, ads, dots) => {
    await start();
    api.server.on('GET', HomePaths.home, envelope({}));
    api.server.on('GET', HomePaths.ads, envelope({ ads }));
    show();
    const carousel = await screen.findByTestId('home-ads');
    const dotsView = screen.queryByTestId('home-ads-dots');
    // A missing dots view counts as zero, so one check serves both rows.
    expect(dotsView === null ? 0 : dotsView.children.length).toBe(dots);
    expect(carousel).toHaveAttribute('data-index', '0');
  });

  // The link is trimmed before it is opened, so one made of spaces becomes empty and launches
  // nothing.
  it.each([
    [
      'opens a link in an external application',
      ' https://x.example/a ',
      [{ url: 'https://x.example/a', mode: 'externalApplication' }],
    ],
    ['does nothing for a link of spaces', '   ', []],
  ])('%s on a tap', async (_, url, links) => {
    await start();
    api.server.on('GET', HomePaths.home, envelope({}));
    api.server.on('GET', HomePaths.ads, envelope({ ads: [ad(url)] }));
    const user = show();
    const carousel = await screen.findByTestId('home-ads');
    await user.click(within(carousel).getAllByRole('button')[0]!);
    // Lets the pending promise callbacks of the tap run before the launches are read, which
    // matters most where none is expected.
    await act(() => Promise.resolve());
    expect(launcher.launches).toEqual(links);
  });

  it('shows nothing for no ads', async () => {
    await start();
    api.server.on('GET', HomePaths.home, envelope({}));
    show();
    // The tile shows that the tab has drawn its content; before that, a missing carousel would
    // prove nothing.
    await screen.findByRole('button', { name: LocaleKeys.addNewCard });
    expect(screen.queryByTestId('home-ads')).toBeNull();
  });
});
