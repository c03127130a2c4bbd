// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashSecret, verifySecret } from './passwords';
import { createSeed } from './seed';

describe('secret hashes', () => {
  it('verifies the right secret only, with a fresh salt per hash', async () => {
    const [a, b] = await Promise.all([hashSecret('s3cret'), hashSecret('s3cret')]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('s3cret');
    expect(await verifySecret('s3cret', a)).toBe(true);
    expect(await verifySecret('s3cret', b)).toBe(true);
    expect(await verifySecret('s3cret ', a)).toBe(false);
  });

  it.each(['', 'plain', 'scrypt$16384$8$1$$', 'bcrypt$16384$8$1$c2FsdA==$aGFzaA=='])(
    'treats the malformed hash %j as no match',
    async (stored) => {
      expect(await verifySecret('anything', stored)).toBe(false);
    },
  );

  it('keeps the seeded accounts on the documented demo password and PIN', async () => {
    const users = createSeed().users;
    for (const user of users)
      expect(await verifySecret('demo-pass-1234', user.passwordHash)).toBe(true);
    const pins = users.flatMap((u) => (u.pinCodeHash ? [u.pinCodeHash] : []));
    expect(pins.length).toBeGreaterThan(0);
    for (const pin of pins) expect(await verifySecret('1357', pin)).toBe(true);
  });
});
