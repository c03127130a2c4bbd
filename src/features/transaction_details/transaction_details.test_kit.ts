import type { HttpTestServer, ScriptedReply } from '@/test/http_test_server';

/** A history row as the service sends it: the twelve keys, overridable one by one. */
export function rowJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    trx_no: 'TRX-1',
    type: 'deposit',
    type_label: 'Deposit',
    amount: '25.00',
    fees: '0.00',
    total: '25.00',
    status: 'completed',
    status_label: 'Completed',
    created_at: '2025-06-12 09:15',
    rejection_reason: null,
    adjustment_note: null,
    adjustment_type: null,
    ...overrides,
  };
}

/** The "data" of a history page: `count` rows numbered from `first`, and the page count. */
export function pageJson(
  first: number,
  count: number,
  totalPages: number | null,
  row: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    items: Array.from({ length: count }, (_, i) => rowJson({ trx_no: `TRX-${first + i}`, ...row })),
    pagination: totalPages === null ? null : { total_pages: totalPages, per_page: 10 },
    extra: null,
  };
}

/** The "data" of one transaction's details, overridable key by key. */
export function detailsJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    trx_no: 'TRX-1',
    type: 'withdrawal',
    type_label: 'Withdrawal',
    amount: '50.00',
    fees: '1.50',
    total: '51.50',
    status: 'pending',
    status_label: 'Pending',
    created_at: '2025-06-13 22:47',
    ...overrides,
  };
}

/** A reply held back until the test releases it. */
export interface HeldReply {
  readonly script: () => Promise<ScriptedReply>;
  readonly release: () => void;
}

/**
 * The transactions endpoints of a test server, answered page by page and number by number, in
 * the order the replies were queued. Replies may be held to interleave requests; `releaseAll`
 * lets every held one go (a closing server must not cut a request off).
 */
export class TransactionsScripts {
  private readonly pages = new Map<string, (() => Promise<ScriptedReply>)[]>();
  private readonly gates: (() => void)[] = [];

  constructor(private readonly server: HttpTestServer) {
    server.on('GET', '/transactions', async (request) => {
      const key = pageKey(Number(request.query.get('page')), request.query.get('type') ?? '');
      const next = this.pages.get(key)?.shift();
      return next ? next() : { status: 404, body: { message: `no page ${key}` } };
    });
  }

  /** Queues the answer to page `page` of `type` ("" for every type): an envelope of `data`. */
  page(page: number, type: string, data: unknown, { hold = false } = {}): () => void {
    return this.queue(pageKey(page, type), { body: { message: 'ok', data } }, hold);
  }

  /** Queues a failed answer to page `page` of `type`. */
  failPage(page: number, type: string, message: string): void {
    this.queue(pageKey(page, type), { status: 500, body: { message } }, false);
  }

  /** Scripts the details of `encodedNumber` (as it stands in the path), answered in turn. */
  details(encodedNumber: string, ...replies: (ScriptedReply | HeldReply)[]): void {
    this.server.on(
      'GET',
      `/transactions/${encodedNumber}`,
      ...replies.map((reply) => ('script' in reply ? reply.script : reply)),
    );
  }

  /** A details envelope of `data` that waits for its release. */
  held(data: unknown): HeldReply {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.gates.push(release);
    return {
      release,
      script: async () => {
        await gate;
        return { body: { message: 'ok', data } };
      },
    };
  }

  /** What the history asked for, below the base path, in order. */
  get pageRequests(): string[] {
    return this.server.requestsTo('GET', '/transactions').map((r) => r.url.replace(/^\/api/, ''));
  }

  releaseAll(): void {
    for (const release of this.gates) release();
  }

  private queue(key: string, reply: ScriptedReply, hold: boolean): () => void {
    const queue = this.pages.get(key) ?? [];
    this.pages.set(key, queue);
    if (!hold) {
      queue.push(() => Promise.resolve(reply));
      return () => {};
    }
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.gates.push(release);
    queue.push(async () => {
      await gate;
      return reply;
    });
    return release;
  }
}

const pageKey = (page: number, type: string): string => `${type}#${String(page)}`;
