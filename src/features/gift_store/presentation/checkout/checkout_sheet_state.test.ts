/*
 * Drives `CheckoutSheetState` through a `GiftStoreApi` against a scripted test server, so that
 * tests can check both the emitted state and the exact bodies posted. The reply to a product read
 * is registered before the sheet opens, because a top-up holder starts that read in its
 * constructor. A test then fills in the holder, calls `_buy` and looks at the state, the requests,
 * the haptics and the orders handed to `onPurchased`. Held replies stop a request midway, which is
 * how double taps, early taps and closing during a request are reproduced.
 */
import { AppNavigator } from '@/core/navigation/app_navigator';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { ManualClock } from '@/test/manual_clock';
import type { GiftOrderItem, GiftProductItem } from '../../data/gift_models';
import { GiftStoreApi } from '../../data/gift_store_api';
import {
  codeProduct,
  held,
  live,
  ordered,
  ordersPath,
  productPath,
  refused,
  selectField,
  textField,
  topUp,
} from './checkout.test_kit';
import { CheckoutSheetState } from './checkout_sheet_state';

let api: TestApi;
/**
 * Every holder made by `open`, kept so that the teardown can close it even when a test fails
 * halfway.
 */
const holders: CheckoutSheetState[] = [];

beforeEach(async () => {
  api = await startTestApi();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the holders over, so none is closed again after the
  // next test. They close before the server does, so a reply or failure that arrives late finds
  // `isClosed` set and changes nothing.
  for (const holder of holders.splice(0)) holder.close();
  await api.close();
});

/**
 * Opens a sheet with its own haptics, navigator and clock, so nothing carries over between two
 * sheets of one test. `purchased` records the order id at each `onPurchased` call; its length
 * therefore tells how often the sheet would have closed. The holder itself stays open after a
 * purchase here.
 */
function open(product: GiftProductItem, client = new GiftStoreApi()) {
  const haptics = new FakeHaptics();
  const navigator = new AppNavigator();
  const clock = new ManualClock();
  const purchased: string[] = [];
  const holder = new CheckoutSheetState(product, client, {
    haptics,
    navigator,
    clock,
    onPurchased: (order: GiftOrderItem) => purchased.push(order.uuid),
  });
  holders.push(holder);
  return { holder, haptics, navigator, clock, purchased };
}

/** A top-up sheet once its live product has been read. */
async function openTopUp(product: GiftProductItem, reply: ScriptedReply = live()) {
  api.server.on('GET', productPath, reply);
  const sheet = open(product);
  // The constructor has already set `loadingFields` to true by the time `open` returns, so this
  // cannot pass before the live reply was handled.
  await vi.waitFor(() => expect(sheet.holder.state.loadingFields).toBe(false));
  return sheet;
}

const purchaseBodies = () => api.server.requestsTo('POST', ordersPath).map((r) => r.body);
/**
 * The idempotency key of each purchase request, in the order of `purchaseBodies`.
 */
const sentKeys = () =>
  purchaseBodies().map((body) => (JSON.parse(body) as { idempotency_key: string }).idempotency_key);

/** Picks `value` in the option sheet the call opens, or dismisses it when undefined. */
async function choose(sheet: ReturnType<typeof open>, name: string, value: string | undefined) {
  const field = sheet.holder.state.chargeFields.find((f) => f.name === name)!;
  // Not awaited yet: the call finishes only once the option sheet is removed, so awaiting it here
  // would hang the test. The sheet is on top as soon as the call returns its promise.
  const choosing = sheet.holder._chooseField(field);
  expect(sheet.navigator.top.name).toBe('giftOptionSheet');
  sheet.navigator.remove(sheet.navigator.top, value);
  await choosing;
}

