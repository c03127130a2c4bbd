/*
 * Tests the store front's holder without drawing anything: searching, filtering families, loading
 * and opening pages. Requests go to a test server with scripted replies, and the search pause runs
 * on manual timers, so a test types, fires 400 and then waits for `searching` to turn false. Pages
 * that get opened are read from the shared navigator. Held replies let a test change the query or
 * close the holder while an answer is still under way.
 */
import { appNavigator } from '@/core/navigation/app_navigator';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { ManualTimers } from '@/test/manual_timers';
import { GiftFamilyItem, GiftProductItem } from '../../data/gift_models';
import { held } from '../checkout/checkout.test_kit';
import {
  familyJson,
  frontPath,
  frontReply,
  opened,
  productJson,
  productsReply,
  searchPath,
} from './gift_front.test_kit';
import { GiftStoreScreenState } from './gift_store_screen_state';

let api: TestApi;
let timers: ManualTimers;
/**
 * Kept here so that `afterEach` can close whichever holder the test made, even after a failed
 * expectation.
 */
let holder: GiftStoreScreenState | undefined;

beforeEach(async () => {
  api = await startTestApi();
  timers = new ManualTimers();
});

afterEach(async () => {
  // The holder closes before the server does, so a search still waiting for its pause is cancelled
  // first.
  holder?.close();
  holder = undefined;
  await api.close();
});

function made(): GiftStoreScreenState {
  holder = new GiftStoreScreenState({ timers });
  return holder;
}

/** A holder whose front has loaded from `reply`. */
async function loaded(reply: ScriptedReply = frontReply([])): Promise<GiftStoreScreenState> {
  // The reply must be registered before `_load` sends its request. The default is an open store
  // without families, enough for tests about searching and opening.
  api.server.on('GET', frontPath, reply);
  const store = made();
  await store._load();
  return store;
}

/**
 * The `q` of each search request so far, in order; it shows both how many were sent and for what.
 */
const searches = () => api.server.requestsTo('GET', searchPath).map((r) => r.query.get('q'));
const names = (items: readonly { name: string }[]) => items.map((item) => item.name);
/**
 * Waits for the search to end. It is meaningful because `_onQuery` sets `searching` at once,
 * before the pause is over; without a query before it, this would pass immediately.
 */
const settled = (store: GiftStoreScreenState) =>
  vi.waitFor(() => expect(store.state.searching).toBe(false));

