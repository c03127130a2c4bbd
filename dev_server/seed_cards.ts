import { DEMO, ONE_NETWORK, TWO_FACTOR } from '../src/test/seeded_accounts';

/** The type keys the service issues; a card may still carry another key from an older offer. */
export const CARD_TYPE_KEYS = ['virtual', 'contactless', 'platinum', 'business'] as const;
export type CardTypeKey = (typeof CARD_TYPE_KEYS)[number];

export const CARD_PLATFORMS = ['VISA', 'MASTERCARD'] as const;

/** One transaction of a card, as the issuer reports it. */
export interface CardTransactionRecord {
  readonly narrative: string;
  readonly createdAt: string;
  readonly status: string;
  /** The issuer sends a number now and then; the app shows either. */
  readonly amountFull: string | number;
  /**
   * A picture of `MERCHANT_LOGOS`, or none; an address with a scheme ("https://...", "ftp://...")
   * is sent as it stands.
   */
  readonly merchantLogo: string | null;
}

/** One virtual card of a user. */
export interface CardRecord {
  readonly reference: string;
  readonly userId: number;
  readonly cardNumber: string;
  readonly expiry: string;
  readonly cvv: string;
  readonly platform: string;
  readonly holderName: string;
  readonly billingAddress: string;
  /** Usually one of `CARD_TYPE_KEYS`. */
  readonly typeKey: string;
  isFrozen: boolean;
  isDefault: boolean;
  isTerminated: boolean;
  /** Removed from the user's list; the card itself stays with the issuer. */
  isHidden: boolean;
  /**
   * While the issuer prepares the card: the list reads it stays pending for, or null for a card
   * that stays pending until the next reset.
   */
  pending: { readsLeft: number | null } | null;
  /** Decimal text. */
  balance: string;
  /** Epoch milliseconds before which freezing or unfreezing is refused. */
  freezeAvailableAt: number;
  /** Epoch milliseconds before which a recharge is refused. */
  rechargeAvailableAt: number;
  /** Its details leave out "is_frozen", as a faulty issuer reply does. */
  readonly detailsLackFrozenFlag: boolean;
  /** Answers a freeze toggle with 204 and no body, as some issuers do. */
  readonly freezeRepliesEmpty: boolean;
  /** Reveals its data only in the issuer's secure view, as an https address. */
  readonly revealsInSecureView?: boolean;
  readonly transactions: CardTransactionRecord[];
}

/** The limits and fees of one card type, decimal texts as the service sends them. */
export interface CardTypeTerms {
  readonly minCreation: string;
  readonly maxCreation: string;
  readonly minRecharge: string;
  readonly maxRecharge: string;
  readonly fixedCreationFees: string;
  readonly percentageCreationFees: string;
  readonly fixedRechargeFees: string;
  readonly percentageRechargeFees: string;
  /** The service sends these as numbers or as texts; both are kept as sent. */
  readonly minPercentageCreationFees: number | string;
  readonly minPercentageRechargeFees: number | string;
}

export const CARD_TYPE_TERMS: Readonly<Record<CardTypeKey, CardTypeTerms>> = {
  virtual: {
    minCreation: '10.00',
    maxCreation: '1000.00',
    minRecharge: '5.00',
    maxRecharge: '5000.00',
    fixedCreationFees: '1.00',
    percentageCreationFees: '2.5',
    fixedRechargeFees: '0.50',
    percentageRechargeFees: '1',
    minPercentageCreationFees: 0.5,
    minPercentageRechargeFees: '0.25',
  },
  contactless: {
    minCreation: '20.00',
    maxCreation: '2000.00',
    minRecharge: '10.00',
    maxRecharge: '5000.00',
    fixedCreationFees: '2.00',
    percentageCreationFees: '3',
    fixedRechargeFees: '1.00',
    percentageRechargeFees: '1.5',
    minPercentageCreationFees: 1,
    minPercentageRechargeFees: '0.50',
  },
  platinum: {
    minCreation: '50.00',
    maxCreation: '10000.00',
    minRecharge: '50.00',
    maxRecharge: '20000.00',
    fixedCreationFees: '10.00',
    percentageCreationFees: '1',
    fixedRechargeFees: '0',
    percentageRechargeFees: '0.5',
    minPercentageCreationFees: 2.5,
    minPercentageRechargeFees: 1,
  },
  business: {
    minCreation: '25.00',
    maxCreation: '5000.00',
    minRecharge: '25.00',
    maxRecharge: '10000.00',
    fixedCreationFees: '5.00',
    percentageCreationFees: '2',
    fixedRechargeFees: '1.00',
    percentageRechargeFees: '1',
    minPercentageCreationFees: 1.5,
    minPercentageRechargeFees: 0.75,
  },
};

