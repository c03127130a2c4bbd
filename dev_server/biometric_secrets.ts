import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

const digest = (secret: string): Buffer => createHash('sha256').update(secret).digest();

/**
 * The biometric sign-in secrets, one per user and device. Only SHA-256 hashes are kept: a secret
 * is 32 random bytes, so a plain hash is as good as a slow one, and a dump of the state shows none.
 */
export class BiometricSecretStore {
  private readonly byUser = new Map<number, Map<string, Buffer>>();
  /** Starts every secret issued; a test sets it to find secrets wherever they end up. */
  secretPrefix = '';

  /** Issues a new secret for the user on this device, replacing the device's earlier one. */
  issue(userId: number, deviceId: string): string {
    const secret = this.secretPrefix + randomBytes(32).toString('base64url');
    let devices = this.byUser.get(userId);
    if (!devices) {
      devices = new Map();
      this.byUser.set(userId, devices);
    }
    devices.set(deviceId, digest(secret));
    return secret;
  }

  /** What biometric sign-in checks: the secret issued to this user on this device. */
  matches(userId: number, deviceId: string, secret: string): boolean {
    const stored = this.byUser.get(userId)?.get(deviceId);
    return stored !== undefined && timingSafeEqual(stored, digest(secret));
  }

  /** The number of devices holding a secret of the user. */
  deviceCount(userId: number): number {
    return this.byUser.get(userId)?.size ?? 0;
  }

  /** Drops every secret of the user (biometric sign-in switched off). */
  forgetUser(userId: number): void {
    this.byUser.delete(userId);
  }

  clear(): void {
    this.byUser.clear();
    this.secretPrefix = '';
  }
}
