/*
 * Feeds small JSON maps to the static `fromJson` builders of the gift records and compares what
 * comes back, pinning key names, defaults, conversions and what gets filtered out. The builders
 * are passed to the tables as bare functions, which works because they are static and declare
 * `this: void`. Cases go from the empty map, through filled records, to ids, flags, prices, charge
 * fields, codes and dates at the edge of what is accepted. The tests share nothing but constants
 * that they spread or compare and do not change, so they may run in any order.
 */
import type { JsonObject } from '@/core/shared/models/json_guards';
import {
  GiftChargeField,
  GiftFamilyDetails,
  GiftFamilyItem,
  GiftFront,
  GiftOrderItem,
  GiftOrdersPage,
  GiftProductItem,
  GiftProductLive,
  GiftTab,
} from './gift_models';

/**
 * The defaults of a product read from an empty map, spread below wherever a case sets just a few
 * keys. `playerKind` is "id" and not empty because that is the fallback of its reader. `toEqual`
 * treats an undefined property like an absent one, so `image: undefined` documents the default
 * more than it enforces the key.
 */
const emptyProduct = {
  playerKind: 'id',
  playerLabel: '',
  playerHint: '',
  playerPattern: '',
  playerCountry: '',
  id: 0,
  name: '',
  label: '',
  image: undefined,
  familyName: '',
  type: '',
  tabKey: '',
  price: '',
  available: false,
};

/**
 * The defaults of an order. `createdAt` is undefined because a missing timestamp is first turned
 * into the empty text, which does not parse as a date.
 */
const emptyOrder = {
  uuid: '',
  productName: '',
  image: undefined,
  total: '',
  status: '',
  createdAt: undefined,
  codes: [],
  failureReason: '',
};

// A server reply may lack any key, so these defaults are what a screen gets in the worst case. A
// new field on a record needs its default added here, or the comparison fails as soon as that
// default is not undefined.
describe('the record of an empty map', () => {
  it.each<[string, (json: JsonObject) => unknown, unknown]>([
    ['GiftFront, closed and without families', GiftFront.fromJson, { open: false, families: [] }],
    [
      'GiftFamilyItem',
      GiftFamilyItem.fromJson,
      { id: 0, name: '', cover: undefined, featured: false, count: 0, from: '', kind: '' },
    ],
    [
      'GiftFamilyDetails, without tabs or products',
      GiftFamilyDetails.fromJson,
      { cover: undefined, unit: '', tabs: [], products: [] },
    ],
    ['GiftTab', GiftTab.fromJson, { key: '', label: '', country: '' }],
    ['GiftProductItem', GiftProductItem.fromJson, emptyProduct],
    [
      'GiftProductLive, available and without charge fields',
      GiftProductLive.fromJson,
      { available: true, chargeFields: [] },
    ],
    [
      'GiftChargeField',
      GiftChargeField.fromJson,
      { name: '', label: '', isSelect: false, options: [] },
    ],
    ['GiftOrderItem, without codes', GiftOrderItem.fromJson, emptyOrder],
    [
      'GiftOrdersPage, with page numbers 0',
      GiftOrdersPage.fromJson,
      { orders: [], currentPage: 0, lastPage: 0 },
    ],
  ])('%s', (_, fromJson, expected) => {
    // `toEqual` compares fields and ignores the class, so plain literals can stand for records
    // whose constructors are private.
    expect(fromJson({})).toEqual(expected);
  });

  // Getters sit on the prototype and are not compared by `toEqual`, so the table above says
  // nothing about them. With an empty map the country, price and type are all the empty text: it
  // fails the two-letter check, does not read as a decimal and differs from "DIRECT_TOPUP".
  it('has an empty flag, no price and is no top-up', () => {
    const product = GiftProductItem.fromJson({});
    expect([GiftTab.fromJson({}).flag, product.priceValue, product.isTopUp]).toEqual([
      '',
      0,
      false,
    ]);
  });
});