/** What the type list tells of each type: its benefit lines (text, picture) and issuer. */
export const CARD_TYPE_OFFERS: readonly {
  readonly type: CardTypeKey;
  readonly benefits: readonly (readonly [text: string, icon: string])[];
  readonly issuingCountry: string;
  readonly isNew: boolean;
}[] = [
  {
    type: 'virtual',
    benefits: [
      ['Pay online anywhere cards are accepted', 'globe'],
      ['Ready in minutes', 'bolt'],
    ],
    issuingCountry: 'US',
    isNew: false,
  },
  {
    type: 'contactless',
    benefits: [
      ['Tap to pay with your phone', 'contactless'],
      ['Freeze and unfreeze at any time', 'shield'],
    ],
    issuingCountry: 'SG',
    isNew: false,
  },
  {
    type: 'platinum',
    benefits: [
      ['Higher limits for large purchases', 'star'],
      ['Lower recharge fees', 'percent'],
      ['Freeze and unfreeze at any time', 'shield'],
    ],
    issuingCountry: 'US',
    isNew: true,
  },
  {
    type: 'business',
    benefits: [
      ['Made for company spending', 'briefcase'],
      ['Pay online anywhere cards are accepted', 'globe'],
    ],
    issuingCountry: 'SG',
    isNew: true,
  },
];

const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#4F46E5" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** The benefit pictures the type list points at, by name. */
export const BENEFIT_ICONS: Readonly<Record<string, string>> = {
  globe: svg(
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18"/>',
  ),
  bolt: svg('<path d="M13 2 4 14h7l-1 8 9-12h-7z"/>'),
  contactless: svg('<path d="M8 8a6 6 0 0 1 0 8M12 5a10 10 0 0 1 0 14M16 2a14 14 0 0 1 0 20"/>'),
  shield: svg('<path d="M12 3 4 6v6c0 5 3.5 8 8 9 4.5-1 8-4 8-9V6z"/>'),
  star: svg('<path d="m12 3 2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z"/>'),
  percent: svg(
    '<path d="M19 5 5 19"/><circle cx="7" cy="7" r="2"/><circle cx="17" cy="17" r="2"/>',
  ),
  briefcase: svg('<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M9 7V5h6v2M3 13h18"/>'),
};

/** The merchant pictures of card transactions, by name. */
export const MERCHANT_LOGOS: Readonly<Record<string, string>> = {
  streaming: svg('<rect x="3" y="5" width="18" height="12" rx="2"/><path d="m10 9 5 2-5 2z"/>'),
  shop: svg('<path d="M4 7h16l-1 13H5zM9 7a3 3 0 0 1 6 0"/>'),
  music: svg(
    '<circle cx="7" cy="17" r="3"/><circle cx="17" cy="15" r="3"/><path d="M10 17V5l10-2v12"/>',
  ),
};

/** The networks a user may order a card on; most users may use either. */
export function cardPlatformsOf(userId: number): readonly string[] {
  return userId === ONE_NETWORK.id ? ['VISA'] : CARD_PLATFORMS;
}

/** The one billing address the issuer gives its cards. */
export const BILLING_ADDRESS = '350 Fifth Avenue, New York, NY 10118, US';

type SeededCard = Pick<CardRecord, 'reference' | 'userId' | 'cardNumber' | 'typeKey'> &
  Partial<Omit<CardRecord, 'reference' | 'userId' | 'cardNumber' | 'typeKey'>>;

function card(seed: SeededCard): CardRecord {
  return {
    expiry: '09/28',
    cvv: '123',
    platform: 'VISA',
    holderName: 'DANA DEMO',
    billingAddress: BILLING_ADDRESS,
    isFrozen: false,
    isDefault: false,
    isTerminated: false,
    isHidden: false,
    pending: null,
    balance: '0.00',
    freezeAvailableAt: 0,
    rechargeAvailableAt: 0,
    detailsLackFrozenFlag: false,
    freezeRepliesEmpty: false,
    transactions: [],
    ...seed,
  };
}