describe('the search', () => {
  it('keys typed before the pause send one search, for the whole text', async () => {
    api.server.on('GET', searchPath, productsReply([productJson(1, 'Stars 100')]));
    const store = await loaded();
    for (const text of ['p', 'pu', 'pub g']) store._onQuery(text);
    // One entry and not three: each key replaced the pause started by the one before.
    expect(timers.waiting).toEqual([400]);
    expect(store.state).toMatchObject({ query: 'pub g', searching: true });
    expect(searches()).toEqual([]);

    timers.fire(400);
    await settled(store);
    expect(searches()).toEqual(['pub g']);
    // The blank in the query travels as a plus sign.
    expect(api.server.last.url).toContain('q=pub+g');
    expect(names(store.state.results)).toEqual(['Stars 100']);
  });

  it('one character, blanks aside, sends nothing and empties the results', async () => {
    api.server.on('GET', searchPath, productsReply([productJson(1, 'Stars 100')]));
    const store = await loaded();
    store._onQuery('st');
    timers.fire(400);
    await settled(store);
    expect(store.state.results).toHaveLength(1);

    // Three blanks around one letter: trimmed it is "s", too short to search, though the state
    // keeps the text as typed.
    store._onQuery('  s ');
    // No pause was started, so there is nothing to fire and the request list still ends at "st".
    expect(timers.waiting).toEqual([]);
    expect(store.state).toMatchObject({ query: '  s ', searching: false, results: [] });
    expect(searches()).toEqual(['st']);
  });

  it.each([
    { next: 'bb', results: ['Found for bb'] },
    { next: 'b', results: [] },
  ])('an answer that comes after the query became $next is dropped', async ({ next, results }) => {
    // The answer for "aa" is held back until `release`, so it arrives after the query has changed.
    // With "bb" a newer search has its own result to protect; with "b" no search runs, and the
    // late answer must not fill the emptied list.
    const slow = held(productsReply([productJson(1, 'Found for aa')]));
    api.server.on('GET', searchPath, (request) =>
      request.query.get('q') === 'aa'
        ? slow.script()
        : productsReply([productJson(2, 'Found for bb')]),
    );
    const store = await loaded();
    store._onQuery('aa');
    timers.fire(400);
    // The request has to be on its way before the query changes, or the new key would merely
    // cancel the pause.
    await vi.waitFor(() => expect(searches()).toEqual(['aa']));
    store._onQuery(next);
    // For "b" nothing is waiting at this point; for "bb" this sends the second search.
    timers.fire(400);
    await settled(store);

    slow.release();
    // Nothing shows the dropped answer arriving; give it ample time to.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(names(store.state.results)).toEqual(results);
    expect(store.state.searching).toBe(false);
  });

  it('a failed search empties the results without a word', async () => {
    // The replies are used in order: "st" finds a product, then "sta" fails. The first is needed
    // to show that the failure removes results that were there.
    api.server.on('GET', searchPath, productsReply([productJson(1, 'Stars 100')]), {
      status: 500,
      body: { message: 'search is down' },
    });
    const store = await loaded();
    store._onQuery('st');
    timers.fire(400);
    await settled(store);
    expect(store.state.results).toHaveLength(1);

    store._onQuery('sta');
    timers.fire(400);
    await vi.waitFor(() => expect(searches()).toEqual(['st', 'sta']));
    await settled(store);
    // The server's message is not kept as `error` either.
    expect(store.state).toMatchObject({ results: [], error: undefined });
  });

  it('the close icon empties the field only: the waiting search still runs and lands', async () => {
    api.server.on('GET', searchPath, productsReply([productJson(1, 'Stars 100')]));
    const store = await loaded();
    store._onQuery('st');
    store.clear();
    // `searching` stays true, since `clear` touches neither the pause nor the results, unlike
    // typing a short query.
    expect(store.state).toMatchObject({ query: '', searching: true });
    expect(timers.waiting).toEqual([400]);

    timers.fire(400);
    await settled(store);
    expect(names(store.state.results)).toEqual(['Stars 100']);
  });

  it('closing cancels the waiting search', async () => {
    const store = await loaded();
    store._onQuery('st');
    // `afterEach` closes this holder once more, so closing twice has to be harmless.
    store.close();
    expect(timers.waiting).toEqual([]);
  });
});

describe('the families shown', () => {
  // The callback receives the store number from 1, while the kind goes by the index from 0: stores
  // 1, 4, 7 and 10 are top-ups. The mix shows that the default kind filters nothing.
  const twelve = (featured: (i: number) => boolean) =>
    Array.from({ length: 12 }, (_, i) =>
      familyJson(i + 1, `Store ${String(i + 1)}`, {
        featured: featured(i + 1),
        kind: i % 3 === 0 ? 'topup' : 'code',
      }),
    );
  // The names of stores 1 to `n`, in the server's order, which the holder is expected to keep.
  const first = (n: number) => Array.from({ length: n }, (_, i) => `Store ${String(i + 1)}`);

  it.each([
    {
      reading: 'none featured: the first 8 stand in',
      families: twelve(() => false),
      featured: first(8),
    },
    {
      reading: 'the featured ones, at most 10',
      families: twelve((i) => i !== 2),
      featured: first(12)
        .filter((name) => name !== 'Store 2')
        .slice(0, 10),
    },
    {
      reading: 'only the featured ones when some are',
      families: twelve((i) => i === 5 || i === 9),
      featured: ['Store 5', 'Store 9'],
    },
  ])('featured, with an empty query: $reading', async ({ families, featured }) => {
    const store = await loaded(frontReply(families));
    expect(names(store._visible)).toEqual(first(12));
    expect(names(store._featured)).toEqual(featured);
  });

  it('a query keeps the families whose name holds it, in any case, and hides the featured row', async () => {
    const store = await loaded(
      frontReply([
        familyJson(1, 'Star Coins', { featured: true }),
        familyJson(2, 'Moon Gems', { featured: true }),
        familyJson(3, 'Superstar Pass'),
      ]),
    );
    // Blanks around the query and its case are ignored for matching, so it finds "Superstar Pass"
    // in mid-word.
    store._onQuery('  STAR ');
    expect(names(store._visible)).toEqual(['Star Coins', 'Superstar Pass']);
    expect(store._featured).toEqual([]);
  });

  // For "code", Codes A is listed but not featured, as Codes B of the same kind is.
  it.each([
    { kind: 'code', visible: ['Codes A', 'Codes B'], featured: ['Codes B'] },
    { kind: 'topup', visible: ['Game X'], featured: ['Game X'] },
    { kind: 'all', visible: ['Game X', 'Codes A', 'Codes B'], featured: ['Game X', 'Codes B'] },
  ] as const)(
    'the kind "$kind" lists and features only its kind',
    async ({ kind, visible, featured }) => {
      const store = await loaded(
        frontReply([
          familyJson(1, 'Game X', { kind: 'topup', featured: true }),
          familyJson(2, 'Codes A', { kind: 'code' }),
          familyJson(3, 'Codes B', { kind: 'code', featured: true }),
        ]),
      );
      store._setKind(kind);
      expect(names(store._visible)).toEqual(visible);
      expect(names(store._featured)).toEqual(featured);
    },
  );
});

