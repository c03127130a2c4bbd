import { DioHelper } from '../network/dio_helper';
import { SecureStorage } from '../shared/storage/secure_storage';
import { SecureKeys } from '../shared/storage/storage_keys';
import { Helpers } from './helpers';

const registerPath = '/profile/biometric-secret';

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function usableAddress(email: string | null | undefined): string | undefined {
  return email === null || email === undefined || email.trim() === '' ? undefined : email;
}

/** The secret that biometric sign-in presents to the server, kept per account in the encrypted store. */
export class BiometricSecret {
  private static registering = false;

  private constructor() {}

  /** The stored secret of `email`; undefined when there is none or it cannot be read. */
  static async read(email: string | null | undefined): Promise<string | undefined> {
    const address = usableAddress(email);
    if (address === undefined) return undefined;
    try {
      const secret = await SecureStorage.read(SecureKeys.biometricSecret(address));
      return secret === '' ? undefined : secret;
    } catch {
      return undefined;
    }
  }

  /**
   * Asks the server for a new secret for this device and stores it. At most one registration
   * runs at a time; every failure is ignored and leaves nothing stored.
   */
  static async register(email: string | null | undefined): Promise<void> {
    const address = usableAddress(email);
    if (address === undefined || BiometricSecret.registering) return;
    BiometricSecret.registering = true;
    try {
      const deviceId = await Helpers.getDeviceId();
      if (deviceId === '') return;
      // A secret that arrives after a sign-out (or any other session change) belongs to a
      // session that is gone; storing it would bring back what the wipe removed.
      const revision = SecureStorage.sessionRevision.value;
      const reply = await DioHelper.postData(registerPath, { data: { device_id: deviceId } });
      if (reply.status !== 200 || !isRecord(reply.data) || !isRecord(reply.data.data)) return;
      const secret = reply.data.data.biometric_secret;
      if (typeof secret !== 'string' || secret === '') return;
      if (
        revision !== SecureStorage.sessionRevision.value ||
        SecureStorage.sessionChangeDepth > 0
      ) {
        return;
      }
      await SecureStorage.write(SecureKeys.biometricSecret(address), secret);
    } catch {
      // The next profile load with the flag set tries again.
    } finally {
      BiometricSecret.registering = false;
    }
  }

  /** Deletes the stored secret of `email`; errors are ignored. */
  static async forget(email: string | null | undefined): Promise<void> {
    const address = usableAddress(email);
    if (address === undefined) return;
    try {
      await SecureStorage.delete(SecureKeys.biometricSecret(address));
    } catch {
      // Nothing to do: the secret is useless without biometric sign-in on the server.
    }
  }

  /** Flag true: registers when no secret is stored; false: forgets it; absent: nothing. */
  static async sync(
    email: string | null | undefined,
    biometricLoginEnabled: boolean | null | undefined,
  ): Promise<void> {
    if (biometricLoginEnabled === true) {
      if ((await BiometricSecret.read(email)) === undefined) await BiometricSecret.register(email);
    } else if (biometricLoginEnabled === false) {
      await BiometricSecret.forget(email);
    }
  }
}
