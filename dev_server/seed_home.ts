/** One ad of the home carousel. */
export interface AdRecord {
  readonly mediaId: number;
  /** A picture of `AD_PICTURES`. */
  readonly picture: string;
  /** Where a tap leads. */
  readonly url: string;
}

/** The service's support contacts, as the contact page offers them. */
export const SUPPORT_SETTINGS = {
  // Written as people write them: the app keeps the number's digits and drops the handle's "@".
  support_whatsapp: '+1 555-010-0199',
  support_telegram: '@handle',
  support_email: 'support@velmora.example',
} as const;

export const FAQS: readonly { readonly question: string; readonly answer: string }[] = [
  {
    question: 'How do I add money to my wallet?',
    answer:
      'Choose Deposit on the wallet tab, pick USDT or USDC and a network, then send to the address shown.',
  },
  {
    question: 'How long does a new card take?',
    answer: 'Most cards are ready within a few minutes; you are told when yours is.',
  },
  {
    question: 'Can I freeze a card?',
    answer: 'Yes. Open the card and tap Freeze; tap it again to use the card once more.',
  },
];

const banner = (start: string, end: string, title: string, line: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1040 400" width="1040" height="400">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${start}"/><stop offset="1" stop-color="${end}"/></linearGradient></defs>` +
  `<rect width="1040" height="400" fill="url(#g)"/>` +
  `<circle cx="900" cy="80" r="180" fill="#FFFFFF" fill-opacity="0.08"/>` +
  `<text x="64" y="180" font-family="Inter, sans-serif" font-size="64" font-weight="700" fill="#FFFFFF">${title}</text>` +
  `<text x="64" y="250" font-family="Inter, sans-serif" font-size="34" fill="#FFFFFF" fill-opacity="0.85">${line}</text>` +
  `</svg>`;

/** The ad pictures this server serves, by name. */
export const AD_PICTURES: Readonly<Record<string, string>> = {
  cards: banner('#1E1B4B', '#635BFE', 'Virtual cards', 'Pay online anywhere in minutes'),
  friends: banner('#04303A', '#12B76A', 'Invite friends', 'Earn a reward for every friend'),
};

/** The ads every reset starts with, in the order the carousel shows them. */
export function seedAds(): AdRecord[] {
  return [
    { mediaId: 1, picture: 'cards', url: 'https://velmora.example/cards' },
    { mediaId: 2, picture: 'friends', url: 'https://velmora.example/referral' },
  ];
}
