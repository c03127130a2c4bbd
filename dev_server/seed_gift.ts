import { DEMO } from '../src/test/seeded_accounts';

/**
 * The gift store: families of top-up and code products, the live state the checkout reads, and
 * every user's orders. It imports only the accounts fixture, so end-to-end flows may import the
 * readable constants below.
 */

export type GiftFamilyKind = 'topup' | 'code';

/** How the account to credit is asked for; the keys are the service's own. */
export interface GiftPlayerFieldRecord {
  readonly kind: string;
  readonly label?: string;
  readonly hint?: string;
  /** A regular expression the player id as sent must match. */
  readonly pattern?: string;
  readonly country?: string;
}

export interface GiftTabRecord {
  readonly key: string;
  readonly label: string;
  /** Two letters in any case, "UK" or empty, as the service writes them. */
  readonly country: string;
}

export interface GiftFamilyRecord {
  readonly id: number;
  readonly name: string;
  readonly kind: GiftFamilyKind;
  readonly featured: boolean;
  /** A picture of `GIFT_PICTURES`, the family's cover and its products' image; none when absent. */
  readonly picture?: string;
  /** The word shown under a product's face value. */
  readonly unit: string;
  readonly tabs: readonly GiftTabRecord[];
  /** How the codes of an order are delivered: plain texts, or objects with serial and expiry. */
  readonly codes: 'plain' | 'serial';
}

export interface GiftChargeFieldRecord {
  readonly name: string;
  readonly label: string;
  readonly type: 'select' | 'text';
  readonly options?: readonly string[];
}

export type GiftProductType = 'DIRECT_TOPUP' | 'CODE';

export interface GiftProductRecord {
  readonly id: number;
  readonly familyId: number;
  readonly name: string;
  /** Short face value; may be empty. */
  readonly label: string;
  readonly type: GiftProductType;
  readonly tabKey: string;
  /** Decimal text. */
  readonly price: string;
  available: boolean;
  readonly playerField?: GiftPlayerFieldRecord;
  /** Off while the family still lists it: the live read just before a purchase says so. */
  liveAvailable: boolean;
  readonly chargeFields: readonly GiftChargeFieldRecord[];
}

/** A delivered code as the service sends it: a plain text, or an object. */
export type GiftCodeRecord =
  string | { readonly code: string; readonly serial: string; readonly valid_until: string };

export interface GiftOrderRecord {
  readonly userId: number;
  /** Absent on one seeded order, which the history lists but nobody can open. */
  readonly uuid?: string;
  /** The purchase's key, so that a repeat answers this order instead of buying again. */
  readonly idempotencyKey?: string;
  readonly productId: number;
  readonly quantity: number;
  /** Decimal text: price times quantity. */
  readonly total: string;
  status: string;
  readonly createdAtIso?: string;
  readonly codes: readonly GiftCodeRecord[];
  readonly failureReason: string | null;
}

export interface GiftSeed {
  /** Off, the front says the store is closed and purchases are refused. */
  open: boolean;
  /** In the order the front lists them. */
  families: GiftFamilyRecord[];
  /** Every family's products, in each family's order. */
  products: GiftProductRecord[];
  /** Every user's orders, each user's newest first. */
  orders: GiftOrderRecord[];
}

/** Families flows name, with their ids and names as the front shows them. */
export const GIFT_FAMILY = {
  pubg: { id: 101, name: 'PUBG Mobile' },
  mobileLegends: { id: 102, name: 'Mobile Legends' },
  syriatel: { id: 103, name: 'Syriatel' },
  freeFire: { id: 104, name: 'Free Fire' },
  spotify: { id: 105, name: 'Spotify Premium' },
  googlePlay: { id: 201, name: 'Google Play' },
  appStore: { id: 202, name: 'App Store & iTunes' },
  steam: { id: 203, name: 'Steam Wallet' },
  playStation: { id: 204, name: 'PlayStation Store' },
} as const;

