// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, FRESH } from '../src/test/seeded_accounts';
import { anyText, call, control, signIn } from './api.test_kit';
import { startDevServer, type DevServer } from './server';
import type { DeviceTokenRecord } from './state';

/**
 * Runs the device token endpoint against one dev server shared by the whole suite, over real HTTP
 * calls. Each test starts from a reset server, registers tokens as a signed-in user and reads back
 * through the control API what was stored. The refusals check both the status and that the list
 * stayed empty.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'POST', '/reset');
});

const register = (token: string | undefined, body: unknown) =>
  call(server, 'POST', '/profile/fcm-token', { token, body });

async function tokensOf(
  email?: string,
): Promise<Pick<DeviceTokenRecord, 'user_id' | 'fcm_token'>[]> {
  const query = email === undefined ? '' : `?email=${encodeURIComponent(email)}`;
  const { tokens } = (await control(server, 'GET', `/device-tokens${query}`)).json;
  // Keeps just the two fields under test, so the exact comparisons with toEqual do not depend on
  // what else a record holds.
  return (tokens as DeviceTokenRecord[]).map(({ user_id, fcm_token }) => ({ user_id, fcm_token }));
}

describe('POST /profile/fcm-token', () => {
  it('records every registration for the signed-in user, in order', async () => {
    const demo = await signIn(server, DEMO.email);
    const fresh = await signIn(server, FRESH.email);
    expect(await register(demo, { fcm_token: 'push-a' })).toEqual({
      status: 200,
      json: { message: anyText, data: null },
    });
    await register(fresh, { fcm_token: 'push-b' });
    await register(demo, { fcm_token: 'push-a' });

    // The same token sent twice gives two records: registrations are appended, not merged.
    expect(await tokensOf(DEMO.email)).toEqual([
      { user_id: DEMO.id, fcm_token: 'push-a' },
      { user_id: DEMO.id, fcm_token: 'push-a' },
    ]);
    expect(await tokensOf()).toHaveLength(3);
    await control(server, 'POST', '/reset');
    expect(await tokensOf()).toEqual([]);
  });

  it.each([
    ['no token', undefined, { fcm_token: 'push-a' }, 401],
    ['an unknown token', 'not-a-token', { fcm_token: 'push-a' }, 401],
    ['no device token', 'session', {}, 422],
    ['an empty device token', 'session', { fcm_token: '' }, 422],
    ['a device token that is not text', 'session', { fcm_token: 42 }, 422],
  ])('refuses a call with %s and records nothing', async (_, bearer, body, status) => {
    // The table is built before the server starts, so it cannot hold a real session token. The
    // word "session" marks the rows that sign in here; other values are sent as they are.
    const token = bearer === 'session' ? await signIn(server, DEMO.email) : bearer;
    expect((await register(token, body)).status).toBe(status);
    expect(await tokensOf()).toEqual([]);
  });

  it('refuses an unknown address in the control read', async () => {
    expect((await control(server, 'GET', '/device-tokens?email=nobody@velmora.test')).status).toBe(
      400,
    );
  });
});
