/*
 * Draws the order page with a real holder over a test server, with fakes for the clipboard and
 * haptics. A test scripts the server's replies first, then calls `draw`, whose factory also stores
 * the holder so that helpers can watch its loading flag. Tests of the codes and the failure reason
 * let the reload fail on purpose, which leaves the order they passed in on the page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { FakeClipboard } from '@/platform/clipboard/fake_clipboard';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { startTestApi, type TestApi } from '@/test/http_test_server';
import { renderView } from '@/test/render_view';
import { GiftOrderItem } from '../../data/gift_models';
import { resetGiftSnackBarForTests } from '../widgets/gift_snack_bar';
import { GiftOrdersScripts, orderJson } from './gift_orders.test_kit';
import { GiftOrderScreen } from './gift_order_screen';
import { GiftOrderScreenState } from './gift_order_screen_state';

let api: TestApi;
let scripts: GiftOrdersScripts;
let clipboard: FakeClipboard;
/**
 * Filled by the factory in `draw`, so it stays undefined until the page has asked for its holder.
 */
let holder: GiftOrderScreenState | undefined;

beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  scripts = new GiftOrdersScripts(api.server);
  clipboard = new FakeClipboard();
});

afterEach(async () => {
  // A reload still on its way when the server closes would fail loudly in the console.
  const drawn = holder;
  // The wait comes before `releaseAll`, so a test that holds a reply has to release it itself;
  // otherwise the load would still be pending here and the wait would time out. A holder that is
  // already closed is not waited for.
  if (drawn !== undefined && !drawn.isClosed) {
    await vi.waitFor(() => expect(drawn.state.loading).toBe(false));
  }
  holder = undefined;
  resetGiftSnackBarForTests();
  scripts.releaseAll();
  await api.close();
});

/** The page's own reload has been answered. */
async function reloaded(): Promise<void> {
  // While there is no holder yet the value is undefined, not false, so the wait goes on instead of
  // passing too early.
  await vi.waitFor(() => expect(holder?.state.loading).toBe(false));
}

/**
 * The given fields are spread last and so replace the defaults, the product name included.
 */
const orderOf = (fields: Record<string, unknown> = {}) =>
  GiftOrderItem.fromJson(orderJson('o-1', { product_name: 'Steam $20', ...fields }));

/**
 * `order` is what the opener already has; undefined stands for a page opened by its reference
 * alone.
 */
function draw(uuid: string, order: GiftOrderItem | undefined) {
  const onBack = vi.fn();
  renderView(
    <GiftOrderScreen
      uuid={uuid}
      order={order}
      onBack={onBack}
      state={() => {
        // The test keeps the very holder the page uses. The haptics fake is not kept, as no test
        // reads it.
        holder = new GiftOrderScreenState(uuid, order, { clipboard, haptics: new FakeHaptics() });
        return holder;
      }}
    />,
  );
  return { onBack, user: userEvent.setup() };
}

