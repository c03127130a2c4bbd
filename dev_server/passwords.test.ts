// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashSecret, verifySecret } from './passwords';
import { SEEDED_ACCOUNTS } from '../src/test/seeded_accounts';
import { createSeed } from './seed';

describe('secret hashes', () => {
  it('verifies the right secret only, with a fresh salt per hash', async () => {
    // Hashing one secret twice gives different texts because of the salt, yet both verify, since
    // each text carries its own salt.
    const [a, b] = await Promise.all([hashSecret('s3cret'), hashSecret('s3cret')]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('s3cret');
    expect(await verifySecret('s3cret', a)).toBe(true);
    expect(await verifySecret('s3cret', b)).toBe(true);
    // The trailing space counts: secrets are compared as given, without trimming.
    expect(await verifySecret('s3cret ', a)).toBe(false);
  });

  // The third value has all six parts but an empty salt and hash; the last is well formed apart
  // from the scheme name.
  it.each(['', 'plain', 'scrypt$16384$8$1$$', 'bcrypt$16384$8$1$c2FsdA==$aGFzaA=='])(
    'treats the malformed hash %j as no match',
    async (stored) => {
      expect(await verifySecret('anything', stored)).toBe(false);
    },
  );

  it('seeds every account with the password and PIN the tests sign in with', async () => {
    const users = createSeed().users;
    // Equal order here is what allows the loop to pair users and accounts by index.
    expect(users.map((u) => u.email)).toEqual(SEEDED_ACCOUNTS.map((a) => a.email));
    for (const [index, account] of SEEDED_ACCOUNTS.entries()) {
      const user = users[index]!;
      expect(await verifySecret(account.password, user.passwordHash)).toBe(true);
      if (account.pin === null) expect(user.pinCodeHash).toBeNull();
      else expect(await verifySecret(account.pin, user.pinCodeHash ?? '')).toBe(true);
    }
    // Makes sure the PIN branch of the loop ran at least once.
    expect(SEEDED_ACCOUNTS.some((a) => a.pin !== null)).toBe(true);
  });
});