describe('reading every key', () => {
  // Mixes conversions on purpose: the blanks around `cover` are trimmed and the text "8" becomes
  // the number 8, while `from` stays the text "0.99", since prices are kept as sent.
  it('reads a family of the store front', () => {
    expect(
      GiftFamilyItem.fromJson({
        id: 12,
        name: 'PUBG Mobile',
        cover: ' https://cdn.example/pubg.png ',
        featured: true,
        count: '8',
        from: '0.99',
        kind: 'topup',
      }),
    ).toEqual({
      id: 12,
      name: 'PUBG Mobile',
      cover: 'https://cdn.example/pubg.png',
      featured: true,
      count: 8,
      from: '0.99',
      kind: 'topup',
    });
  });

  // Skipped elements leave no gap: the four entries shrink to two, and the family with id 3 moves
  // from index 3 to index 1. The text "1" is one of the accepted spellings of true.
  it('reads the store front and skips families that are not maps', () => {
    const front = GiftFront.fromJson({
      open: '1',
      families: [{ id: 1, name: 'A' }, 'B', null, { id: 3, name: 'C' }],
    });
    expect(front.open).toBe(true);
    expect(front.families.map((family) => [family.id, family.name])).toEqual([
      [1, 'A'],
      [3, 'C'],
    ]);
  });

  // The nested `player_field` map is flattened into the five `player…` fields. `family_id` is sent
  // but has no counterpart in the expected record, so copying it onto the product would fail this
  // test.
  it('reads a product with its player field', () => {
    expect(
      GiftProductItem.fromJson({
        id: 501,
        family_id: 12,
        name: 'PUBG Mobile 60 UC',
        label: '60 UC',
        image: 'https://cdn.example/60.png',
        family_name: 'PUBG Mobile',
        type: 'DIRECT_TOPUP',
        tab_key: 'global',
        price: '0.99',
        available: 1,
        player_field: {
          kind: 'phone',
          label: 'Mobile number',
          hint: '09xxxxxxxx',
          pattern: '^09\\d{8}$',
          country: 'sy',
        },
      }),
    ).toEqual({
      playerKind: 'phone',
      playerLabel: 'Mobile number',
      playerHint: '09xxxxxxxx',
      playerPattern: '^09\\d{8}$',
      playerCountry: 'sy',
      id: 501,
      name: 'PUBG Mobile 60 UC',
      label: '60 UC',
      image: 'https://cdn.example/60.png',
      familyName: 'PUBG Mobile',
      type: 'DIRECT_TOPUP',
      tabKey: 'global',
      price: '0.99',
      available: true,
    });
  });

  // `products` is read from the top level of the map, next to `family`, while the cover, unit and
  // tabs come from inside it. The text "gb" and the null are dropped from their lists.
  it('reads a family with its tabs beside its products', () => {
    const details = GiftFamilyDetails.fromJson({
      family: {
        id: 12,
        name: 'iTunes',
        cover: 'https://cdn.example/itunes.png',
        unit: 'USD',
        tabs: [{ key: 'us', label: 'United States', country: 'US' }, 'gb'],
      },
      products: [{ id: 7, tab_key: 'us' }, null],
    });
    // The family's own id and name are sent as well but are not carried into the details.
    expect(details).toEqual({
      cover: 'https://cdn.example/itunes.png',
      unit: 'USD',
      tabs: [{ key: 'us', label: 'United States', country: 'US' }],
      products: [{ ...emptyProduct, id: 7, tabKey: 'us' }],
    });
  });

  // A list must not pass for a map here: the unit inside the one-element list stays unread. The
  // products do not depend on `family`, so they survive a broken one.
  it.each<[string, unknown]>([
    ['a list', [{ unit: 'USD' }]],
    ['a text', 'iTunes'],
    ['null', null],
  ])('reads a "family" that is %s as an empty map, keeping the products', (_, family) => {
    expect(GiftFamilyDetails.fromJson({ family, products: [{ id: 7 }] })).toEqual({
      cover: undefined,
      unit: '',
      tabs: [],
      products: [{ ...emptyProduct, id: 7 }],
    });
  });

  // `family_name` and `quantity` are not kept by the record. The reply has neither codes nor a
  // timestamp, so those two fields come from `emptyOrder`.
  it('reads an order', () => {
    expect(
      GiftOrderItem.fromJson({
        uuid: '0b6f1c9e-3d2a-4f7e-9a51-7c0d2e8b4a10',
        product_name: 'iTunes 10 USD',
        image: 'https://cdn.example/itunes.png',
        total: '10.00',
        status: 'failed',
        failure_reason: 'Out of stock',
        family_name: 'iTunes',
        quantity: 1,
      }),
    ).toEqual({
      ...emptyOrder,
      uuid: '0b6f1c9e-3d2a-4f7e-9a51-7c0d2e8b4a10',
      productName: 'iTunes 10 USD',
      image: 'https://cdn.example/itunes.png',
      total: '10.00',
      status: 'failed',
      failureReason: 'Out of stock',
    });
  });

  // The two numbers take different routes to an integer: the text "2" is parsed, while the number
  // 5 just has to be a safe integer.
  it('reads a page of orders, with page numbers given as text', () => {
    const page = GiftOrdersPage.fromJson({
      orders: [{ uuid: 'a' }, 'b', { uuid: 'c' }],
      current_page: '2',
      last_page: 5,
    });
    expect([page.orders.map((order) => order.uuid), page.currentPage, page.lastPage]).toEqual([
      ['a', 'c'],
      2,
      5,
    ]);
  });
});