describe('loading', () => {
  it('shows the order it was given at once, then the reloaded one', async () => {
    // The reply is held back, so the page can be checked with the given order before the reloaded
    // one replaces it.
    const release = scripts.order(
      'o-1',
      orderJson('o-1', { product_name: 'Steam $20', status: 'completed', codes: ['X-1'] }),
      { hold: true },
    );
    // Differs from the reply in status, codes and date, so each later check tells which of the two
    // orders is on the page. The date is empty here, so the one expected at the end can only come
    // from the reload.
    draw('o-1', orderOf({ status: 'processing', total: '20', created_at_iso: '' }));
    expect(await screen.findByRole('heading', { name: 'Steam $20' })).toBeVisible();
    expect(screen.getByText('Processing')).toBeVisible();
    expect(screen.getByText('$20')).toHaveAttribute('dir', 'ltr');
    expect(screen.queryByRole('button', { name: 'X-1' })).not.toBeInTheDocument();
    release();
    expect(await screen.findByRole('button', { name: 'X-1' })).toBeVisible();
    expect(screen.getByText('Completed')).toBeVisible();
    expect(screen.getByText('2025-03-07 · 09:05')).toHaveAttribute('dir', 'ltr');
  });

  it('stays silent when the reload of a shown order fails', async () => {
    scripts.failOrder('o-1', 'Down for a minute.');
    draw('o-1', orderOf());
    // The checks for absent texts mean something only after the failure has arrived; before that
    // they would pass in any case.
    await reloaded();
    // Shows that the reload was really asked for, so the silence is not just a missing request.
    expect(scripts.requestUrls).toEqual(['/gift-store/orders/o-1']);
    expect(screen.getByRole('heading', { name: 'Steam $20' })).toBeVisible();
    expect(screen.queryByText('Down for a minute.')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });

  it('without an order: a spinner, then the error; retry shows the order', async () => {
    // The two replies are used in turn: the held failure answers the first load, the order answers
    // the retry.
    const release = scripts.failOrder('o-1', 'Down for a minute.', { hold: true });
    scripts.order('o-1', orderJson('o-1', { product_name: 'Steam $20' }));
    const { user } = draw('o-1', undefined);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    release();
    expect(await screen.findByRole('heading', { name: 'Down for a minute.' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Steam $20' })).toBeVisible();
  });

  // The empty reference does not hide an order that was given; without one the page falls back to
  // the general error text.
  it.each([
    { given: orderOf(), shows: 'Steam $20' },
    { given: undefined, shows: 'Something went wrong. Please try again.' },
  ])('with an empty reference it asks nothing and shows "$shows"', async ({ given, shows }) => {
    draw('', given);
    expect(await screen.findByRole('heading', { name: shows })).toBeVisible();
    // A request that should not happen cannot be awaited, so the test gives it 50 ms to show up
    // before looking at the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.server.requests).toEqual([]);
  });
});

describe('codes', () => {
  // Covers a code sent as an object and as plain text, then a serial, an expiry and both. The
  // separator appears only in the last case, between the two parts.
  it.each([
    { code: { code: 'PLAIN' }, line: undefined },
    { code: 'TEXT-ONLY', line: undefined },
    { code: { code: 'S-1', serial: '998' }, line: 'Serial: 998' },
    { code: { code: 'V-1', valid_until: '2026-01-31' }, line: 'Valid until: 2026-01-31' },
    {
      code: { code: 'B-1', serial: '998', valid_until: '2026-01-31' },
      line: 'Serial: 998   ·   Valid until: 2026-01-31',
    },
  ])('a tile for $code shows its second line: $line', async ({ code, line }) => {
    // A successful reload would replace the order under test with the server's.
    scripts.failOrder('o-1', 'offline');
    draw('o-1', orderOf({ codes: [code] }));
    const name = typeof code === 'string' ? code : code.code;
    // Named by all it shows, the code first.
    const tile = await screen.findByRole('button', { name: new RegExp(`^${name}`) });
    const shown = within(tile).getByText(name);
    expect(shown).toHaveAttribute('dir', 'ltr');
    // With the code cut out, what remains is the text of the details: for serial 998 it is
    // "Serial: 998", and an empty string when neither detail was sent.
    const rest = tile.textContent.replace(name, '');
    expect(rest).toBe(line ?? '');
  });

  it('lists the codes in order under their title; no title without codes', async () => {
    scripts.failOrder('o-1', 'offline');
    draw('o-1', orderOf({ codes: ['A', 'B', 'C'] }));
    await screen.findByText('Your codes');
    // Looks inside the list only, so the back button in the bar is not counted.
    const tiles = within(screen.getByRole('list')).getAllByRole('button');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    { fields: {}, reason: undefined },
    { fields: { failure_reason: 'The card was declined.' }, reason: 'The card was declined.' },
  ])('without codes: no codes title; failure reason "$reason"', async ({ fields, reason }) => {
    scripts.failOrder('o-1', 'offline');
    draw('o-1', orderOf(fields));
    const card = (await screen.findByRole('heading', { name: 'Steam $20' })).closest('section')!;
    expect(screen.queryByText('Your codes')).not.toBeInTheDocument();
    // The codes section would come between the card and the reason, so the next sibling is the
    // reason itself. Without a reason there is no sibling, and the optional chaining gives the
    // undefined the first case expects.
    const after = card.nextElementSibling;
    expect(after?.textContent).toBe(reason);
  });

  // The keyboard case is needed because the tile is a div: the browser makes no click from Enter
  // there, so the copy depends on the tile's own key handler.
  it.each([
    ['a tap', (user: ReturnType<typeof userEvent.setup>, tile: HTMLElement) => user.click(tile)],
    [
      'Enter on the focused tile',
      async (user: ReturnType<typeof userEvent.setup>, tile: HTMLElement) => {
        tile.focus();
        await user.keyboard('{Enter}');
      },
    ],
  ])('copies the code by %s; twice still shows one bar', async (_, press) => {
    scripts.failOrder('o-1', 'offline');
    const { user } = draw('o-1', orderOf({ codes: ['AB12-CD34'] }));
    const tile = await screen.findByRole('button', { name: 'AB12-CD34' });
    // Wrapped in `act` so that the updates set off by the press are applied before the next step.
    await act(() => press(user, tile));
    await act(() => press(user, tile));
    // Both presses reach the clipboard, while the single status element shows that the bars do not
    // pile up.
    expect(clipboard.writes).toEqual(['AB12-CD34', 'AB12-CD34']);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Code copied');
  });
});

it("the back arrow runs the opener's close", async () => {
  scripts.failOrder('o-1', 'offline');
  const { onBack, user } = draw('o-1', orderOf());
  await screen.findByRole('heading', { name: 'Steam $20' });
  // Found by its attribute within the header, so the test does not depend on the button's label.
  await user.click(document.querySelector<HTMLElement>('header button[data-arrow]')!);
  expect(onBack).toHaveBeenCalledTimes(1);
});