// Each row of the order cases also carries the faults that later checks would report, so the
// expected message proves which check came first. The first row has a blank player, an unavailable
// product and an empty nickname, and only the player is reported. In the "$&" row, a plain
// replacement string would have put ":field" into the label.
describe('the checks of a purchase, in their order', () => {
  const nickname = textField('nick', 'Nickname');
  const server = selectField('server', 'Server', ['EU', 'US']);

  it.each<[string, Record<string, unknown>, ScriptedReply, string, Record<string, string>, string]>(
    [
      [
        'a blank player, before the pattern, availability and the fields',
        { kind: 'phone', pattern: '^09\\d{8}$' },
        live([nickname], false),
        '   ',
        {},
        'Enter the phone number',
      ],
      [
        'a player the pattern refuses, before availability and the fields',
        { kind: 'id', hint: 'AB-1234', pattern: '^[A-Z]{2}-\\d{4}$' },
        live([nickname], false),
        'ab-1234',
        {},
        'Invalid format. Example: AB-1234',
      ],
      [
        'an unavailable product, before the fields',
        {},
        live([nickname], '0'),
        'p-1',
        {},
        'Currently unavailable',
      ],
      [
        'a text field left blank',
        {},
        live([nickname, server]),
        'p-1',
        { nick: '  ' },
        'Nickname is required',
      ],
      [
        'a choice not made',
        {},
        live([nickname, server]),
        'p-1',
        { nick: 'Zed' },
        'Server is required',
      ],
      [
        'a field whose label holds "$&"',
        {},
        live([textField('tier', 'Tier $&')]),
        'p-1',
        {},
        'Tier $& is required',
      ],
    ],
  )('stops at %s', async (_, player, reply, typed, texts, error) => {
    // Fields are loaded before buying; otherwise `_buy` would return silently at the loading check
    // and the later errors could not appear.
    const { holder } = await openTopUp(topUp(player), reply);
    holder.setPlayer(typed);
    for (const [name, text] of Object.entries(texts)) holder.setFieldText(name, text);
    await holder._buy();
    expect(holder.state).toMatchObject({ error, busy: false });
    expect(purchaseBodies()).toEqual([]);
  });

  // The player check runs before the loading check. The first tap therefore shows an error, while
  // the second passes the player check and returns without emitting, which leaves the old message
  // in place. Only after the release can the empty nickname be reported.
  it('ignores a tap while the fields load, once the player is there', async () => {
    const fields = held(live([nickname]));
    api.server.on('GET', productPath, fields.script);
    const { holder } = open(topUp());
    await holder._buy();
    expect(holder.state.error).toBe('Enter the player ID');
    holder.setPlayer('p-1');
    await holder._buy();
    expect(holder.state.error).toBe('Enter the player ID');
    fields.release();
    await vi.waitFor(() => expect(holder.state.loadingFields).toBe(false));
    await holder._buy();
    expect(holder.state.error).toBe('Nickname is required');
    expect(purchaseBodies()).toEqual([]);
  });
});

// The pattern is used as a search, not a full match: `\d{3}` finds "123" inside "ab123cd", whereas
// `^\d{3}$` refuses it. It is tested on the normalised player, so "+963 912 345 678" becomes
// "0912345678" and fits `^09\d{8}$`.
describe('the server pattern', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['that does not compile lets the purchase go', { pattern: '([' }, 'anything', true],
    ['that does not anchor itself matches inside the text', { pattern: '\\d{3}' }, 'ab123cd', true],
    ['that anchors itself must match the whole text', { pattern: '^\\d{3}$' }, 'ab123cd', false],
    ['is case-sensitive', { pattern: '^[a-z]+$' }, 'ABC', false],
    [
      'sees the normalised Syrian number',
      { kind: 'phone', country: 'sy', pattern: '^09\\d{8}$' },
      '+963 912 345 678',
      true,
    ],
  ])('%s', async (_, player, typed, sends) => {
    const { holder } = await openTopUp(topUp(player));
    // Registered for the refused rows too, so a count of zero comes from the check and not from a
    // lacking reply.
    api.server.on('POST', ordersPath, ordered('o-1'));
    holder.setPlayer(typed);
    await holder._buy();
    expect(purchaseBodies()).toHaveLength(sends ? 1 : 0);
  });
});

