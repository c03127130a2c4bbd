/*
 * Drives the store front as a user would: scripted replies feed a test server, the page is
 * rendered with a real holder, and the checks read roles, names and text rather than the holder's
 * state. Replies must be registered before `show()`, because mounting the page starts the first
 * load. The search pause runs on manual timers, so a search goes out when a test fires 400 and not
 * by waiting. Where two replies are given for one path, they answer successive requests, which is
 * how a reload sees something new.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tr } from '@/config/language/app_localization';
import { pullWithFinger, refresherParts } from '@/core/widgets/refresh/pull_gesture.test_kit';
import { renderPage } from '@/test/app_navigator_kit';
import { startTestApi, type TestApi } from '@/test/http_test_server';
import { ManualTimers } from '@/test/manual_timers';
import { settledAct } from '@/test/settled_act';
import {
  familyJson,
  frontPath,
  frontReply,
  productJson,
  productsReply,
  searchPath,
} from './gift_front.test_kit';
import { GiftStoreScreen } from './gift_store_screen';
import { GiftStoreScreenState } from './gift_store_screen_state';

let api: TestApi;
let timers: ManualTimers;

beforeEach(async () => {
  api = await startTestApi();
  timers = new ManualTimers();
});

afterEach(() => api.close());

/**
 * The `timers` of the current test go into the holder, so `timers.fire` reaches the search pause
 * of this very page. The returned user carries on the typing and clicking.
 */
function show() {
  const user = userEvent.setup();
  renderPage(() => <GiftStoreScreen state={() => new GiftStoreScreenState({ timers })} />);
  return user;
}

/**
 * Looks at once and throws if the list is not there, so it suits moments after the front has
 * loaded; `storeRow` waits for the list instead.
 */
const stores = () => screen.getByRole('list', { name: tr('gift_all_stores') });
/** A tile is named by all it shows, its store or product first. */
const startingWith = (text: string) => new RegExp(`^${text}`);
/**
 * The name is matched from its start because a tile's accessible name goes on with kind, packages
 * and price. Anchoring also keeps "Star Coins" from matching a name that merely contains it.
 */
const storeRow = async (name: string) =>
  within(await screen.findByRole('list', { name: tr('gift_all_stores') })).getByRole('button', {
    name: startingWith(name),
  });
/**
 * Reads the pill through its place right after the heading, so it depends on `_sectionTitle`
 * keeping the two as neighbours. It gives undefined when the heading stands alone.
 */
const counter = (title: string) =>
  screen.getByRole('heading', { name: tr(title) }).nextElementSibling?.textContent;
/**
 * Returns translation keys, not labels, so the expectations hold in whichever language the tests
 * run.
 */
const pressed = () =>
  ['gift_all', 'gift_games', 'gift_codes'].filter(
    (key) => screen.getByRole('button', { name: tr(key) }).getAttribute('aria-pressed') === 'true',
  );

/**
 * Two of the three names contain "star" in some case, which gives the search test its count of 2.
 * Superstar Pass sets no price or count, so it takes the kit's 1.99 and 3.
 */
const families = [
  familyJson(1, 'Star Coins', { kind: 'topup', count: 12, from: '0.99' }),
  familyJson(2, 'Moon Cards', { kind: 'code', from: '5' }),
  familyJson(3, 'Superstar Pass', { kind: 'code' }),
];

it('a closed store says it opens soon, and a pull brings the opened store', async () => {
  // The first load gets the closed store and the reload after the pull gets the open one, so the
  // search box can appear only through a second request.
  api.server.on('GET', frontPath, frontReply([], false), frontReply(families));
  show();
  expect(await screen.findByRole('heading', { name: tr('gift_soon_title') })).toBeVisible();
  expect(screen.getByText(tr('gift_soon_body'))).toBeVisible();
  expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();

  await pullWithFinger(refresherParts(document.body).scroller, 200);
  expect(await screen.findByRole('searchbox', { name: tr('gift_search_hint') })).toBeVisible();
  expect(within(stores()).getAllByRole('button')).toHaveLength(3);
});

