import type { APIRequestContext } from '@playwright/test';

export const devServerUrl = 'http://127.0.0.1:8787';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
  /** The status answered; absent while the call waits for its answer. */
  readonly status?: number;
}

export interface FaultSpec {
  readonly match?: { method?: string; path?: string };
  readonly times?: number;
  /** "dropReply" lets the call take its effect, then drops the connection before the answer. */
  readonly kind:
    'delay' | 'status' | 'html5xx' | 'validation422' | 'drop' | 'dropReply' | 'unauthorized';
  readonly ms?: number;
  readonly status?: number;
  readonly body?: unknown;
}

export interface RealtimeLogEntry {
  readonly seq: number;
  readonly socket_id: string;
  readonly kind: 'connected' | 'subscribed' | 'refused' | 'unsubscribed' | 'closed' | 'dropped';
  readonly channel?: string;
}

export interface RealtimeState {
  readonly connections: readonly { socket_id: string; channels: readonly string[] }[];
  readonly log: readonly RealtimeLogEntry[];
}

/** What `putTransaction` sets; a new number needs its `type`. */
export interface TransactionChange {
  readonly trx_no: string;
  readonly status?: string;
  readonly status_label?: string;
  readonly rejection_reason?: string | null;
  readonly type?: string;
  readonly type_label?: string;
  readonly amount?: string;
  readonly fees?: string;
  readonly total?: string;
  readonly created_at?: string;
}

/** The dev server's test-only control API: a fresh seed, scripted faults, what the app sent. */
export class DevServerControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${devServerUrl}/__control/reset`);
  }

  async fault(spec: FaultSpec): Promise<void> {
    await this.request.post(`${devServerUrl}/__control/fault`, { data: spec });
  }

  /** The API calls the app made, preflights left out. */
  async requests(): Promise<RecordedRequest[]> {
    const reply = await this.request.get(`${devServerUrl}/__control/requests`);
    const { requests } = (await reply.json()) as { requests: RecordedRequest[] };
    return requests.filter((r) => r.method !== 'OPTIONS');
  }

  async setBalance(email: string, balance: string): Promise<void> {
    await this.request.post(`${devServerUrl}/__control/balance`, { data: { email, balance } });
  }

  /**
   * Changes the user's transaction `trx_no` (status, label, rejection reason) or, for a number
   * the user has none of, adds one on top of the history; either way the server then sends
   * "wallet.updated" to the user's wallet channel.
   */
  async putTransaction(email: string, change: TransactionChange): Promise<void> {
    const reply = await this.request.post(`${devServerUrl}/__control/transaction`, {
      data: { email, ...change },
    });
    if (!reply.ok()) throw new Error(`transaction refused: ${await reply.text()}`);
  }

  /**
   * Replaces the user's inbox by the demo inbox sent around `now`: today's items minutes to
   * hours before it, yesterday's a day before, and so on back two months.
   */
  async reseedInbox(email: string, now: Date): Promise<void> {
    const reply = await this.request.post(`${devServerUrl}/__control/notifications/reseed`, {
      data: { email, now: now.toISOString() },
    });
    if (!reply.ok()) throw new Error(`reseed refused: ${await reply.text()}`);
  }

  /** Puts a new unread notification on top of the user's inbox, sent now by the server's clock. */
  async addNotification(
    email: string,
    notification: { title: string; body: string; kind?: string },
  ): Promise<void> {
    const reply = await this.request.post(`${devServerUrl}/__control/notification`, {
      data: { email, ...notification },
    });
    if (!reply.ok()) throw new Error(`notification refused: ${await reply.text()}`);
  }

  /** Pauses (false) or resumes (true) the referral programme for every user. */
  async setReferralEnabled(enabled: boolean): Promise<void> {
    const reply = await this.request.post(`${devServerUrl}/__control/referral`, {
      data: { enabled },
    });
    if (!reply.ok()) throw new Error(`referral change refused: ${await reply.text()}`);
  }

  /** Closes (false) or opens (true) the gift store for every user. */
  async giftStore(open: boolean): Promise<void> {
    const reply = await this.request.post(`${devServerUrl}/__control/gift-store`, {
      data: { open },
    });
    if (!reply.ok()) throw new Error(`gift store change refused: ${await reply.text()}`);
  }

  /** Keeps the first `count` of the seeded home ads (0 or 1) until the next reset. */
  async ads(count: number): Promise<void> {
    await this.request.post(`${devServerUrl}/__control/ads`, { data: { count } });
  }

  /** Sends `event` to the user's wallet channel, `times` frames at once. */
  async emit(email: string, event: string, times = 1): Promise<void> {
    await this.request.post(`${devServerUrl}/__control/realtime/emit`, {
      data: { email, event, times },
    });
  }

  /** Ends every realtime socket as a lost network would, without a close frame. */
  async dropRealtime(): Promise<void> {
    await this.request.post(`${devServerUrl}/__control/realtime/drop`, { data: {} });
  }

  async realtime(): Promise<RealtimeState> {
    const reply = await this.request.get(`${devServerUrl}/__control/realtime`);
    return (await reply.json()) as RealtimeState;
  }

  /** The calls the app made to `path` (and `method`, when given). */
  async requestsTo(path: string, method?: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter(
      (r) => r.path === path && (method === undefined || r.method === method),
    );
  }

  async mailedCode(
    email: string,
    kind: 'verification' | 'password_reset' | 'pin_reset',
  ): Promise<string> {
    const reply = await this.request.get(
      `${devServerUrl}/__control/mail?email=${encodeURIComponent(email)}`,
    );
    const codes = (await reply.json()) as Record<string, string | null>;
    const code = codes[kind];
    if (!code) throw new Error(`no ${kind} code was mailed to ${email}`);
    return code;
  }
}
