import type { TimerHandle, Timers } from '@/core/shared/clock';
import { ValueNotifier } from '@/core/shared/value_notifier';
import type { HttpTestServer, ScriptedReply } from '@/test/http_test_server';
import { NotificationsPaths } from './data/notifications_remote_data_source_impl';
import type { InboxBadge } from './presentation/cubit/notifications_cubit';

/** An inbox item as the service sends it, overridable key by key. */
export function itemJson(id: number | null, overrides: Record<string, unknown> = {}) {
  return {
    id,
    title: `Title ${String(id)}`,
    body: `Body ${String(id)}`,
    created_at: '2025-06-12 09:15',
    created_at_iso: '2025-06-12T09:15:00Z',
    is_read: true,
    kind: 'General',
    data: null,
    ...overrides,
  };
}

/** The "data" of an inbox page. */
export function pageJson(
  items: readonly unknown[],
  { totalPages = 1, extra = null }: { totalPages?: number; extra?: unknown } = {},
) {
  return { items, pagination: { total_pages: totalPages }, extra };
}

/** Read items with the ids `ids`. */
export const readItems = (...ids: number[]) => ids.map((id) => itemJson(id));

const changePaths = [
  NotificationsPaths.markRead,
  NotificationsPaths.delete,
  NotificationsPaths.markAllRead,
] as const;
type ChangePath = (typeof changePaths)[number];

/**
 * The inbox endpoints of a test server, answered in the order the replies were queued: pages
 * by number, the three changes by path ("data" true when nothing is queued). A reply may be
 * held until the test releases it; `releaseAll` lets every held one go.
 */
export class InboxScripts {
  private readonly queues = new Map<string, (() => Promise<ScriptedReply>)[]>();
  private readonly gates: (() => void)[] = [];

  constructor(private readonly server: HttpTestServer) {
    server.on('GET', NotificationsPaths.notifications, (request) => {
      const page = request.query.get('page') ?? '';
      return this.next(`page ${page}`) ?? { status: 404, body: { message: `no page ${page}` } };
    });
    for (const path of changePaths) {
      server.on('POST', path, () => this.next(path) ?? { body: { message: 'Done.', data: true } });
    }
  }

  /** Queues page `page`: an envelope of `data`. */
  page(page: number, data: unknown, { hold = false } = {}): () => void {
    return this.queue(`page ${String(page)}`, { body: { message: 'ok', data } }, hold);
  }

  failPage(page: number, message: string): void {
    this.queue(`page ${String(page)}`, { status: 500, body: { message } }, false);
  }

  /** Queues the next answer to one of the changes: a success unless `message` is given. */
  change(path: ChangePath, { message, hold = false }: { message?: string; hold?: boolean } = {}) {
    const reply: ScriptedReply =
      message === undefined ? { body: { data: true } } : { status: 500, body: { message } };
    return this.queue(path, reply, hold);
  }

  /** The pages asked for, in order. */
  get pages(): number[] {
    return this.server
      .requestsTo('GET', NotificationsPaths.notifications)
      .map((request) => Number(request.query.get('page')));
  }

  /** The ids posted to `path`, in order ("" for a request without one). */
  posted(path: ChangePath): string[] {
    return this.server.requestsTo('POST', path).map((request) => {
      const body: unknown = request.body === '' ? {} : JSON.parse(request.body);
      const id = (body as { notification_id?: unknown }).notification_id;
      return typeof id === 'string' ? id : '';
    });
  }

  releaseAll(): void {
    for (const release of this.gates) release();
  }

  private next(key: string): Promise<ScriptedReply> | undefined {
    return this.queues.get(key)?.shift()?.();
  }

  private queue(key: string, reply: ScriptedReply, hold: boolean): () => void {
    const queue = this.queues.get(key) ?? [];
    this.queues.set(key, queue);
    let release = () => {};
    const gate = hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
    if (hold) this.gates.push(release);
    queue.push(async () => {
      await gate;
      return reply;
    });
    return release;
  }
}

/** The unread badge as the inbox sees it, recording what it is told. */
export class FakeInboxBadge implements InboxBadge {
  readonly inboxRevision = new ValueNotifier(0);
  readonly sets: { unread: boolean; count?: number }[] = [];
  refreshes = 0;

  set(unread: boolean, { count }: { count?: number } = {}): void {
    this.sets.push(count === undefined ? { unread } : { unread, count });
  }

  refresh(): Promise<void> {
    this.refreshes += 1;
    return Promise.resolve();
  }
}

/** Time-outs on a clock of their own that moves only by `advance`, firing in time order. */
export class SteppedTimers implements Timers {
  private now = 0;
  private nextId = 1;
  private readonly waiting = new Map<number, { readonly at: number; readonly fn: () => void }>();

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.waiting.set(id, { at: this.now + ms, fn });
    return id as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.waiting.delete(handle as unknown as number);
  }

  setInterval(): TimerHandle {
    throw new Error('SteppedTimers serves no intervals');
  }

  clearInterval(): void {}

  /** Moves the clock on by `ms`, firing each time-out that falls due on the way. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = [...this.waiting]
        .filter(([, timer]) => timer.at <= end)
        .sort(([, a], [, b]) => a.at - b.at)[0];
      if (due === undefined) break;
      this.waiting.delete(due[0]);
      this.now = due[1].at;
      due[1].fn();
    }
    this.now = end;
  }
}
