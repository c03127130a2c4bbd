import { BiometricSecretStore } from './biometric_secrets';
import { FaultQueue } from './faults';
import { MailCodes } from './mail_codes';
import { RealtimeServer } from './realtime/realtime_server';
import { RequestLog } from './request_log';
import { createSeed, type SeedData, type UserRecord, type WalletRecord } from './seed';
import { SessionStore } from './sessions';
import type { TransactionRecord } from './seed_transactions';

/** A device token as the app registered it. */
export interface DeviceTokenRecord {
  readonly user_id: number;
  readonly fcm_token: string;
  readonly time: string;
}

/** Everything the dev server knows; all of it returns to the seed on `reset`. */
export class DevState {
  data: SeedData = createSeed();
  readonly sessions = new SessionStore();
  readonly requests = new RequestLog();
  readonly faults = new FaultQueue();
  readonly biometricSecrets = new BiometricSecretStore();
  readonly mailCodes = new MailCodes();
  readonly realtime = new RealtimeServer();
  /** Every device token registration since the last reset, oldest first. */
  deviceTokens: DeviceTokenRecord[] = [];
  /** Every shown text of every API reply carries markup and a script (see canaries.ts). */
  hostile = false;

  reset(): void {
    this.data = createSeed();
    this.sessions.clear();
    this.requests.clear();
    this.faults.clear();
    this.biometricSecrets.clear();
    this.mailCodes.clear();
    this.realtime.reset();
    this.deviceTokens = [];
    this.hostile = false;
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((u) => u.email.toLowerCase() === wanted);
  }

  userByReferralCode(code: string): UserRecord | undefined {
    const wanted = code.trim().toUpperCase();
    return this.data.users.find((u) => u.referralCode.toUpperCase() === wanted);
  }

  userById(id: number): UserRecord | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  /** A user's wallet transactions, newest first: the history and the home payload's latest. */
  transactionsOf(userId: number): TransactionRecord[] {
    return this.data.transactions.filter((t) => t.userId === userId);
  }

  /** The wallet of a user; one is opened on first use, as for a new registration. */
  walletOf(userId: number): WalletRecord {
    let wallet = this.data.wallets.get(userId);
    if (!wallet) {
      wallet = { balance: '0.00' };
      this.data.wallets.set(userId, wallet);
    }
    return wallet;
  }
}
