/**
 * The data the dev server starts with and returns to on every reset. Passwords and PINs are kept
 * only as salted hashes (see passwords.ts); the plain demo credentials are listed in README.md.
 */

export interface UserRecord {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  image: string | null;
  /** The customer id shown to the user. */
  identifier: string;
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

export interface SeedData {
  users: UserRecord[];
}

// All seeded accounts share the demo password; each hash has its own salt.
const PASSWORD_HASHES = [
  'scrypt$16384$8$1$8C4VpTqlaOl+j16Z+1j+nA==$9teZ1I6uaGYdVFChJjwVDh6qOiurO3gcvXZgaIeHKVo=',
  'scrypt$16384$8$1$9bvviRvWovw8LeRKqap3Mw==$zbLqQdV0TnbUiioBz/R4GFbj3SzbThzt+neV8FFbSFM=',
  'scrypt$16384$8$1$9xQthX3h6ZxS6bETabLJ9w==$SZ2U7xFWX/Nnu2f7VuTGQ7fwKLKAjqz1+Ds0xDCQ1jo=',
  'scrypt$16384$8$1$roLhkWo66VibdVubS2ZGwQ==$ggVIeFRJWXxGjhKKiwn2905tjHOqboQjX07zSFH9nTw=',
  'scrypt$16384$8$1$9TavXuqw43InnITnagTOTw==$TQqtlvmtWAHSPm8oViHUMTY6GRjlwiibGcYuXEfnpe0=',
] as const;
const DEMO_PIN_HASH =
  'scrypt$16384$8$1$v2kS8SGRKB838MwDVPX5+A==$qky40o/xrXQtbnq3xEDcwHHCwwOyHgGOIjGoFTPkOsU=';

/** A fresh copy of the seed; callers may change it freely. */
export function createSeed(): SeedData {
  const base = {
    image: null,
    pinCodeHash: null,
    biometricLoginEnabled: false,
    identityVerified: false,
    accountType: 'personal',
    emailVerified: true,
    twoFactorSecret: null,
    twoFactorPendingSecret: null,
    locale: 'en',
  } as const;
  return {
    users: [
      {
        ...base,
        id: 42,
        firstName: 'Dana',
        lastName: 'Demo',
        email: 'demo@velmora.test',
        identifier: 'VM-100042',
        passwordHash: PASSWORD_HASHES[0],
        pinCodeHash: DEMO_PIN_HASH,
        identityVerified: true,
      },
      {
        ...base,
        id: 43,
        firstName: 'Farid',
        lastName: 'Fresh',
        email: 'fresh@velmora.test',
        identifier: 'VM-100043',
        passwordHash: PASSWORD_HASHES[1],
      },
      {
        ...base,
        id: 44,
        firstName: 'Uma',
        lastName: 'Unverified',
        email: 'unverified@velmora.test',
        identifier: 'VM-100044',
        passwordHash: PASSWORD_HASHES[2],
        emailVerified: false,
      },
      {
        ...base,
        id: 45,
        firstName: 'Theo',
        lastName: 'Twofactor',
        email: 'twofactor@velmora.test',
        identifier: 'VM-100045',
        passwordHash: PASSWORD_HASHES[3],
        pinCodeHash: DEMO_PIN_HASH,
        twoFactorSecret: 'JBSWY3DPEHPK3PXP',
      },
      {
        ...base,
        id: 46,
        firstName: 'Bianca',
        lastName: 'Biometric',
        email: 'biometric@velmora.test',
        identifier: 'VM-100046',
        passwordHash: PASSWORD_HASHES[4],
        pinCodeHash: DEMO_PIN_HASH,
        biometricLoginEnabled: true,
      },
    ],
  };
}