describe('ids past the exact integer range', () => {
  // JSON.parse rounds these digits to another integer; that one must not be taken as the id.
  const json = JSON.parse('{"id": 9007199254740993}') as JsonObject;

  // The digits end in 993, but the nearest double is 9007199254740992, one past the largest safe
  // integer. The reader sees just that rounded number and gives 0, so a wrong product is never
  // addressed.
  it.each<[string, (json: JsonObject) => { id: number }]>([
    ['a family', GiftFamilyItem.fromJson],
    ['a product', GiftProductItem.fromJson],
  ])('give %s the id 0', (_, fromJson) => {
    expect(fromJson(json).id).toBe(0);
  });

  // The other side of the boundary: 9007199254740991 is 2^53 - 1, which a double still holds
  // exactly, so it must pass unchanged.
  it('keep the largest exact id', () => {
    expect(GiftProductItem.fromJson({ id: 9007199254740991 }).id).toBe(9007199254740991);
  });
});

describe('GiftTab.flag', () => {
  // A flag is two regional indicator symbols, one per letter. "S" is 0x53, and adding the offset
  // 0x1f1a5 gives 0x1f1f8; "Y" is 0x59 and gives 0x1f1fe.
  const sy = '\u{1F1F8}\u{1F1FE}';
  // Expected for "uk" as well as "gb", since the flag is built from the code GB and "UK" is
  // swapped for it after upper-casing.
  const gb = '\u{1F1EC}\u{1F1E7}';

  // The country is upper-cased but not trimmed, so " sy" has three characters and gives no flag.
  // "é€" has the right length but falls outside A to Z. The number 12 is first turned into the
  // text "12" and fails for the same reason.
  it.each<[unknown, string]>([
    ['sy', sy],
    ['SY', sy],
    ['sY', sy],
    ['uk', gb],
    ['UK', gb],
    ['Uk', gb],
    ['gb', gb],
    // The first and last letters give the first and last regional indicators.
    ['az', '\u{1F1E6}\u{1F1FF}'],
    ['usa', ''],
    ['u', ''],
    ['s1', ''],
    ['12', ''],
    ['', ''],
    [' sy', ''],
    ['é€', ''],
    [12, ''],
    [null, ''],
  ])('of the country %j is %j', (country, flag) => {
    expect(GiftTab.fromJson({ country }).flag).toBe(flag);
  });
});

