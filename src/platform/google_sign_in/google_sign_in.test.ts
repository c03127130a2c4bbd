/*
 * Runs the browser and the native sign-in against fakes, so neither Google's script nor a plugin
 * is loaded. The browser tests answer through the callbacks of the token client's config; the
 * native ones through a plugin whose login resolves or rejects. Both reduce the outcome to a
 * string with the same helper, which pins how each platform's own results map to the shared error
 * codes.
 */
import {
  BrowserGoogleSignIn,
  type GoogleIdentity,
  type GoogleTokenClientConfig,
} from './browser_google_sign_in';
import { CapacitorGoogleSignIn, type SocialLoginPlugin } from './capacitor_google_sign_in';
import { GoogleSignInError } from './google_sign_in';

const scopes = ['email', 'profile'];

/** Google's identity script as a test plays it: each token request answers as scripted. */
function fakeIdentity(answer: (config: GoogleTokenClientConfig) => void) {
  // Filled by the token client below and read by the test afterwards: one config per client
  // created, one prompt per token request.
  const seen: { configs: GoogleTokenClientConfig[]; prompts: (string | undefined)[] } = {
    configs: [],
    prompts: [],
  };
  const identity: GoogleIdentity = {
    accounts: {
      oauth2: {
        initTokenClient: (config) => {
          seen.configs.push(config);
          return {
            // The answer runs synchronously inside the request, through the config given at
            // creation, so the callbacks must already be in place when the client is made.
            requestAccessToken: (options) => {
              seen.prompts.push(options?.prompt);
              answer(config);
            },
          };
        },
      },
    },
  };
  return { identity, seen };
}

