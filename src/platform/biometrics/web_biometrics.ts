import {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type BiometricKind,
  type BiometricPromptOptions,
} from './biometrics';

const credentialKey = 'velmora.webauthn.credential';
const promptTimeoutMs = 60_000;
// Bit 2 of the authenticator data's flags byte: the user was verified (not merely present).
const userVerifiedFlag = 0x04;
const flagsOffset = 32;

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

function isIpAddress(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.startsWith('[');
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  // Browsers that cannot hand the data out have already enforced userVerification "required".
  if (authenticatorData === undefined) return true;
  const flags = new Uint8Array(authenticatorData)[flagsOffset];
  return flags !== undefined && (flags & userVerifiedFlag) !== 0;
}

/**
 * The browser's user-verifying platform authenticator (Windows Hello, Touch ID, Android's screen
 * lock) used as a local confirmation: the first prompt makes a credential for this origin, later
 * prompts ask for an assertion of it, each with user verification required. Nothing is sent to a
 * server; the credential id kept in local storage identifies a key, it grants nothing.
 */
export class WebBiometrics implements BiometricAuthenticator {
  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {}

  async canCheckBiometrics(): Promise<boolean> {
    return this.platformAuthenticatorAvailable();
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.platformAuthenticatorAvailable();
  }

  /** WebAuthn does not say which kind the authenticator uses, only that it verifies the user. */
  async getAvailableBiometrics(): Promise<readonly BiometricKind[]> {
    return (await this.platformAuthenticatorAvailable()) ? ['strong'] : [];
  }

  async authenticate(_options: BiometricPromptOptions): Promise<boolean> {
    if (!(await this.platformAuthenticatorAvailable())) {
      throw new BiometricPlatformError('not_available');
    }
    try {
      const id = this.storedCredentialId();
      return id === undefined ? await this.createCredential() : await this.assert(id);
    } catch (error) {
      // Cancelled, timed out, or refused by the user: a failed confirmation, not a fault.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
      if (error instanceof BiometricPlatformError) throw error;
      throw new BiometricPlatformError('other', error instanceof Error ? error.message : 'other');
    }
  }

  private async platformAuthenticatorAvailable(): Promise<boolean> {
    const credentialApi = globalThis.PublicKeyCredential;
    if (credentialApi === undefined || typeof navigator.credentials === 'undefined') return false;
    // WebAuthn needs a domain: on a page served from an IP address every prompt would fail.
    if (isIpAddress(globalThis.location?.hostname ?? '')) return false;
    try {
      return await credentialApi.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  private async createCredential(): Promise<boolean> {
    const credential = await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'Velmora' },
        user: { id: randomBytes(16), name: 'velmora', displayName: 'Velmora' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          residentKey: 'discouraged',
          userVerification: 'required',
        },
        attestation: 'none',
        timeout: promptTimeoutMs,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    const data =
      typeof response.getAuthenticatorData === 'function'
        ? response.getAuthenticatorData()
        : undefined;
    if (!userVerified(data)) return false;
    this.storage?.setItem(credentialKey, toBase64Url(credential.rawId));
    return true;
  }

  private async assert(id: Uint8Array<ArrayBuffer>): Promise<boolean> {
    const credential = await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id }],
        userVerification: 'required',
        timeout: promptTimeoutMs,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    return userVerified(response.authenticatorData);
  }

  private storedCredentialId(): Uint8Array<ArrayBuffer> | undefined {
    const text = this.storage?.getItem(credentialKey);
    return text ? fromBase64Url(text) : undefined;
  }
}
