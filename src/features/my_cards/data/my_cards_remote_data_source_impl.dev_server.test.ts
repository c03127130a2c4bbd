/*
 * Runs the real card data source over HTTP against a local dev server and checks both the parsed
 * replies and the requests the server recorded. One server serves the whole suite and is reset to
 * the demo user before each test. Expected references, numbers and balances therefore depend on
 * the seeded accounts.
 */
import { DevServerTestBed, totpCode } from '@/test/dev_server_test_bed';
import { installTestClient } from '@/test/http_test_server';
import { DEMO, TWO_FACTOR } from '@/test/seeded_accounts';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { MyCardsRemoteDataSourceImpl } from './my_cards_remote_data_source_impl';

let bed: DevServerTestBed;
const source = new MyCardsRemoteDataSourceImpl();

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
// The freeze test changes a card and other tests compare the whole request log, so each test needs
// a fresh start.
beforeEach(async () => {
  await bed.reset({ user: DEMO });
});

describe('the card service against the dev server', () => {
  it('reads the demo cards, the pending one without its number', async () => {
    const reply = await source.vcIndexData();
    // A failed reply becomes an empty list here and then fails the length check.
    const cards = (reply.ok ? reply.value.data : undefined) ?? [];
    expect(cards).toHaveLength(8);
    expect(cards[0]).toMatchObject({
      cardReference: 'vc-demo-3579',
      isPending: true,
      last4: undefined,
    });
    expect(cards.find((c) => c.typeKey === 'gold')).toBeDefined();
  });

  it('takes the 204 of a freeze toggle as a success with an empty envelope', async () => {
    const reply = await source.vcFreeze('vc-demo-7788');
    expect(reply).toEqual({ ok: true, value: { message: undefined, data: undefined } });
    // The toggle's reply carries no state, so the card is read again to see that it is frozen.
    const details = await source.vcDetailsData('vc-demo-7788');
    expect(details.ok && details.value.data?.isFrozen).toBe(true);
  });

  it('reveals a card without two-factor with no body at all', async () => {
    const reply = await source.vcSensitiveData('vc-demo-4242');
    expect(reply.ok && reply.value.data).toMatchObject({ cardNumber: '4242 4242 4242 4242' });
    expect(bed.requests('/virtual-cards/vc-demo-4242/get-sensitive-data')).toMatchObject([
      { method: 'POST', bodyBytes: 0 },
    ]);
  });

  it('reveals a card of a two-factor user with the current code', async () => {
    // Sign-in gives only a pending token; verifying a code exchanges it for the token that the
    // test client is then installed with.
    const pending = await bed.signIn(TWO_FACTOR.email);
    const verified = await fetch(`${bed.apiBaseUrl}/auth/2fa/verify`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${pending.token}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: JSON.stringify({ code: totpCode(TWO_FACTOR.twoFactorSecret) }),
    });
    const { data } = (await verified.json()) as { data: { token: string } };
    await installTestClient(bed.apiBaseUrl, { secure: { [SecureKeys.token]: data.token } });

    // The verified session alone is not enough: revealing the card needs a code of its own.
    const withoutCode = await source.vcSensitiveData('vc-theo-5005');
    expect(withoutCode.ok).toBe(false);
    const reply = await source.vcSensitiveData(
      'vc-theo-5005',
      totpCode(TWO_FACTOR.twoFactorSecret),
    );
    expect(reply.ok && reply.value.data?.cardNumber).toBe('4000 0000 0000 5005');
  });

  // Each slash is sent as %2F, so ".." never stands as a path segment. Left raw, the second
  // reference would collapse to `vc-demo-4242` and read another card.
  it('sends a reference spanning segments as one segment, so it reaches no other card call', async () => {
    const hide = await source.vcHide('x/../hide');
    expect(!hide.ok && hide.failure.code).toBe('404');
    const details = await source.vcDetailsData('vc-demo-1881/../vc-demo-4242');
    expect(!details.ok && details.failure.code).toBe('404');
    expect(bed.requests().map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/virtual-cards/x%2F..%2Fhide/hide',
      'GET /api/virtual-cards/vc-demo-1881%2F..%2Fvc-demo-4242',
    ]);
  });

  it('gives a balance only for a card the issuer has one for', async () => {
    expect(await source.vcBalance('vc-demo-4242', true)).toBe('250.00');
    expect(await source.vcBalance('vc-demo-3579', false)).toBeUndefined();
    expect(await source.vcBalance('vc-none', false)).toBeUndefined();
    // The undefined balances have different causes: the pending card is answered with 200, the
    // unknown one with 404.
    expect(bed.requests().map((r) => r.status)).toEqual([200, 200, 404]);
  });

  it('fails a default toggle of a terminated card with the server message', async () => {
    const reply = await source.vcSetDefault('vc-demo-1881');
    expect(!reply.ok && reply.failure).toMatchObject({
      message: 'A terminated card cannot be made the default.',
      code: '422',
    });
  });
});
