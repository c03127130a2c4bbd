/*
 * Exercises the family page's holder without drawing the page, against a test server that answers
 * with scripted replies. `loaded` registers the replies, makes a holder and awaits its first load;
 * a test then calls the holder's methods and reads its state or getters. Sheets go through the
 * shared `appNavigator`, so tests look at what is open with `opened()` and close it with `pop`.
 */
import { appNavigator } from '@/core/navigation/app_navigator';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import type { GiftProductItem } from '../../data/gift_models';
import {
  familyPath,
  familyReply,
  opened,
  productJson,
  tabJson,
  tabsJson,
} from '../store/gift_front.test_kit';
import { GiftFamilyScreenState } from './gift_family_screen_state';

const family = { id: 7, name: 'Stars', cover: 'https://x.test/stars.png' };

let api: TestApi;
let holder: GiftFamilyScreenState | undefined;

beforeEach(async () => {
  api = await startTestApi();
});

afterEach(async () => {
  // The holder closes before the server, so a load that ends later returns at its `isClosed` check
  // and emits nothing.
  holder?.close();
  holder = undefined;
  await api.close();
});

/**
 * The replies must be registered before `_load` sends its request. The first one answers the load
 * made here, and the rest wait for later loads by the test.
 */
async function loaded(...replies: ScriptedReply[]): Promise<GiftFamilyScreenState> {
  api.server.on('GET', familyPath(family.id), ...replies);
  const made = new GiftFamilyScreenState(family);
  holder = made;
  await made._load();
  return made;
}

const keys = (tabs: readonly { key: string }[]) => tabs.map((tab) => tab.key);
const names = (products: readonly GiftProductItem[]) => products.map((product) => product.name);

describe('the tab row', () => {
  // Six and seven tabs stand on either side of `reorderFrom`: at six the row keeps its order, at
  // seven `t4` moves to the front and the others keep theirs.
  it.each([
    { count: 6, order: ['t1', 't2', 't3', 't4', 't5', 't6'] },
    { count: 7, order: ['t4', 't1', 't2', 't3', 't5', 't6', 't7'] },
  ])('with $count tabs and the fourth selected: $order', async ({ count, order }) => {
    const made = await loaded(familyReply({ tabs: tabsJson(count) }, []));
    made._selectTab('t4');
    expect(keys(made._orderedTabs)).toEqual(order);
  });

  it('a successful load selects the first tab again; a family without tabs selects none', async () => {
    const tabs = [tabJson('us', 'USA'), tabJson('de', 'Germany')];
    const made = await loaded(
      familyReply({ tabs }, []),
      familyReply({ tabs }, []),
      familyReply({}, []),
    );
    expect(made.state.selectedTab).toBe('us');
    // Moves off the first tab, so the next check can tell a reset selection from one that was
    // merely kept.
    made._selectTab('de');
    await made._load();
    expect(made.state.selectedTab).toBe('us');
    await made._load();
    expect(made.state.selectedTab).toBeUndefined();
  });

  it.each([
    { reading: 'a chosen country becomes the selected tab', answer: 't8', selected: 't8' },
    { reading: 'a dismissed chooser changes nothing', answer: undefined, selected: 't1' },
  ])('$reading', async ({ answer, selected }) => {
    // Eight tabs are enough for reordering, so the selected tab must also be first in the row;
    // after a dismissal that is still `t1`.
    const made = await loaded(familyReply({ tabs: tabsJson(8) }, []));
    // Not awaited here: `_pickTab` settles only after the sheet has been answered, which the `pop`
    // below does. A popped undefined stands for a dismissal.
    const picking = made._pickTab();
    expect(opened()).toEqual(['sheet giftOptionSheet']);
    appNavigator.pop(answer);
    await picking;
    expect(made.state.selectedTab).toBe(selected);
    expect(keys(made._orderedTabs)[0]).toBe(selected);
  });
});

describe('the products shown', () => {
  // The two `us` products are kept apart by others, so the filtered list also proves that the
  // order is preserved. No tab has the key `zz`.
  const products = [
    productJson(1, 'US 10', { tab_key: 'us' }),
    productJson(2, 'DE 10', { tab_key: 'de' }),
    productJson(3, 'Nowhere 10', { tab_key: 'zz' }),
    productJson(4, 'US 25', { tab_key: 'us' }),
  ];

  it('are those of the selected tab, in the server order; a tab key of no tab never shows', async () => {
    const made = await loaded(
      familyReply({ tabs: [tabJson('us', 'USA'), tabJson('de', 'Germany')] }, products),
    );
    expect(names(made._products)).toEqual(['US 10', 'US 25']);
    made._selectTab('de');
    expect(names(made._products)).toEqual(['DE 10']);
  });

  it('are all of them in a family without tabs', async () => {
    // No tabs means no selected tab, and the getter then returns the list unfiltered, the `zz`
    // product included.
    const made = await loaded(familyReply({}, products));
    expect(names(made._products)).toEqual(['US 10', 'DE 10', 'Nowhere 10', 'US 25']);
  });
});

describe('loading', () => {
  it('asks for the family by its id and keeps the message of a failure', async () => {
    const made = await loaded({ status: 404, body: { message: 'No such family' } });
    expect(api.server.last.path).toBe('/gift-store/families/7');
    expect(made.state).toMatchObject({
      details: undefined,
      loading: false,
      error: 'No such family',
    });
  });

  it('a retry clears the error and loads', async () => {
    const made = await loaded({ status: 500, body: { message: 'down' } }, familyReply({}, []));
    // `_load` emits the loading view before its first await, so the state can be checked while the
    // request is still on its way.
    const retry = made._load();
    expect(made.state).toMatchObject({ loading: true, error: undefined });
    await retry;
    expect(made.state.details?.products).toEqual([]);
  });
});

describe('opening a product', () => {
  it('two fast taps open one checkout; once it closes, a tap opens it again', async () => {
    const made = await loaded(familyReply({}, [productJson(1, 'Stars 100')]));
    const product = made._products[0]!;
    const first = made._openProduct(product);
    // The guard is already busy with the first call, so this one returns without opening anything.
    void made._openProduct(product);
    expect(opened()).toEqual(['sheet giftCheckout']);

    appNavigator.pop();
    // The guard is freed only once the first opening has settled; a tap made before that would be
    // dropped.
    await first;
    void made._openProduct(product);
    expect(opened()).toEqual(['sheet giftCheckout']);
  });
});