describe('loading the front', () => {
  it('reads the front from the server', async () => {
    // A closed store with a family, so that `open` and `families` are seen to be read
    // independently.
    const store = await loaded(frontReply([familyJson(1, 'Stars')], false));
    expect(store.state).toMatchObject({ loading: false, error: undefined });
    expect(store.state.front?.open).toBe(false);
    expect(names(store.state.front?.families ?? [])).toEqual(['Stars']);
  });

  it('a failed first load keeps the message for the error view', async () => {
    const store = await loaded({ status: 503, body: { message: 'Store offline' } });
    expect(store.state).toMatchObject({ front: undefined, loading: false, error: 'Store offline' });
  });

  it('a failed reload leaves the loaded front on screen', async () => {
    api.server.on('GET', frontPath, frontReply([familyJson(1, 'Stars')]), {
      status: 500,
      body: { message: 'busy' },
    });
    const store = made();
    await store._load();
    const front = store.state.front;
    await store._load();
    // Compared by identity: the failed reload must keep the very same object, not an equal copy.
    expect(store.state.front).toBe(front);
    expect(store.state.loading).toBe(false);
  });

  it('a front that arrives after the tab closed is dropped', async () => {
    const slow = held(frontReply([familyJson(1, 'Stars')]));
    api.server.on('GET', frontPath, slow.script);
    const store = made();
    // Not awaited yet: the holder has to close while the request is open.
    const loading = store._load();
    await vi.waitFor(() => expect(api.server.requests).toHaveLength(1));
    store.close();
    slow.release();
    // The load still settles after closing; it just leaves the state alone.
    await loading;
    expect(store.state.front).toBeUndefined();
  });
});

describe('opening', () => {
  // Built through `fromJson`, so the items have the same form as those read from a reply.
  const family = GiftFamilyItem.fromJson(familyJson(4, 'Stars', { cover: 'https://x.test/c.png' }));
  const product = (available: boolean) =>
    GiftProductItem.fromJson(productJson(9, 'Stars 100', { available }));

  it('two fast taps on a store open one family page, and a later tap opens it again', async () => {
    const store = await loaded();
    // A focused field stands in for the search box, to show that opening a page takes the focus
    // away.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const first = store._openFamily(family);
    // The second tap comes before the first has settled, which it does once the page closes.
    void store._openFamily(family);
    expect(opened()).toEqual(['plain giftFamily']);
    expect(document.activeElement).not.toBe(field);
    field.remove();

    appNavigator.pop();
    // Waiting for the first call lets it finish its work after the pop, so the next tap is no
    // longer held back.
    await first;
    void store._openFamily(family);
    expect(opened()).toEqual(['plain giftFamily']);
  });

  it('two fast taps on a found product open one checkout', async () => {
    const store = await loaded();
    void store._openFound(product(true));
    void store._openFound(product(true));
    expect(opened()).toEqual(['sheet giftCheckout']);
  });

  it('a tap on a found product that is unavailable does nothing', async () => {
    const store = await loaded();
    void store._openFound(product(false));
    expect(opened()).toEqual([]);
    // The front's load is the sole request, so the tap asked the server for nothing.
    expect(api.server.requests.map((r) => r.path)).toEqual([frontPath]);
  });

  it('the receipt button opens the order history', async () => {
    const store = await loaded();
    store._openOrders();
    expect(opened()).toEqual(['plain giftOrders']);
  });
});