/** Products flows name, by what makes each one worth naming. */
export const GIFT_PRODUCT = {
  /** Player id of 8 to 12 digits. */
  pubg60: 10101,
  /** Listed as unavailable. */
  pubg1800: 10104,
  /** Listed as available; the live read says it is not. */
  pubg8100: 10106,
  /** Live charge fields: a choice of 9 servers, a choice without options, a text. */
  mobileLegends86: 10201,
  /** Its tab key matches no tab of the family. */
  mobileLegendsLegacy: 10203,
  /** A Syrian mobile number. */
  syriatel10000: 10301,
  /** An account name under a label of the service's own. */
  freeFire100: 10401,
  /** No face value: the name is its title. */
  freeFireMembership: 10403,
  /** An e-mail address. */
  spotifyMonth: 10501,
  /** Codes as plain texts. */
  googlePlayUs10: 20101,
  /** Listed as unavailable. */
  googlePlayUk25: 20105,
  /** Codes with serial and expiry. */
  appStoreUs25: 20201,
  /** No image. */
  steam5: 20301,
} as const;

const picture = (start: string, end: string, title: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${start}"/><stop offset="1" stop-color="${end}"/></linearGradient></defs>` +
  `<rect width="400" height="400" fill="url(#g)"/>` +
  `<circle cx="320" cy="80" r="120" fill="#FFFFFF" fill-opacity="0.1"/>` +
  `<text x="200" y="220" text-anchor="middle" font-family="Inter, sans-serif" font-size="56" font-weight="700" fill="#FFFFFF">${title}</text>` +
  `</svg>`;

/** The pictures this server serves for covers and product images, by name. */
export const GIFT_PICTURES: Readonly<Record<string, string>> = {
  pubg: picture('#3B2F0B', '#E0A526', 'PUBG'),
  mlbb: picture('#0B1E4B', '#3D7BFF', 'MLBB'),
  syriatel: picture('#4A0A14', '#E0313F', 'Syriatel'),
  spotify: picture('#06281A', '#1DB954', 'Spotify'),
  'google-play': picture('#0B3B2E', '#34A853', 'Play'),
  'app-store': picture('#1E1B4B', '#0A84FF', 'App Store'),
  playstation: picture('#001A4D', '#0070D1', 'PS'),
};

const tab = (key: string, label: string, country: string): GiftTabRecord => ({
  key,
  label,
  country,
});

const FAMILIES: readonly GiftFamilyRecord[] = [
  {
    ...GIFT_FAMILY.pubg,
    kind: 'topup',
    featured: true,
    picture: 'pubg',
    unit: 'UC',
    tabs: [],
    codes: 'plain',
  },
  {
    ...GIFT_FAMILY.mobileLegends,
    kind: 'topup',
    featured: false,
    picture: 'mlbb',
    unit: 'Diamonds',
    tabs: [tab('sea', 'Southeast Asia', 'ph')],
    codes: 'plain',
  },
  {
    ...GIFT_FAMILY.syriatel,
    kind: 'topup',
    featured: true,
    picture: 'syriatel',
    unit: 'SYP',
    tabs: [],
    codes: 'plain',
  },
  {
    ...GIFT_FAMILY.freeFire,
    kind: 'topup',
    featured: false,
    unit: 'Diamonds',
    tabs: [],
    codes: 'plain',
  },
  {
    ...GIFT_FAMILY.spotify,
    kind: 'topup',
    featured: false,
    picture: 'spotify',
    unit: '',
    tabs: [],
    codes: 'plain',
  },
  {
    ...GIFT_FAMILY.googlePlay,
    kind: 'code',
    featured: true,
    picture: 'google-play',
    unit: 'Gift card',
    tabs: [
      tab('us', 'United States', 'us'),
      tab('uk', 'United Kingdom', 'UK'),
      tab('de', 'Germany', 'de'),
      tab('fr', 'France', 'FR'),
      tab('tr', 'Türkiye', 'tr'),
      tab('ae', 'United Arab Emirates', 'ae'),
    ],
    codes: 'plain',
  },
  {
    ...GIFT_FAMILY.appStore,
    kind: 'code',
    featured: true,
    picture: 'app-store',
    unit: 'Gift card',
    tabs: [
      tab('us', 'United States', 'US'),
      tab('uk', 'United Kingdom', 'UK'),
      tab('ca', 'Canada', 'ca'),
      tab('au', 'Australia', 'au'),
      tab('de', 'Germany', 'de'),
      tab('sa', 'Saudi Arabia', 'sa'),
      tab('sy', 'Syria', 'sy'),
      tab('global', 'Global', ''),
    ],
    codes: 'serial',
  },
  {
    ...GIFT_FAMILY.steam,
    kind: 'code',
    featured: false,
    unit: 'USD',
    tabs: [],
    codes: 'plain',
  },
  {
    ...GIFT_FAMILY.playStation,
    kind: 'code',
    featured: false,
    picture: 'playstation',
    unit: 'Gift card',
    tabs: [],
    codes: 'serial',
  },
];

const PUBG_PLAYER: GiftPlayerFieldRecord = {
  kind: 'id',
  label: 'Player ID',
  hint: '5123456789',
  pattern: '^\\d{8,12}$',
};
const MLBB_PLAYER: GiftPlayerFieldRecord = {
  kind: 'id',
  label: 'User ID',
  hint: '12345678',
  pattern: '^\\d{6,10}$',
};
const SYRIAN_PHONE: GiftPlayerFieldRecord = {
  kind: 'phone',
  label: 'Mobile number',
  hint: '0912345678',
  pattern: '^09\\d{8}$',
  country: 'sy',
};
const FREE_FIRE_PLAYER: GiftPlayerFieldRecord = { kind: 'other', label: 'Free Fire nickname' };
const SPOTIFY_ACCOUNT: GiftPlayerFieldRecord = { kind: 'email', label: 'Spotify e-mail' };

const MLBB_CHARGE_FIELDS: readonly GiftChargeFieldRecord[] = [
  {
    name: 'server',
    label: 'Server',
    type: 'select',
    options: [
      'Asia 1',
      'Asia 2',
      'Europe 1',
      'Europe 2',
      'America',
      'Middle East',
      'Oceania',
      'Africa',
      'Global',
    ],
  },
  // A choice the service sends without options: the app asks for it as text.
  { name: 'zone_id', label: 'Zone ID', type: 'select', options: [] },
  { name: 'nickname', label: 'Nickname', type: 'text' },
];

type ProductSpec = Pick<GiftProductRecord, 'id' | 'name' | 'label' | 'price'> &
  Partial<Pick<GiftProductRecord, 'tabKey' | 'available' | 'liveAvailable' | 'chargeFields'>>;

function products(
  familyId: number,
  type: GiftProductType,
  playerField: GiftPlayerFieldRecord | undefined,
  specs: readonly ProductSpec[],
): GiftProductRecord[] {
  return specs.map((spec) => ({
    familyId,
    type,
    tabKey: '',
    available: true,
    liveAvailable: true,
    chargeFields: [],
    ...(playerField && { playerField }),
    ...spec,
  }));
}

const PRODUCTS: readonly GiftProductRecord[] = [
  ...products(GIFT_FAMILY.pubg.id, 'DIRECT_TOPUP', PUBG_PLAYER, [
    { id: 10101, name: 'PUBG Mobile 60 UC', label: '60', price: '0.99' },
    { id: 10102, name: 'PUBG Mobile 325 UC', label: '325', price: '4.99' },
    { id: 10103, name: 'PUBG Mobile 660 UC', label: '660', price: '9.99' },
    { id: 10104, name: 'PUBG Mobile 1800 UC', label: '1800', price: '24.99', available: false },
    { id: 10105, name: 'PUBG Mobile 3850 UC', label: '3850', price: '49.99' },
    { id: 10106, name: 'PUBG Mobile 8100 UC', label: '8100', price: '99.99', liveAvailable: false },
  ]),
  ...products(GIFT_FAMILY.mobileLegends.id, 'DIRECT_TOPUP', MLBB_PLAYER, [
    {
      id: 10201,
      name: 'Mobile Legends 86 Diamonds',
      label: '86',
      price: '1.49',
      tabKey: 'sea',
      chargeFields: MLBB_CHARGE_FIELDS,
    },
    { id: 10202, name: 'Mobile Legends 172 Diamonds', label: '172', price: '2.99', tabKey: 'sea' },
    // Left over from a tab the family no longer has.
    {
      id: 10203,
      name: 'Mobile Legends 257 Diamonds',
      label: '257',
      price: '4.49',
      tabKey: 'legacy',
    },
  ]),
  ...products(GIFT_FAMILY.syriatel.id, 'DIRECT_TOPUP', SYRIAN_PHONE, [
    { id: 10301, name: 'Syriatel 10,000 SYP', label: '10,000', price: '1.00' },
    { id: 10302, name: 'Syriatel 25,000 SYP', label: '25,000', price: '2.50' },
    { id: 10303, name: 'Syriatel 50,000 SYP', label: '50,000', price: '5.00' },
    { id: 10304, name: 'Syriatel 100,000 SYP', label: '100,000', price: '10.00' },
  ]),
  ...products(GIFT_FAMILY.freeFire.id, 'DIRECT_TOPUP', FREE_FIRE_PLAYER, [
    { id: 10401, name: 'Free Fire 100 Diamonds', label: '100', price: '0.99' },
    { id: 10402, name: 'Free Fire 310 Diamonds', label: '310', price: '2.99' },
    { id: 10403, name: 'Free Fire Weekly Membership', label: '', price: '1.99' },
  ]),
  ...products(GIFT_FAMILY.spotify.id, 'DIRECT_TOPUP', SPOTIFY_ACCOUNT, [
    { id: 10501, name: 'Spotify Premium 1 month', label: '1 month', price: '9.99' },
    { id: 10502, name: 'Spotify Premium 3 months', label: '3 months', price: '27.99' },
  ]),
  ...products(GIFT_FAMILY.googlePlay.id, 'CODE', undefined, [
    { id: 20101, name: 'Google Play $10 (US)', label: '$10', price: '10.00', tabKey: 'us' },
    { id: 20102, name: 'Google Play $25 (US)', label: '$25', price: '25.00', tabKey: 'us' },
    { id: 20103, name: 'Google Play $50 (US)', label: '$50', price: '50.00', tabKey: 'us' },
    { id: 20104, name: 'Google Play £10 (UK)', label: '£10', price: '13.20', tabKey: 'uk' },
    {
      id: 20105,
      name: 'Google Play £25 (UK)',
      label: '£25',
      price: '33.00',
      tabKey: 'uk',
      available: false,
    },
    { id: 20106, name: 'Google Play €15 (DE)', label: '€15', price: '16.80', tabKey: 'de' },
    { id: 20107, name: 'Google Play €15 (FR)', label: '€15', price: '16.80', tabKey: 'fr' },
    { id: 20108, name: 'Google Play 100 TL (TR)', label: '100 TL', price: '3.40', tabKey: 'tr' },
    { id: 20109, name: 'Google Play 50 AED (AE)', label: '50 AED', price: '14.00', tabKey: 'ae' },
  ]),
  ...products(GIFT_FAMILY.appStore.id, 'CODE', undefined, [
    { id: 20201, name: 'App Store $25 (US)', label: '$25', price: '25.00', tabKey: 'us' },
    { id: 20202, name: 'App Store £15 (UK)', label: '£15', price: '19.80', tabKey: 'uk' },
    { id: 20203, name: 'App Store C$25 (CA)', label: 'C$25', price: '18.90', tabKey: 'ca' },
    { id: 20204, name: 'App Store A$30 (AU)', label: 'A$30', price: '20.50', tabKey: 'au' },
    { id: 20205, name: 'App Store €25 (DE)', label: '€25', price: '27.90', tabKey: 'de' },
    { id: 20206, name: 'App Store 100 SAR (SA)', label: '100 SAR', price: '27.50', tabKey: 'sa' },
    { id: 20207, name: 'App Store $10 (SY)', label: '$10', price: '10.50', tabKey: 'sy' },
    { id: 20208, name: 'App Store $50 (Global)', label: '$50', price: '52.00', tabKey: 'global' },
  ]),
  ...products(GIFT_FAMILY.steam.id, 'CODE', undefined, [
    { id: 20301, name: 'Steam Wallet $5', label: '$5', price: '5.00' },
    { id: 20302, name: 'Steam Wallet $20', label: '$20', price: '20.00' },
    { id: 20303, name: 'Steam Wallet $50', label: '$50', price: '50.00' },
  ]),
  ...products(GIFT_FAMILY.playStation.id, 'CODE', undefined, [
    { id: 20401, name: 'PlayStation Store $10', label: '$10', price: '10.00' },
    { id: 20402, name: 'PlayStation Store $25', label: '$25', price: '25.00' },
  ]),
];

const priceOf = (productId: number): string =>
  PRODUCTS.find((p) => p.id === productId)?.price ?? '0.00';

const totalOf = (productId: number, quantity: number): string =>
  ((Math.round(Number(priceOf(productId)) * 100) * quantity) / 100).toFixed(2);

type OrderSpec = Omit<GiftOrderRecord, 'userId' | 'total' | 'failureReason'> &
  Partial<Pick<GiftOrderRecord, 'failureReason'>>;

const demoOrder = (spec: OrderSpec): GiftOrderRecord => ({
  userId: DEMO.id,
  total: totalOf(spec.productId, spec.quantity),
  failureReason: null,
  ...spec,
});

/** Orders per page of the history. */
export const GIFT_ORDERS_PER_PAGE = 10;

/**
 * The demo user's orders, newest first: 14, so that the history has a full first page and a
 * second one; every status the app knows, "pending" and "COMPLETED" (both shown as pending),
 * codes as plain texts and as objects with serial and expiry, one order without its date and one
 * without its uuid. Everyone else has none.
 */
function seedOrders(): GiftOrderRecord[] {
  return [
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a01',
      productId: 20102,
      quantity: 1,
      status: 'completed',
      createdAtIso: '2025-06-14T18:20:00Z',
      codes: ['GPLY-7K2M-Q9XD-4TBA'],
    }),
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a02',
      productId: 10103,
      quantity: 1,
      status: 'processing',
      createdAtIso: '2025-06-13T09:05:00Z',
      codes: [],
    }),
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a03',
      productId: 20201,
      quantity: 2,
      status: 'completed',
      createdAtIso: '2025-06-12T21:40:00Z',
      codes: [
        { code: 'X7RD-4KQW-9PLM-2ZTN', serial: 'SN-4411-0093', valid_until: '2026-06-12' },
        { code: 'B3VN-8HJC-6MWQ-1XRE', serial: 'SN-4411-0094', valid_until: '2026-06-12' },
      ],
    }),
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a04',
      productId: 10301,
      quantity: 1,
      status: 'failed',
      createdAtIso: '2025-06-11T14:15:00Z',
      codes: [],
      failureReason: 'The operator did not accept this number. Your wallet was not charged.',
    }),
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a05',
      productId: 20302,
      quantity: 1,
      status: 'refunded',
      createdAtIso: '2025-06-10T08:30:00Z',
      codes: [],
      failureReason: 'The codes ran out; the total went back to your wallet.',
    }),
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a06',
      productId: 10501,
      quantity: 1,
      status: 'pending',
      createdAtIso: '2025-06-09T19:55:00Z',
      codes: [],
    }),
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a07',
      productId: 10402,
      quantity: 1,
      status: 'COMPLETED',
      createdAtIso: '2025-06-08T12:00:00Z',
      codes: [],
    }),
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a08',
      productId: 20401,
      quantity: 2,
      status: 'completed',
      createdAtIso: '2025-06-07T16:45:00Z',
      codes: [
        { code: 'PSN-9QXT-2LMB-7KDA', serial: '', valid_until: '2026-01-31' },
        { code: 'PSN-3WRC-8NHV-5GZE', serial: 'PS-778120', valid_until: '' },
      ],
    }),
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a09',
      productId: 20104,
      quantity: 1,
      status: 'completed',
      codes: ['GPUK-5TNB-1QWX-8MRC'],
    }),
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a10',
      productId: 10201,
      quantity: 1,
      status: 'completed',
      createdAtIso: '2025-06-05T10:10:00Z',
      codes: [],
    }),
    demoOrder({
      productId: 20203,
      quantity: 1,
      status: 'completed',
      createdAtIso: '2025-06-04T07:25:00Z',
      codes: [{ code: 'CA25-6YHU-3JKL-0PQR', serial: 'SN-5520-0017', valid_until: '2026-06-04' }],
    }),
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a12',
      productId: 20101,
      quantity: 3,
      status: 'completed',
      createdAtIso: '2025-06-03T22:50:00Z',
      codes: [
        'GPLY-1AAA-2BBB-3CCC',
        { code: 'GPLY-4DDD-5EEE-6FFF', serial: 'GP-00918', valid_until: '2026-06-03' },
        'GPLY-7GGG-8HHH-9JJJ',
      ],
    }),
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a13',
      productId: 10101,
      quantity: 1,
      status: 'completed',
      createdAtIso: '2025-06-02T13:35:00Z',
      codes: [],
    }),
    demoOrder({
      uuid: '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a14',
      productId: 20301,
      quantity: 1,
      status: 'completed',
      createdAtIso: '2025-06-01T11:00:00Z',
      codes: ['STM5-QWER-TYUI-OPAS'],
    }),
  ];
}

/** A fresh copy of the store; callers may change it freely. */
export function seedGift(): GiftSeed {
  return {
    open: true,
    families: [...FAMILIES],
    products: PRODUCTS.map((p) => ({ ...p })),
    orders: seedOrders(),
  };
}
