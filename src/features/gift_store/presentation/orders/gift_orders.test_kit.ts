import type { HttpTestServer, ScriptedReply } from '@/test/http_test_server';

const ordersPath = '/gift-store/orders';

/** One order as the server sends it; `fields` replace or add keys. */
export function orderJson(uuid: string, fields: Record<string, unknown> = {}) {
  return {
    uuid,
    product_name: `Card ${uuid}`,
    image: null,
    total: '10.00',
    status: 'completed',
    created_at_iso: '2025-03-07T09:05:00',
    codes: [],
    failure_reason: '',
    ...fields,
  };
}

/** A history page; page numbers left out when not given, as a server may. */
export function ordersPageJson(
  uuids: readonly string[],
  pages: { current?: number; last?: number } = {},
) {
  return {
    orders: uuids.map((uuid) => orderJson(uuid)),
    ...(pages.current === undefined ? {} : { current_page: pages.current }),
    ...(pages.last === undefined ? {} : { last_page: pages.last }),
  };
}

type Reply = () => Promise<ScriptedReply>;

/**
 * The store's order endpoints on a test server: answers queued per history page and per order,
 * each served once, optionally held until released.
 */
export class GiftOrdersScripts {
  private readonly pages = new Map<number, Reply[]>();
  private readonly orders = new Map<string, Reply[]>();
  private readonly gates: (() => void)[] = [];

  constructor(private readonly server: HttpTestServer) {
    server.on('GET', ordersPath, (request) => {
      const page = Number(request.query.get('page'));
      const next = this.pages.get(page)?.shift();
      return next ? next() : { status: 404, body: { message: `no page ${String(page)}` } };
    });
  }

  /** Queues page `page`: its data object. */
  page(page: number, data: unknown, { hold = false } = {}): () => void {
    return this.queue(this.pages, page, { body: { data } }, hold);
  }

  /** Queues a failed answer to page `page`. */
  failPage(page: number, message: string, { hold = false } = {}): () => void {
    return this.queue(this.pages, page, { status: 500, body: { message } }, hold);
  }

  /** Queues the answer to the order `uuid`: the order's fields. */
  order(uuid: string, order: unknown, { hold = false } = {}): () => void {
    this.routeOrder(uuid);
    return this.queue(this.orders, uuid, { body: { data: { order } } }, hold);
  }

  /** Queues a failed answer to the order `uuid`. */
  failOrder(uuid: string, message: string, { hold = false } = {}): () => void {
    this.routeOrder(uuid);
    return this.queue(this.orders, uuid, { status: 500, body: { message } }, hold);
  }

  /** The history pages asked for, in order. */
  get pageRequests(): number[] {
    return this.server.requestsTo('GET', ordersPath).map((r) => Number(r.query.get('page')));
  }

  /** Every request that reached the server, below the base path. */
  get requestUrls(): string[] {
    return this.server.requests.map((r) => r.url.replace(/^\/api/, ''));
  }

  releaseAll(): void {
    for (const release of this.gates) release();
  }

  private routeOrder(uuid: string): void {
    this.server.on('GET', `${ordersPath}/${uuid}`, () => {
      const next = this.orders.get(uuid)?.shift();
      return next ? next() : { status: 404, body: { message: `no order ${uuid}` } };
    });
  }

  private queue<K>(
    queues: Map<K, Reply[]>,
    key: K,
    reply: ScriptedReply,
    hold: boolean,
  ): () => void {
    const queue = queues.get(key) ?? [];
    queues.set(key, queue);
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
