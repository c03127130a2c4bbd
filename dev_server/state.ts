import { BiometricSecretStore } from './biometric_secrets';
import { FaultQueue } from './faults';
import { MailCodes } from './mail_codes';
import { RequestLog } from './request_log';
import { createSeed, type SeedData, type UserRecord } from './seed';
import { SessionStore } from './sessions';

/** Everything the dev server knows; all of it returns to the seed on `reset`. */
export class DevState {
  data: SeedData = createSeed();
  readonly sessions = new SessionStore();
  readonly requests = new RequestLog();
  readonly faults = new FaultQueue();
  readonly biometricSecrets = new BiometricSecretStore();
  readonly mailCodes = new MailCodes();

  reset(): void {
    this.data = createSeed();
    this.sessions.clear();
    this.requests.clear();
    this.faults.clear();
    this.biometricSecrets.clear();
    this.mailCodes.clear();
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((u) => u.email.toLowerCase() === wanted);
  }

  userById(id: number): UserRecord | undefined {
    return this.data.users.find((u) => u.id === id);
  }
}