describe('GiftProductItem', () => {
  // The kind is matched exactly, case included, so "PHONE" falls back to "id" just as a missing
  // kind does.
  it.each<[string, unknown, string]>([
    ['"PHONE" in capitals', { kind: 'PHONE', label: 'Phone' }, 'id'],
    ['"email"', { kind: 'email' }, 'email'],
    ['no kind', { label: 'Player ID' }, 'id'],
  ])('reads a player field whose kind is %s as %j', (_, playerField, kind) => {
    expect(GiftProductItem.fromJson({ player_field: playerField }).playerKind).toBe(kind);
  });

  // The list holds a fully filled map, which shows that a single element is not unwrapped: both
  // the kind and the four texts must ignore it.
  it.each<[string, unknown]>([
    ['a text', 'phone'],
    ['a list', [{ kind: 'phone', label: 'Phone', hint: 'h', pattern: 'p', country: 'sy' }]],
    ['null', null],
  ])('reads a player field that is %s as an "id" field with empty texts', (_, playerField) => {
    expect(GiftProductItem.fromJson({ player_field: playerField })).toMatchObject({
      playerKind: 'id',
      playerLabel: '',
      playerHint: '',
      playerPattern: '',
      playerCountry: '',
    });
  });

  // The price has to read as a decimal from end to end, though blanks around it are allowed: " 3.5
  // " gives 3.5, but "12abc" gives 0 and not 12. A thousands separator also gives 0. The number
  // 7.25 is turned into the text "7.25" first and then parsed back.
  it.each<[unknown, number]>([
    ['12.50', 12.5],
    ['0.99', 0.99],
    ['10', 10],
    [' 3.5 ', 3.5],
    [7.25, 7.25],
    ['1,000.00', 0],
    ['12abc', 0],
    ['free', 0],
    ['', 0],
    [null, 0],
  ])('reads the price %j as the value %d', (price, value) => {
    expect(GiftProductItem.fromJson({ price }).priceValue).toBe(value);
  });

  // The type is compared as received, without trimming or changing case, and a longer type that
  // merely starts with "DIRECT_TOPUP" does not count.
  it.each<[unknown, boolean]>([
    ['DIRECT_TOPUP', true],
    ['direct_topup', false],
    [' DIRECT_TOPUP', false],
    ['DIRECT_TOPUP_V2', false],
    ['CODE', false],
    [null, false],
  ])('counts the type %j as a top-up: %s', (type, isTopUp) => {
    expect(GiftProductItem.fromJson({ type }).isTopUp).toBe(isTopUp);
  });
});

describe('GiftProductLive', () => {
  // A missing or null `available` means available here, the opposite of GiftProductItem, where it
  // reads as false. Once a value is present the usual rule for booleans applies, so "yes" is
  // false.
  it.each<[string, JsonObject, boolean]>([
    ['no "available" key', {}, true],
    ['"available" null', { available: null }, true],
    ['"available" true', { available: true }, true],
    ['"available" "1"', { available: '1' }, true],
    ['"available" "0"', { available: '0' }, false],
    ['"available" false', { available: false }, false],
    ['"available" 0', { available: 0 }, false],
    ['"available" "yes"', { available: 'yes' }, false],
  ])('reads %s as available: %s', (_, json, available) => {
    expect(GiftProductLive.fromJson(json).available).toBe(available);
  });

  // Elements go through two filters: "server" and null are dropped for not being maps, then the
  // two fields whose name is empty after reading. The name is the key under which the buyer's
  // value is sent with the order, so a field without one could not be answered.
  it('drops the charge fields without a name and the elements that are not maps, in order', () => {
    const live = GiftProductLive.fromJson({
      charge_fields: [
        { name: 'zone', label: 'Zone' },
        { label: 'Nameless' },
        { name: '', label: 'Empty name' },
        'server',
        null,
        { name: 'server', label: 'Server', type: 'select', options: ['eu', 'us'] },
      ],
    });
    expect(live.chargeFields.map((field) => field.name)).toEqual(['zone', 'server']);
  });

  // A single map is not taken as a list of one, even when it has a name.
  it.each<[string, unknown]>([
    ['a map', { name: 'zone' }],
    ['a text', 'zone'],
  ])('reads "charge_fields" that are %s as none', (_, chargeFields) => {
    expect(GiftProductLive.fromJson({ charge_fields: chargeFields }).chargeFields).toEqual([]);
  });
});

