/*
 * Tests both biometric authenticators against the same prompt options. The web one runs on stubbed
 * WebAuthn globals, where `create` and `get` play the authenticator; the native one gets a plugin
 * object with scripted answers. Both suites check the same contract: a confirmed prompt gives
 * true, a cancelled or failed one false, and a platform failure rejects with a
 * `BiometricPlatformError`.
 */
import { BiometricAuthError, BiometryType } from '@capgo/capacitor-native-biometric';
import { BiometricPlatformError, type BiometricPromptOptions } from './biometrics';
import { CapacitorBiometrics } from './capacitor_biometrics';
import { WebBiometrics } from './web_biometrics';

const prompt: BiometricPromptOptions = {
  reason: 'Confirm it is you',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
};

describe('WebBiometrics', () => {
  // A minimal stand-in for the WebAuthn globals jsdom lacks.
  class FakePublicKeyCredential {
    /**
     * The `response` differs by call, as in WebAuthn: a new credential offers the method
     * `getAuthenticatorData()`, an assertion the property `authenticatorData`.
     */
    constructor(
      readonly rawId: ArrayBuffer,
      readonly response: object,
    ) {}
    static available = true;
    /**
     * In a static initializer `this` is the class, and the arrow reads `available` when called, so
     * a test can switch it afterwards.
     */
    static isUserVerifyingPlatformAuthenticatorAvailable = vi.fn(() =>
      Promise.resolve(this.available),
    );
  }

  // The authenticator data's flags byte (offset 32) with user presence and, when asked, verification.
  function authenticatorData(verified: boolean): ArrayBuffer {
    // The shortest authenticator data: 32 bytes of hash, 1 of flags and 4 of counter make 37.
    const data = new Uint8Array(37);
    // Bit 0x01 is user presence and 0x04 user verification, so 0x05 has both and 0x01 presence
    // alone.
    data[32] = verified ? 0x05 : 0x01;
    return data.buffer;
  }

  let create: ReturnType<typeof vi.fn>;
  let get: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Storage and the static `available` outlive a test, so both are reset before the next.
    localStorage.clear();
    FakePublicKeyCredential.available = true;
    // 250 lies outside ASCII, so the id comparison below also covers a byte that plain text
    // handling could alter.
    const rawId = new Uint8Array([1, 2, 3, 250]).buffer;
    create = vi.fn(() =>
      Promise.resolve(
        new FakePublicKeyCredential(rawId, { getAuthenticatorData: () => authenticatorData(true) }),
      ),
    );
    get = vi.fn(() =>
      Promise.resolve(
        new FakePublicKeyCredential(rawId, { authenticatorData: authenticatorData(true) }),
      ),
    );
    vi.stubGlobal('PublicKeyCredential', FakePublicKeyCredential);
    vi.stubGlobal('navigator', { ...navigator, credentials: { create, get } });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('is unavailable without a user-verifying platform authenticator, and never prompts', async () => {
    FakePublicKeyCredential.available = false;
    const web = new WebBiometrics();
    expect(await web.canCheckBiometrics()).toBe(false);
    expect(await web.isDeviceSupported()).toBe(false);
    expect(await web.getAvailableBiometrics()).toEqual([]);
    await expect(web.authenticate(prompt)).rejects.toBeInstanceOf(BiometricPlatformError);
    // Rejecting is not enough: the user must not have seen a prompt either.
    expect(create).not.toHaveBeenCalled();
  });

  it('is unavailable where the browser has no WebAuthn', async () => {
    vi.stubGlobal('PublicKeyCredential', undefined);
    expect(await new WebBiometrics().isDeviceSupported()).toBe(false);
  });

  // WebAuthn ties a credential to a domain name, and an IP address cannot serve as one.
  it.each(['127.0.0.1', '[::1]'])('is unavailable on a page served from %s', async (hostname) => {
    vi.stubGlobal('location', { ...location, hostname });
    expect(await new WebBiometrics().isDeviceSupported()).toBe(false);
  });

  it('makes a platform credential at the first prompt and asks for it afterwards, verification required', async () => {
    const web = new WebBiometrics();
    expect(await web.authenticate(prompt)).toBe(true);
    const created = create.mock.calls[0]?.[0] as CredentialCreationOptions;
    expect(created.publicKey?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });

    expect(await web.authenticate(prompt)).toBe(true);
    // Still one creation after two prompts: the second went to `get` with the id made by the
    // first.
    expect(create).toHaveBeenCalledTimes(1);
    const asked = get.mock.calls[0]?.[0] as CredentialRequestOptions;
    expect(asked.publicKey?.userVerification).toBe('required');
    const allowed = asked.publicKey?.allowCredentials?.[0]?.id as Uint8Array;
    // Spread into a plain array, so the bytes are compared by value whatever view holds them.
    expect([...allowed]).toEqual([1, 2, 3, 250]);
  });

  it('gives false for a cancelled prompt and for an assertion without verification', async () => {
    const web = new WebBiometrics();
    // `NotAllowedError` is what WebAuthn gives when the user dismisses the prompt or it times out,
    // hence false rather than an error.
    create.mockRejectedValueOnce(new DOMException('cancelled', 'NotAllowedError'));
    expect(await web.authenticate(prompt)).toBe(false);
    // A cancelled creation does not block the next prompt, which succeeds.
    expect(await web.authenticate(prompt)).toBe(true);
    // The assertion arrives, but its flags are 0x01: someone was present and not verified, so the
    // answer must be false.
    get.mockResolvedValueOnce(
      new FakePublicKeyCredential(new ArrayBuffer(1), {
        authenticatorData: authenticatorData(false),
      }),
    );
    expect(await web.authenticate(prompt)).toBe(false);
  });

  it('reports other WebAuthn failures as platform errors', async () => {
    create.mockRejectedValueOnce(new DOMException('bad', 'SecurityError'));
    await expect(new WebBiometrics().authenticate(prompt)).rejects.toBeInstanceOf(
      BiometricPlatformError,
    );
  });
});