const DEMO_4242_TRANSACTIONS: readonly CardTransactionRecord[] = [
  {
    narrative: 'StreamFlix subscription',
    createdAt: '2025-06-10 20:14',
    status: 'completed',
    amountFull: '-15.99',
    merchantLogo: 'streaming',
  },
  {
    narrative: 'Northwind Market',
    createdAt: '2025-06-09 12:02',
    status: 'pending',
    amountFull: '-42.50',
    merchantLogo: 'shop',
  },
  {
    narrative: 'Top-up from wallet',
    createdAt: '2025-06-08 09:30',
    status: 'completed',
    amountFull: '+20.00',
    merchantLogo: null,
  },
  {
    narrative: 'Tunewave Music',
    createdAt: '2025-06-07 18:45',
    status: 'declined',
    amountFull: '-9.99',
    merchantLogo: 'music',
  },
  {
    narrative: 'Northwind Market refund',
    createdAt: '2025-06-06 10:11',
    status: 'reversed',
    amountFull: 12,
    merchantLogo: 'shop',
  },
  {
    narrative: 'Card verification',
    createdAt: '2025-06-05 08:00',
    status: 'completed',
    amountFull: '0.00',
    merchantLogo: null,
  },
];

/**
 * The cards every reset starts with, newest first. The demo user holds one of each type key and
 * one of an older offer, in every state a card can be in: default, frozen, terminated, frozen
 * and terminated, pending; its business card reveals its data in the issuer's secure view, the
 * others as plain fields. The two-factor user holds a card on which the card data reveal can
 * be tried with a code, and one whose details lack the frozen flag. Everyone else has none.
 */
export function seedCards(): CardRecord[] {
  return [
    card({
      reference: 'vc-demo-3579',
      userId: DEMO.id,
      cardNumber: '4000 0000 0000 3579',
      typeKey: 'contactless',
      pending: { readsLeft: null },
    }),
    card({
      reference: 'vc-demo-4242',
      userId: DEMO.id,
      cardNumber: '4242 4242 4242 4242',
      typeKey: 'virtual',
      isDefault: true,
      balance: '250.00',
      transactions: [...DEMO_4242_TRANSACTIONS],
    }),
    card({
      reference: 'vc-demo-5310',
      userId: DEMO.id,
      cardNumber: '5555 5555 5555 5310',
      typeKey: 'contactless',
      platform: 'MASTERCARD',
      expiry: '03/27',
      isFrozen: true,
      balance: '40.00',
    }),
    card({
      reference: 'vc-demo-7788',
      userId: DEMO.id,
      cardNumber: '4000 0566 5566 7788',
      typeKey: 'platinum',
      expiry: '12/29',
      balance: '1200.00',
      freezeRepliesEmpty: true,
      transactions: [
        {
          narrative: 'Skyline Hotels',
          createdAt: '2025-06-01 22:10',
          status: 'completed',
          amountFull: '-310.00',
          merchantLogo: null,
        },
      ],
    }),
    card({
      reference: 'vc-demo-9034',
      userId: DEMO.id,
      cardNumber: '5200 8282 8282 9034',
      typeKey: 'business',
      platform: 'MASTERCARD',
      expiry: '06/28',
      balance: '560.75',
      revealsInSecureView: true,
    }),
    card({
      reference: 'vc-demo-6120',
      userId: DEMO.id,
      cardNumber: '4000 0025 0000 6120',
      typeKey: 'gold',
      expiry: '01/27',
      balance: '15.00',
      transactions: [
        {
          narrative: 'Cloudhost monthly plan',
          createdAt: '2025-05-30 07:45',
          status: 'failed',
          amountFull: '-4.00',
          merchantLogo: 'https://logos.velmora.test/cloudhost.svg',
        },
        {
          narrative: 'Fileshare archive',
          createdAt: '2025-05-29 16:20',
          status: 'processing',
          amountFull: '-1.50',
          merchantLogo: 'ftp://files.velmora.test/fileshare.png',
        },
      ],
    }),
    card({
      reference: 'vc-demo-1881',
      userId: DEMO.id,
      cardNumber: '5105 1051 0510 1881',
      typeKey: 'virtual',
      platform: 'MASTERCARD',
      expiry: '02/26',
      isTerminated: true,
    }),
    card({
      reference: 'vc-demo-2468',
      userId: DEMO.id,
      cardNumber: '4000 0000 0000 2468',
      typeKey: 'contactless',
      expiry: '05/26',
      isFrozen: true,
      isTerminated: true,
    }),
    card({
      reference: 'vc-theo-5005',
      userId: TWO_FACTOR.id,
      cardNumber: '4000 0000 0000 5005',
      typeKey: 'virtual',
      holderName: 'THEO TWOFACTOR',
      isDefault: true,
      balance: '30.00',
    }),
    card({
      reference: 'vc-theo-8080',
      userId: TWO_FACTOR.id,
      cardNumber: '4000 0000 0000 8080',
      typeKey: 'virtual',
      holderName: 'THEO TWOFACTOR',
      balance: '12.00',
      detailsLackFrozenFlag: true,
    }),
  ];
}
