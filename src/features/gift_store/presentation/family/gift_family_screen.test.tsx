import { act, screen, within } from '@testing-library/react';
import { tr } from '@/config/language/app_localization';
import { appNavigator } from '@/core/navigation/app_navigator';
import { mountApp } from '@/test/app_navigator_kit';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import {
  familyPath,
  familyReply,
  opened,
  productJson,
  tabJson,
  tabsJson,
} from '../store/gift_front.test_kit';
import { openGiftFamilyScreen } from './open_gift_family';

const family = { id: 7, name: 'Legends of the Long Night' };

let api: TestApi;

beforeEach(async () => {
  api = await startTestApi();
});

afterEach(() => api.close());

/** The family page pushed over a stand-in page; `closed` settles when it leaves. */
function openFamily(...replies: ScriptedReply[]) {
  // Must come before the page opens, because opening it starts the load. Several replies are used
  // in order, so the first can fail and the second answer the retry.
  api.server.on('GET', familyPath(family.id), ...replies);
  const app = mountApp({ '/home': () => <p>home</p> }, '/home');
  let closed!: Promise<void>;
  act(() => {
    closed = openGiftFamilyScreen(family);
  });
  return { ...app, closed };
}

/**
 * The list bears the family's name. The query waits for it and rejects if none appears, so use
 * `tiles` only where the open tab has products.
 */
const grid = () => screen.findByRole('list', { name: family.name });
const tiles = async () => within(await grid()).getAllByRole('button');
/** The pills, in the row's order. */
const pills = () =>
  screen.getAllByRole('button').filter((button) => button.hasAttribute('aria-pressed'));
/**
 * Takes the full text, so a flag and the two blanks after it are part of the name.
 */
const pillNames = () => pills().map((pill) => pill.textContent);

it('shows the tabs with their flags and the tickets of the first tab; a pill switches tabs', async () => {
  const { user } = openFamily(
    familyReply(
      {
        unit: 'UC',
        tabs: [tabJson('sy', 'Syria', 'sy'), tabJson('gb', 'Britain', 'uk'), tabJson('w', 'World')],
      },
      [
        productJson(1, 'Sixty', { tab_key: 'sy', label: '60', price: '0.99' }),
        productJson(2, 'Plain name', { tab_key: 'sy', label: '' }),
        productJson(3, 'Sold out', { tab_key: 'sy', label: '325', available: false }),
        productJson(4, 'World pass', { tab_key: 'w', label: '10' }),
      ],
    ),
  );
  expect(await screen.findByRole('heading', { level: 1, name: family.name })).toBeVisible();
  // Four products were sent but three tiles are expected: "World pass" belongs to another tab.
  const [sixty, plain, soldOut] = await tiles();
  // Britain's flag is sent as "uk" yet must come out as the GB flag; World was given no flag and
  // shows its name alone.
  expect(pillNames()).toEqual(['🇸🇾  Syria', '🇬🇧  Britain', 'World']);
  expect(pills()[0]).toHaveAttribute('aria-pressed', 'true');

  // Named by all it shows: the face value, its unit and its price.
  expect(sixty).toHaveAccessibleName('60 UC $0.99');
  expect(within(sixty!).getByText('UC')).toBeVisible();
  expect(within(sixty!).getByText('$0.99')).toHaveAttribute('dir', 'ltr');
  expect(sixty).not.toHaveAttribute('aria-disabled');
  // Without a face value the name is the title, and the unit has nothing to qualify.
  expect(plain).toHaveAccessibleName(/^Plain name/);
  expect(within(plain!).queryByText('UC')).not.toBeInTheDocument();
  expect(soldOut).toHaveAttribute('aria-disabled', 'true');
  expect(soldOut).toHaveAccessibleName(new RegExp(`${tr('gift_unavailable')}$`));

  // The sold-out tile is marked only by `aria-disabled`, so the click still reaches it; the
  // unchanged stack shows that it opens nothing.
  await user.click(soldOut!);
  expect(opened()).toEqual(['plain giftFamily']);
  await user.click(sixty!);
  expect(opened()).toEqual(['plain giftFamily', 'sheet giftCheckout']);
  // Closes the checkout so that the family page is on top again for the next tap.
  act(() => appNavigator.pop());

  await user.click(screen.getByRole('button', { name: 'World' }));
  expect(pills()[2]).toHaveAttribute('aria-pressed', 'true');
  // `textContent` joins the parts without blanks, unlike the accessible name. The row above sets
  // no price for this product, so 4.99 comes from `productJson`.
  expect((await tiles()).map((tile) => tile.textContent)).toEqual(['10UC$4.99']);
});

it('with more than 6 tabs the row starts with the chooser, and the chosen country comes first', async () => {
  // Seven is the smallest count above 6. The only product sits in tab 6, so the first tab, open at
  // the start, has nothing to show.
  const { user } = openFamily(
    familyReply({ tabs: tabsJson(7) }, [productJson(1, 'T6 card', { tab_key: 't6' })]),
  );
  const chooser = await screen.findByRole('button', { name: tr('gift_choose_country') });
  expect(chooser).toHaveAttribute('aria-pressed', 'false');
  // Index 0 is the chooser, which carries `aria-pressed` too and so counts among the pills.
  expect(pillNames()[1]).toBe('Tab 1');
  expect(screen.getByRole('heading', { name: tr('gift_unavailable') })).toBeVisible();

  await user.click(chooser);
  const sheet = await screen.findByRole('dialog', { name: tr('gift_choose_country') });
  expect(within(sheet).queryByRole('searchbox')).not.toBeInTheDocument();
  await user.click(within(sheet).getByRole('button', { name: 'Tab 6' }));
  // Only the chosen tab moves, to the place right after the chooser; the others keep their order,
  // 1 to 5 and then 7.
  expect(pillNames()).toEqual([
    tr('gift_choose_country'),
    'Tab 6',
    'Tab 1',
    'Tab 2',
    'Tab 3',
    'Tab 4',
    'Tab 5',
    'Tab 7',
  ]);
  expect(screen.getByRole('button', { name: 'Tab 6' })).toHaveAttribute('aria-pressed', 'true');
  expect(await tiles()).toHaveLength(1);
});

it('a failed load shows the message with a retry; the back arrow closes the page', async () => {
  const { user, closed } = openFamily(
    { status: 500, body: { message: 'Family offline' } },
    familyReply({ tabs: [tabJson('only', 'Only')] }, [
      productJson(1, 'One card', { tab_key: 'only' }),
    ]),
  );
  // The heading is the message from the body of the failed reply, not a general text.
  expect(await screen.findByRole('heading', { name: 'Family offline' })).toBeVisible();
  await user.click(screen.getByRole('button', { name: tr('retry') }));
  expect(await tiles()).toHaveLength(1);
  // A single tab needs no row.
  expect(screen.queryByRole('button', { name: 'Only' })).not.toBeInTheDocument();

  await user.click(screen.getByRole('button', { name: tr('back') }));
  await closed;
  expect(opened()).toEqual([]);
});