describe('CapacitorBiometrics', () => {
  const available = {
    isAvailable: true,
    authenticationStrength: 1,
    biometryType: BiometryType.FINGERPRINT,
    deviceIsSecure: true,
    strongBiometryIsAvailable: true,
  };

  // Overrides replace single fields of the working device above. Each call makes new spies, so
  // call counts are not shared between tests.
  function plugin(overrides: Partial<typeof available> & { errorCode?: BiometricAuthError } = {}) {
    return {
      isAvailable: vi.fn(() => Promise.resolve({ ...available, ...overrides })),
      verifyIdentity: vi.fn(() => Promise.resolve()),
    };
  }

  it('lists the enrolled kind, and none when nothing is enrolled on hardware that exists', async () => {
    expect(await new CapacitorBiometrics(plugin()).getAvailableBiometrics()).toEqual([
      'fingerprint',
    ]);
    const bare = new CapacitorBiometrics(
      plugin({ isAvailable: false, errorCode: BiometricAuthError.BIOMETRICS_NOT_ENROLLED }),
    );
    expect(await bare.getAvailableBiometrics()).toEqual([]);
    // `isAvailable` is false here, yet the hardware can be checked: the error code says only that
    // nothing is enrolled.
    expect(await bare.canCheckBiometrics()).toBe(true);
  });

  it('prompts for biometrics only, with the reason', async () => {
    // Kept in a variable so its spy can be inspected after the call.
    const p = plugin();
    expect(await new CapacitorBiometrics(p).authenticate(prompt)).toBe(true);
    expect(p.verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'Confirm it is you', useFallback: false }),
    );
  });

  // An outcome of false means the promise resolves to false; a text is the `code` of the expected
  // rejection. A lockout thus stays distinct from a failed attempt.
  it.each([
    [BiometricAuthError.USER_CANCEL, false],
    [BiometricAuthError.AUTHENTICATION_FAILED, false],
    [BiometricAuthError.USER_LOCKOUT, 'permanently_locked_out'],
    [BiometricAuthError.BIOMETRICS_UNAVAILABLE, 'not_available'],
  ] as const)('maps the plugin error %s to %s', async (code, outcome) => {
    const p = plugin();
    // The code is put on the error as text, so the mapping has to work from a string and not from
    // the enumeration's number.
    p.verifyIdentity.mockRejectedValueOnce(Object.assign(new Error('x'), { code: String(code) }));
    // Not awaited yet, because the rows differ in whether it resolves or rejects; one of the
    // branches below takes it up at once.
    const result = new CapacitorBiometrics(p).authenticate(prompt);
    if (outcome === false) await expect(result).resolves.toBe(false);
    else await expect(result).rejects.toMatchObject({ code: outcome });
  });
});