it('the open store: chips, featured row, each store with its kind, packages and price', async () => {
  api.server.on('GET', frontPath, frontReply(families));
  show();
  const row = await storeRow('Star Coins');
  expect(pressed()).toEqual(['gift_all']);
  expect(counter('gift_all_stores')).toBe('3');
  expect(row).toHaveTextContent(
    `${tr('gift_direct_topup')} · ${tr('gift_packages', { named: { count: '12' } })}`,
  );
  // The price keeps its left-to-right direction even where the page runs the other way.
  expect(within(row).getByText('$0.99')).toHaveAttribute('dir', 'ltr');
  expect(within(await storeRow('Moon Cards')).getByText('$5')).toBeVisible();
  // None is featured, so the first ones stand in.
  const featured = screen.getByRole('list', { name: tr('gift_featured') });
  // `textContent` joins the name and the pill without a space, while the space between the "from"
  // label and the price comes from the card itself.
  expect(
    within(featured)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual([
    `Star Coins${tr('gift_from')} $0.99`,
    `Moon Cards${tr('gift_from')} $5`,
    `Superstar Pass${tr('gift_from')} $1.99`,
  ]);
  expect(screen.getByRole('button', { name: tr('gift_my_orders') })).toBeVisible();
});

it('a search filters the stores at once, finds products after the pause, and the close icon empties it', async () => {
  api.server.on(
    'GET',
    searchPath,
    productsReply([
      productJson(5, 'Star Coins 100', { family_name: 'Star Coins', price: '1.5' }),
      productJson(6, 'Star Coins 500', { available: false }),
    ]),
  );
  // The order of registration does not matter between different paths; the front is still asked
  // for first, on mount.
  api.server.on('GET', frontPath, frontReply(families));
  const user = show();
  const field = await screen.findByRole('searchbox', { name: tr('gift_search_hint') });
  expect(field).toHaveAttribute('enterkeyhint', 'search');
  await user.type(field, 'star');
  // Star Coins and Superstar Pass remain: the filter works on the loaded families, before any
  // timer has fired.
  expect(within(stores()).getAllByRole('button')).toHaveLength(2);
  expect(
    within(stores()).queryByRole('button', { name: startingWith('Moon Cards') }),
  ).not.toBeInTheDocument();
  expect(counter('gift_all_stores')).toBe('2');
  expect(screen.queryByRole('list', { name: tr('gift_featured') })).not.toBeInTheDocument();
  // The dots stand for the count while the search is pending, here still waiting for its pause.
  expect(counter('gift_products_title')).toBe('…');

  await settledAct(() => timers.fire(400));
  const found = await screen.findByRole('button', { name: startingWith('Star Coins 100') });
  expect(counter('gift_products_title')).toBe('2');
  // Four keys were typed, yet one request went out, holding the whole word.
  expect(api.server.requestsTo('GET', searchPath).map((r) => r.query.get('q'))).toEqual(['star']);
  // The accessible name runs through the tile in drawn order: product, family, price.
  expect(found).toHaveAccessibleName('Star Coins 100 Star Coins $1.5');
  expect(within(found).getByText('$1.5')).toHaveAttribute('dir', 'ltr');
  const unavailable = screen.getByRole('button', { name: startingWith('Star Coins 500') });
  // The button is marked with aria-disabled rather than disabled, so it can still be found and
  // focused.
  expect(unavailable).toHaveAttribute('aria-disabled', 'true');
  expect(unavailable).toHaveTextContent(tr('gift_unavailable'));

  await user.click(screen.getByRole('button', { name: tr('close_sheet') }));
  // Emptying the query also hides the products section and brings all 3 stores back, without a
  // further search being fired.
  expect(field).toHaveValue('');
  expect(screen.queryByRole('button', { name: tr('close_sheet') })).not.toBeInTheDocument();
  expect(
    screen.queryByRole('heading', { name: tr('gift_products_title') }),
  ).not.toBeInTheDocument();
  expect(counter('gift_all_stores')).toBe('3');
});

it('a kind that leaves no store shows the empty search view', async () => {
  // Dropping Star Coins leaves two families of kind "code", so choosing games filters out
  // everything.
  api.server.on('GET', frontPath, frontReply(families.slice(1)));
  const user = show();
  await storeRow('Moon Cards');
  await user.click(screen.getByRole('button', { name: tr('gift_games') }));
  expect(pressed()).toEqual(['gift_games']);
  expect(screen.getByRole('heading', { name: tr('gift_empty_search') })).toBeVisible();
  expect(screen.queryByRole('list', { name: tr('gift_all_stores') })).not.toBeInTheDocument();
  // The section heading and its counter stay although the list gives way to the empty view.
  expect(counter('gift_all_stores')).toBe('0');
});

it('a failed first load shows the message with a retry that loads the store', async () => {
  api.server.on(
    'GET',
    frontPath,
    { status: 503, body: { message: 'Store offline' } },
    frontReply(families),
  );
  const user = show();
  // The heading is the server's own message: text that is no translation key comes through `tr`
  // unchanged.
  expect(await screen.findByRole('heading', { name: 'Store offline' })).toBeVisible();
  await user.click(screen.getByRole('button', { name: tr('retry') }));
  expect(await storeRow('Star Coins')).toBeVisible();
});

it('a tap on a store opens its page', async () => {
  api.server.on('GET', frontPath, frontReply(families));
  // The reply carries no family, so the name in the page's title has to come from the tapped
  // store. With no products, that page shows its unavailable heading.
  api.server.on('GET', '/gift-store/families/2', { body: { data: { products: [] } } });
  const user = show();
  await user.click(await storeRow('Moon Cards'));
  expect(await screen.findByRole('heading', { level: 1, name: 'Moon Cards' })).toBeVisible();
  expect(await screen.findByRole('heading', { name: tr('gift_unavailable') })).toBeVisible();
  expect(api.server.last.path).toBe('/gift-store/families/2');
});
