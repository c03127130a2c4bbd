/**
 * The accounts the dev server seeds, as their owners know them: the one source of the demo
 * credentials for the dev server's seed, the unit kits and the end-to-end page models. It imports
 * nothing, so the dev server, Vitest and Playwright all load it as it stands.
 */
export interface SeededAccount {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly password: string;
  /** Null until the user sets a PIN. */
  readonly pin: string | null;
  /** The customer id shown to the user. */
  readonly identifier: string;
  /** The code a friend enters at registration to be counted as invited by this user. */
  readonly referralCode: string;
  readonly emailVerified: boolean;
  readonly identityVerified: boolean;
  readonly biometricLoginEnabled: boolean;
  /** Base32 authenticator secret; set when two-factor sign-in is on. */
  readonly twoFactorSecret: string | null;
  readonly accountType: 'personal' | 'merchant';
  readonly locale: 'en' | 'ar' | 'ru';
  /** The wallet balance, decimal text as the service sends it. */
  readonly balance: string;
}

/** Every seeded account signs in with this password. */
export const PASSWORD = 'demo-pass-1234';
/** The PIN of every seeded account that has one. */
export const PIN = '1357';

const base = {
  password: PASSWORD,
  pin: null,
  emailVerified: true,
  identityVerified: false,
  biometricLoginEnabled: false,
  twoFactorSecret: null,
  accountType: 'personal',
  locale: 'en',
  balance: '0.00',
} as const satisfies Partial<SeededAccount>;

/** The demo user: PIN set, identity verified. */
export const DEMO = {
  ...base,
  id: 42,
  firstName: 'Dana',
  lastName: 'Demo',
  email: 'demo@velmora.test',
  identifier: 'VM-100042',
  referralCode: 'DEMO42',
  pin: PIN,
  identityVerified: true,
  balance: '100.00',
} satisfies SeededAccount;

/** No PIN yet: sign-in leads to PIN set-up. */
export const FRESH = {
  ...base,
  id: 43,
  firstName: 'Farid',
  lastName: 'Fresh',
  email: 'fresh@velmora.test',
  identifier: 'VM-100043',
  referralCode: 'FARID43',
} satisfies SeededAccount;

/** E-mail address not verified: sign-in is answered with a request to verify it. */
export const UNVERIFIED = {
  ...base,
  id: 44,
  firstName: 'Uma',
  lastName: 'Unverified',
  email: 'unverified@velmora.test',
  identifier: 'VM-100044',
  referralCode: 'UMA44',
  emailVerified: false,
} satisfies SeededAccount;

/** Two-factor sign-in on, PIN set. */
export const TWO_FACTOR = {
  ...base,
  id: 45,
  firstName: 'Theo',
  lastName: 'Twofactor',
  email: 'twofactor@velmora.test',
  identifier: 'VM-100045',
  referralCode: 'THEO45',
  pin: PIN,
  twoFactorSecret: 'JBSWY3DPEHPK3PXP',
} satisfies SeededAccount;

/** Biometric sign-in switched on, PIN set. */
export const BIOMETRIC = {
  ...base,
  id: 46,
  firstName: 'Bianca',
  lastName: 'Biometric',
  email: 'biometric@velmora.test',
  identifier: 'VM-100046',
  referralCode: 'BIANCA46',
  pin: PIN,
  biometricLoginEnabled: true,
} satisfies SeededAccount;

/** PIN set, identity verified, money in the wallet and no card yet. */
export const NO_CARDS = {
  ...base,
  id: 47,
  firstName: 'Nadia',
  lastName: 'Nocards',
  email: 'nocards@velmora.test',
  identifier: 'VM-100047',
  referralCode: 'NADIA47',
  pin: PIN,
  identityVerified: true,
  balance: '50.00',
} satisfies SeededAccount;

/** PIN set and money in the wallet, identity not verified: a new card needs verifying first. */
export const MUST_VERIFY = {
  ...base,
  id: 48,
  firstName: 'Mira',
  lastName: 'Mustverify',
  email: 'mustverify@velmora.test',
  identifier: 'VM-100048',
  referralCode: 'MIRA48',
  pin: PIN,
  balance: '75.00',
} satisfies SeededAccount;

/** PIN set, identity verified, no card; new cards are offered on one network only. */
export const ONE_NETWORK = {
  ...base,
  id: 49,
  firstName: 'Omar',
  lastName: 'Onenetwork',
  email: 'onenetwork@velmora.test',
  identifier: 'VM-100049',
  referralCode: 'OMAR49',
  pin: PIN,
  identityVerified: true,
  balance: '200.00',
} satisfies SeededAccount;

/** In the order the dev server seeds them. */
export const SEEDED_ACCOUNTS: readonly SeededAccount[] = [
  DEMO,
  FRESH,
  UNVERIFIED,
  TWO_FACTOR,
  BIOMETRIC,
  NO_CARDS,
  MUST_VERIFY,
  ONE_NETWORK,
];