describe('GiftChargeField', () => {
  // Whether a field is a choice is decided after empty options are removed. With `['', null]` both
  // become the empty text, nothing is left and the "select" turns into a text field. With `['a',
  // '', null, 5]` the options "a" and "5" remain, so it stays a choice. Options are kept even when
  // the type is not "select".
  it.each<[string, JsonObject, boolean, readonly string[]]>([
    ['a select with options', { type: 'select', options: ['eu', 'us'] }, true, ['eu', 'us']],
    ['a select with an empty list', { type: 'select', options: [] }, false, []],
    ['a select without options', { type: 'select' }, false, []],
    ['a select whose options are a text', { type: 'select', options: 'eu,us' }, false, []],
    ['a select whose options are all empty', { type: 'select', options: ['', null] }, false, []],
    [
      'options of a letter, an empty text, a null and the number 5',
      { type: 'select', options: ['a', '', null, 5] },
      true,
      ['a', '5'],
    ],
    ['a "SELECT" in capitals', { type: 'SELECT', options: ['eu'] }, false, ['eu']],
    ['a text field with options', { type: 'text', options: ['eu'] }, false, ['eu']],
    ['no type', { options: ['eu'] }, false, ['eu']],
  ])('reads %s', (_, json, isSelect, options) => {
    // Spread last, the case supplies the type and options on top of a fixed name and label.
    const field = GiftChargeField.fromJson({ name: 'zone', label: 'Zone', ...json });
    expect(field).toEqual({ name: 'zone', label: 'Zone', isSelect, options });
  });
});

describe('GiftOrderItem', () => {
  // Five of the nine elements survive. A bare text or number becomes a code with empty serial and
  // date, so 123456 gives "123456". A map counts when its own `code` is not empty, which is why
  // the one with the serial "SER-4" is dropped.
  it('takes the plain texts and the maps with a code, in order, and skips the rest', () => {
    const order = GiftOrderItem.fromJson({
      codes: [
        'PLAIN-1',
        { code: 'CODE-2', serial: 'SER-2' },
        { code: '' },
        null,
        { code: 'CODE-3', valid_until: '2026-12-31' },
        { code: null, serial: 'SER-4' },
        '',
        123456,
        { code: 77, serial: null, valid_until: null },
      ],
    });
    expect(order.codes).toEqual([
      { code: 'PLAIN-1', serial: '', validUntil: '' },
      { code: 'CODE-2', serial: 'SER-2', validUntil: '' },
      { code: 'CODE-3', serial: '', validUntil: '2026-12-31' },
      { code: '123456', serial: '', validUntil: '' },
      { code: '77', serial: '', validUntil: '' },
    ]);
  });

  // The single map and the bare text would each be a valid element inside a list, but outside one
  // they are not read as a code.
  it.each<[string, unknown]>([
    ['a map', { code: 'A' }],
    ['a text', 'A'],
    ['null', null],
  ])('has no codes when "codes" is %s', (_, codes) => {
    expect(GiftOrderItem.fromJson({ codes }).codes).toEqual([]);
  });

  // Month numbers in `Date` start at 0, so 2 is March. 10:15 at +02:00 is 8:15 in UTC. The case
  // without a zone builds its expected value with the local constructor, so it holds in whatever
  // time zone the tests run.
  it.each<[string, unknown, Date | undefined]>([
    ['in UTC', '2024-03-01T10:15:00Z', new Date(Date.UTC(2024, 2, 1, 10, 15))],
    [
      'with a fraction and an offset',
      '2024-03-01T10:15:00.250+02:00',
      new Date(Date.UTC(2024, 2, 1, 8, 15, 0, 250)),
    ],
    ['without a zone, as local time', '2024-03-01T10:15:00', new Date(2024, 2, 1, 10, 15)],
    ['a text that is no date', 'yesterday', undefined],
    ['the empty text', '', undefined],
    ['null', null, undefined],
  ])('reads "created_at_iso" %s', (_, iso, expected) => {
    expect(GiftOrderItem.fromJson({ created_at_iso: iso }).createdAt).toEqual(expected);
  });
});