describe('what a purchase sends', () => {
  it('sends a top-up with quantity 1, the normalised player and the fields in their order', async () => {
    const sheet = await openTopUp(
      topUp({ kind: 'phone', country: 'sy' }),
      live([selectField('server', 'Server', ['EU', 'US']), textField('nick', 'Nickname')]),
    );
    const { holder } = sheet;
    api.server.on('POST', ordersPath, ordered('o-1'));
    holder.setPlayer(' +963 912-345-678 ');
    holder.setFieldText('nick', ' Zed ');
    // A top-up ignores this and sends 1. The nickname is also filled in before the server is
    // chosen, yet the body lists the server first, as the live product does.
    holder.setQuantity(3);
    await choose(sheet, 'server', 'US');
    await holder._buy();
    // Compared as raw text, so the order of the keys counts as well. Reading `_key` after the
    // purchase gives the key that was sent, because the getter makes it once.
    expect(purchaseBodies()).toEqual([
      `{"product_id":41,"quantity":1,"idempotency_key":"${holder._key}","player_id":"0912345678","charge_fields":{"server":"US","nick":"Zed"}}`,
    ]);
    expect(holder.state.player).toBe(' +963 912-345-678 ');
  });

  it('sends a code product with its quantity and neither player nor fields, reading no live product', async () => {
    const { holder } = open(codeProduct());
    api.server.on('POST', ordersPath, ordered('o-1'));
    holder.setPlayer('typed anyway');
    holder.setQuantity(3);
    await holder._buy();
    expect(purchaseBodies()).toEqual([
      `{"product_id":41,"quantity":3,"idempotency_key":"${holder._key}"}`,
    ]);
    expect(api.server.requestsTo('GET', productPath)).toEqual([]);
  });

  // A failed read only ends the loading. The collected fields are then an empty map, for which the
  // client leaves "charge_fields" out of the body altogether.
  it('buys without charge fields when the live product cannot be read, showing nothing', async () => {
    const { holder } = await openTopUp(topUp(), refused('Upstream down', 500));
    expect(holder.state).toMatchObject({ error: undefined, unavailable: false, chargeFields: [] });
    api.server.on('POST', ordersPath, ordered('o-1'));
    holder.setPlayer('p-1');
    await holder._buy();
    expect(purchaseBodies()).toEqual([
      `{"product_id":41,"quantity":1,"idempotency_key":"${holder._key}","player_id":"p-1"}`,
    ]);
  });

  it('takes a choice without options as a text field', async () => {
    const { holder } = await openTopUp(
      topUp(),
      live([selectField('nick', 'Nickname', []), selectField('zone', 'Zone', [null, ''])]),
    );
    // Null and empty options do not count, so the second field has no choice left either. Were it
    // still a select, its value would be looked up in `chosen`, and the purchase could never get
    // past the required check.
    expect(holder.state.chargeFields.map((f) => f.isSelect)).toEqual([false, false]);
    api.server.on('POST', ordersPath, ordered('o-1'));
    holder.setPlayer('p-1');
    holder.setFieldText('nick', 'Zed');
    holder.setFieldText('zone', 'North');
    await holder._buy();
    expect(JSON.parse(purchaseBodies()[0]!)).toMatchObject({
      charge_fields: { nick: 'Zed', zone: 'North' },
    });
  });
});