/**
 * Turns a promise into a string so one expectation covers both outcomes: 'resolved' for a value,
 * the code for a GoogleSignInError, 'other error' for a rejection that was not translated.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof GoogleSignInError ? error.code : 'other error'),
  );

describe('BrowserGoogleSignIn', () => {
  it('is unavailable without a client id, and loads nothing', async () => {
    // Has no implementation and would return undefined, so the sign-in has to reject on the client
    // id before it reaches the loader.
    const load = vi.fn<() => Promise<GoogleIdentity>>();
    expect(await codeOf(new BrowserGoogleSignIn(undefined, load).signIn({ scopes }))).toBe(
      'unavailable',
    );
    expect(load).not.toHaveBeenCalled();
  });

  it('asks for the scopes with the chooser forced, and gives the access token', async () => {
    const { identity, seen } = fakeIdentity((c) => c.callback({ access_token: 'ya29.tok' }));
    const signIn = new BrowserGoogleSignIn('client-1', () => Promise.resolve(identity));
    expect(await signIn.signIn({ scopes })).toEqual({ email: undefined, accessToken: 'ya29.tok' });
    // The scopes are joined with a space, so ['email', 'profile'] becomes 'email profile'.
    // toMatchObject leaves the callbacks in the config out of the comparison.
    expect(seen.configs[0]).toMatchObject({ client_id: 'client-1', scope: 'email profile' });
    expect(seen.prompts).toEqual(['select_account']);
  });

  // Failures arrive two ways: OAuth errors in the callback's error field, pop-up trouble as the
  // type given to error_callback. A closed pop-up resolves, access_denied becomes
  // sign_in_canceled, and the other two codes pass through unchanged.
  it.each([
    [
      'a closed chooser as no account',
      (c: GoogleTokenClientConfig) => c.error_callback({ type: 'popup_closed' }),
      'resolved',
    ],
    [
      'refused consent as cancelled',
      (c: GoogleTokenClientConfig) => c.callback({ error: 'access_denied' }),
      'sign_in_canceled',
    ],
    [
      'a blocked pop-up as its own code',
      (c: GoogleTokenClientConfig) => c.error_callback({ type: 'popup_failed_to_open' }),
      'popup_failed_to_open',
    ],
    [
      'another OAuth error as its code',
      (c: GoogleTokenClientConfig) => c.callback({ error: 'invalid_scope' }),
      'invalid_scope',
    ],
  ])('reports %s', async (_, answer, code) => {
    const { identity } = fakeIdentity(answer);
    const signIn = new BrowserGoogleSignIn('client-1', () => Promise.resolve(identity));
    const outcome = signIn.signIn({ scopes });
    expect(await codeOf(outcome)).toBe(code);
    // codeOf gives 'resolved' for an account and for undefined alike, so the same promise is
    // awaited again for its value.
    if (code === 'resolved') expect(await outcome).toBeUndefined();
  });

  it('loads the script once, and again after a failed load', async () => {
    const { identity } = fakeIdentity((c) => c.callback({ access_token: 't' }));
    const load = vi
      .fn<() => Promise<GoogleIdentity>>()
      .mockRejectedValueOnce(new GoogleSignInError('unavailable'))
      .mockResolvedValue(identity);
    // The first sign-in calls the loader and rejects, the second calls it again and succeeds, and
    // the third reuses that identity, which makes 2 calls. Keeping the rejected load would fail
    // the later sign-ins too.
    const signIn = new BrowserGoogleSignIn('client-1', load);
    expect(await codeOf(signIn.signIn({ scopes }))).toBe('unavailable');
    await signIn.signIn({ scopes });
    await signIn.signIn({ scopes });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

function fakePlugin(login: SocialLoginPlugin['login']) {
  const plugin = {
    initialize: vi.fn<SocialLoginPlugin['initialize']>(() => Promise.resolve()),
    login: vi.fn(login),
    logout: vi.fn<SocialLoginPlugin['logout']>(() =>
      Promise.reject(Object.assign(new Error('Not logged in'), { code: 'NOT_LOGGED_IN' })),
    ),
  };
  return plugin;
}

describe('CapacitorGoogleSignIn', () => {
  it('initialises once with the web client id and reads the access token and e-mail', async () => {
    const plugin = fakePlugin(() =>
      Promise.resolve({
        provider: 'google',
        result: {
          responseType: 'online',
          accessToken: { token: 'at-1' },
          profile: { email: 'a@x.com' },
        },
      }),
    );
    const signIn = new CapacitorGoogleSignIn('web-client', plugin);
    // The fake's logout rejects with NOT_LOGGED_IN, so this await passes only if signOut swallows
    // that. initialize must then have run once in total over the sign-out and the sign-in.
    await signIn.signOut();
    expect(await signIn.signIn({ scopes })).toEqual({ email: 'a@x.com', accessToken: 'at-1' });
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'web-client', mode: 'online' },
    });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes } });
  });

  // UNIMPLEMENTED and USER_CANCELLED are translated to shared codes, while NO_CREDENTIAL keeps its
  // own. A null token is not a failure: the sign-in resolves and accessToken reads as undefined.
  it.each([
    [
      'a null access token',
      () => Promise.resolve({ provider: 'google', result: { accessToken: null } }),
      'resolved',
    ],
    [
      'the plugin missing',
      async () =>
        Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })),
      'unavailable',
    ],
    [
      'a back-out',
      async () =>
        Promise.reject(Object.assign(new Error('User cancelled'), { code: 'USER_CANCELLED' })),
      'sign_in_canceled',
    ],
    [
      'another failure',
      async () =>
        Promise.reject(Object.assign(new Error('No credentials'), { code: 'NO_CREDENTIAL' })),
      'NO_CREDENTIAL',
    ],
  ])('reports %s', async (_, login, code) => {
    const signIn = new CapacitorGoogleSignIn('web-client', fakePlugin(login));
    const outcome = signIn.signIn({ scopes });
    expect(await codeOf(outcome)).toBe(code);
    if (code === 'resolved') expect((await outcome)?.accessToken).toBeUndefined();
  });

  it('is unavailable without a client id', async () => {
    const signIn = new CapacitorGoogleSignIn(
      undefined,
      fakePlugin(() => Promise.resolve({ provider: 'google', result: {} })),
    );
    // The plugin's login would resolve here, so the rejection can only come from the undefined
    // client id.
    expect(await codeOf(signIn.signIn({ scopes }))).toBe('unavailable');
  });
});
