import { SEEDED_ACCOUNTS, type SeededAccount } from '../src/test/seeded_accounts';
import {
  SEEDED_COUNTRIES,
  seedIdentity,
  type CountryRecord,
  type IdentityRequestRecord,
} from './seed_identity';
import { seedCards, type CardRecord } from './seed_cards';
import { seedCrypto, type CryptoSeed } from './seed_crypto';
import { seedGift, type GiftSeed } from './seed_gift';
import { seedAds, type AdRecord } from './seed_home';
import { seedNotifications, type NotificationRecord } from './seed_notifications';
import { seedReferral, type ReferralSeed } from './seed_referral';
import { seedTransactions, type TransactionRecord } from './seed_transactions';
import type { UploadStore } from './uploads';

/**
 * The data the dev server starts with and returns to on every reset. The accounts come from the
 * seeded-accounts fixture the tests sign in with; passwords and PINs are kept here only as salted
 * hashes (see passwords.ts), which a test checks against the fixture's plain ones.
 */

export interface UserRecord {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  image: string | null;
  /** The customer id shown to the user. */
  identifier: string;
  /** What a friend enters at registration; unique, compared without regard to case. */
  referralCode: string;
  /** The user whose referral code this user registered with. */
  referredBy: number | null;
  passwordHash: string;
  /** Absent until the user sets a PIN. */
  pinCodeHash: string | null;
  biometricLoginEnabled: boolean;
  identityVerified: boolean;
  accountType: 'personal' | 'merchant';
  emailVerified: boolean;
  /** Base32 authenticator secret; set when two-factor sign-in is on. */
  twoFactorSecret: string | null;
  /** A key handed out by two-factor set-up that no code has confirmed yet. */
  twoFactorPendingSecret: string | null;
  locale: 'en' | 'ar' | 'ru';
}

export interface WalletRecord {
  /** Decimal text, as the service sends it. */
  balance: string;
}

export interface SeedData {
  users: UserRecord[];
  /** By user id; a user without one (a new registration) has an empty wallet. */
  wallets: Map<number, WalletRecord>;
  notifications: NotificationRecord[];
  /** Every user's virtual cards, newest first. */
  cards: CardRecord[];
  /** Every user's wallet transactions, each user's newest first. */
  transactions: TransactionRecord[];
  /** The home carousel's ads, the same for every user. */
  ads: AdRecord[];
  countries: CountryRecord[];
  /** Every user's identity requests, oldest first. */
  identityRequests: IdentityRequestRecord[];
  /** The networks, deposit addresses and coin limits of deposits and withdrawals. */
  crypto: CryptoSeed;
  /** The referral programme and every user's referral rewards. */
  referral: ReferralSeed;
  /** The gift store: its families and products, and every user's orders. */
  gift: GiftSeed;
  uploads: UploadStore;
}

// Hashes of the shared password, one per account in seeding order, each with its own salt.
const PASSWORD_HASHES = [
  'scrypt$16384$8$1$8C4VpTqlaOl+j16Z+1j+nA==$9teZ1I6uaGYdVFChJjwVDh6qOiurO3gcvXZgaIeHKVo=',
  'scrypt$16384$8$1$9bvviRvWovw8LeRKqap3Mw==$zbLqQdV0TnbUiioBz/R4GFbj3SzbThzt+neV8FFbSFM=',
  'scrypt$16384$8$1$9xQthX3h6ZxS6bETabLJ9w==$SZ2U7xFWX/Nnu2f7VuTGQ7fwKLKAjqz1+Ds0xDCQ1jo=',
  'scrypt$16384$8$1$roLhkWo66VibdVubS2ZGwQ==$ggVIeFRJWXxGjhKKiwn2905tjHOqboQjX07zSFH9nTw=',
  'scrypt$16384$8$1$9TavXuqw43InnITnagTOTw==$TQqtlvmtWAHSPm8oViHUMTY6GRjlwiibGcYuXEfnpe0=',
  'scrypt$16384$8$1$SzfIL4Yf9KGbv4b8izxisg==$L5/ZjmTJIyaasufaekjgJISdMIWINBPmN9I8mKmw/4g=',
  'scrypt$16384$8$1$VJ158DIDJnzLyzPEQLg3kQ==$RSq4QN6vX59cUqxI6CcZlDe5jnVDiceqG+W5UW5V6h8=',
  'scrypt$16384$8$1$dJCp4I1UKr241ezYuXNxvw==$SzTnajaFPhDwy28BEpPAIUMiQGZ/mlwAacLwssKkf6o=',
] as const;
// The hash of the shared PIN, for every account that has one.
const PIN_HASH =
  'scrypt$16384$8$1$v2kS8SGRKB838MwDVPX5+A==$qky40o/xrXQtbnq3xEDcwHHCwwOyHgGOIjGoFTPkOsU=';

function userRecord(account: SeededAccount, index: number): UserRecord {
  const passwordHash = PASSWORD_HASHES[index];
  if (passwordHash === undefined) throw new Error(`no password hash for ${account.email}`);
  return {
    id: account.id,
    firstName: account.firstName,
    lastName: account.lastName,
    email: account.email,
    image: null,
    identifier: account.identifier,
    referralCode: account.referralCode,
    referredBy: null,
    passwordHash,
    pinCodeHash: account.pin === null ? null : PIN_HASH,
    biometricLoginEnabled: account.biometricLoginEnabled,
    identityVerified: account.identityVerified,
    accountType: account.accountType,
    emailVerified: account.emailVerified,
    twoFactorSecret: account.twoFactorSecret,
    twoFactorPendingSecret: null,
    locale: account.locale,
  };
}

/** A fresh copy of the seed; callers may change it freely. */
export function createSeed(): SeedData {
  return {
    users: SEEDED_ACCOUNTS.map(userRecord),
    wallets: new Map(SEEDED_ACCOUNTS.map((a) => [a.id, { balance: a.balance }])),
    notifications: seedNotifications(),
    cards: seedCards(),
    transactions: seedTransactions(),
    ads: seedAds(),
    countries: [...SEEDED_COUNTRIES],
    ...seedIdentity(),
    crypto: seedCrypto(),
    referral: seedReferral(),
    gift: seedGift(),
  };
}