describe('one order per sheet', () => {
  it('sends one request for a double tap and closes once with the order', async () => {
    const { holder, haptics, purchased } = open(codeProduct());
    const reply = held(ordered('o-1'));
    api.server.on('POST', ordersPath, reply.script);
    // The first call sets `busy` before its first await, so the second one returns at once
    // although no request has been answered. After a success `busy` stays true, which keeps
    // further taps from ordering again.
    const taps = [holder._buy(), holder._buy()];
    expect(holder.state).toMatchObject({ busy: true, error: undefined });
    await vi.waitFor(() => expect(purchaseBodies()).toHaveLength(1));
    reply.release();
    await Promise.all(taps);
    expect(purchaseBodies()).toHaveLength(1);
    expect(purchased).toEqual(['o-1']);
    expect(haptics.kinds).toEqual(['medium']);
  });

  it('shows a refusal, stays open and retries with the same key', async () => {
    const { holder, haptics, purchased } = open(codeProduct());
    // The replies are served in turn: the first attempt is refused, the second gets the order.
    api.server.on('POST', ordersPath, refused('Out of stock'), ordered('o-2'));
    await holder._buy();
    expect(holder.state).toMatchObject({ busy: false, error: 'Out of stock' });
    expect(purchased).toEqual([]);
    expect(haptics.kinds).toEqual([]);
    await holder._buy();
    const [first, second] = sentKeys();
    expect(second).toBe(first);
    expect(purchased).toEqual(['o-2']);
  });

  it('makes the key at the first attempt: "app-", microseconds, "-", a random 32-bit number', async () => {
    const { holder, clock } = open(codeProduct());
    api.server.on('POST', ordersPath, ordered('o-1'));
    // Moves the clock between opening and buying, so the time in the key must be that of the
    // attempt. The clock counts milliseconds: a reading of 90000 gives 90000000 in the key.
    clock.advance(90_000);
    await holder._buy();
    const [key] = sentKeys();
    const [, micros, random] = /^app-(\d+)-(\d+)$/.exec(key!) ?? [];
    expect(Number(micros)).toBe(clock.now() * 1000);
    expect(Number(random)).toBeLessThan(2 ** 32);
  });

  it('gives each sheet its own key', async () => {
    api.server.on('POST', ordersPath, ordered('o-1'));
    // Neither clock is advanced, so the random part has to tell the keys apart when both clocks
    // read the same.
    for (let i = 0; i < 2; i++) await open(codeProduct()).holder._buy();
    const keys = sentKeys();
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

// A quantity out of range or not whole is ignored rather than clamped: 11 after 10 leaves 10, and
// 0 after 2 leaves 2, not 1. Rounding happens only in the total, where 0.1 times 3 is slightly
// above 0.3 and shows as "0.30". A price that is no number totals "0.00".
describe('quantity and total', () => {
  it.each<[string, number[], number, string]>([
    ['2.50', [3], 3, '7.50'],
    ['2.50', [10, 11], 10, '25.00'],
    ['2.50', [2, 0], 2, '5.00'],
    ['2.50', [-1], 1, '2.50'],
    ['2.50', [2.5], 1, '2.50'],
    ['0.1', [3], 3, '0.30'],
    ['4.999', [1], 1, '5.00'],
    ['free', [4], 4, '0.00'],
  ])('price %s after setting %j: quantity %i, total %s', (price, steps, quantity, total) => {
    const { holder } = open(codeProduct(price));
    for (const step of steps) holder.setQuantity(step);
    expect(holder.state.quantity).toBe(quantity);
    expect(holder._total).toBe(total);
  });
});

describe('choice fields', () => {
  it('clears the error on a choice, not on typing or a dismissed chooser', async () => {
    const sheet = await openTopUp(
      topUp(),
      live([selectField('server', 'Server', ['EU']), textField('nick', 'Nickname')]),
    );
    const { holder } = sheet;
    holder.setPlayer('p-1');
    // Raises the error the rest of the test watches: the server field comes first and has no
    // choice yet.
    await holder._buy();
    holder.setFieldText('nick', 'Zed');
    holder.setPlayer('p-2');
    await choose(sheet, 'server', undefined);
    expect(holder.state.error).toBe('Server is required');
    await choose(sheet, 'server', 'EU');
    expect(holder.state.error).toBeUndefined();
    expect(holder.state.chosen.get('server')).toBe('EU');
  });

  it('opens no chooser while a purchase runs', async () => {
    const sheet = await openTopUp(topUp(), live([selectField('server', 'Server', ['EU'])]));
    const { holder, navigator } = sheet;
    holder.setPlayer('p-1');
    // Without a choice the required check would stop the purchase, and `busy` would never be set.
    await choose(sheet, 'server', 'EU');
    const reply = held(ordered('o-1'));
    api.server.on('POST', ordersPath, reply.script);
    const buying = holder._buy();
    const choosing = holder._chooseField(holder.state.chargeFields[0]!);
    // One entry means that no option sheet was added: `_chooseField` returns at its busy check.
    expect(navigator.entries.value).toHaveLength(1);
    await choosing;
    reply.release();
    await buying;
  });
});

describe('after the sheet has closed', () => {
  it('drops the live product', async () => {
    const fields = held(live([textField('nick', 'Nickname')], false));
    api.server.on('GET', productPath, fields.script);
    const client = new GiftStoreApi();
    const reading = vi.spyOn(client, 'product');
    const { holder } = open(topUp(), client);
    holder.close();
    fields.release();
    // Waits on the client's own read, since the state must not change and so offers nothing to
    // wait for. The reply carries a field and an unavailable product, so applying it by mistake
    // would show in the state.
    await reading.mock.results[0]!.value;
    expect(holder.state).toMatchObject({
      loadingFields: true,
      unavailable: false,
      chargeFields: [],
    });
  });

  it('drops the order: no haptic and no second close', async () => {
    const { holder, haptics, purchased } = open(codeProduct());
    const reply = held(ordered('o-1'));
    api.server.on('POST', ordersPath, reply.script);
    const buying = holder._buy();
    // Closes only once the server has the request, so the order is really made and its reply
    // reaches a closed holder. That check comes before both the haptic and `onPurchased`.
    await vi.waitFor(() => expect(purchaseBodies()).toHaveLength(1));
    holder.close();
    reply.release();
    await buying;
    expect(purchased).toEqual([]);
    expect(haptics.kinds).toEqual([]);
  });
});
