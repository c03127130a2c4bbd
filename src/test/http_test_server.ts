import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { initLocalization } from '../config/language/app_localization';
import { LanguageManager } from '../config/language/language_manager';
import { sl } from '../core/di/service_locator';
import { NavigationService } from '../core/navigation/navigation_service';
import { DioHelper } from '../core/network/dio_helper';
import { createHttpClient, HttpClientKey } from '../core/network/http_client';
import { PendingTwoFactorToken } from '../core/shared/pending_two_factor_token';
import { PrefKeys } from '../core/shared/storage/storage_keys';
import { FakeDeviceLanguage } from '../platform/device/fake_device_language';
import type { Preference } from '../platform/preferences/preferences_store';
import { text, installFakeStores, type FakeStores } from './stores_fakes';
import { allTranslationFiles } from './translation_files';

/** One scripted answer. */
export interface ScriptedReply {
  /** 200 unless given. */
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A text is sent as it stands (text/plain unless a content type is given); anything else as JSON. */
  readonly body?: unknown;
  /** Waits this long before answering (or dropping). */
  readonly delayMs?: number;
  /** Closes the connection without an answer. */
  readonly drop?: boolean;
}

export interface RecordedRequest {
  readonly method: string;
  /** As it arrived, with the base path and the query. */
  readonly url: string;
  /** Below the base path, without the query: what scripts are keyed on. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Names in lower case, as node gives them. */
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** A reply, or a function of the request giving one; it may first act on the app under test. */
export type Script =
  ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

/**
 * A real HTTP server on 127.0.0.1 answering scripted replies per method and path below a base path
 * ("/api"), and recording every request. Unscripted requests get a 404. It answers CORS preflights
 * for any origin and header (they are not recorded), so the browser client of the tests reaches it.
 */
export class HttpTestServer {
  /** Every request in arrival order. */
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, Script[]>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor(
    private readonly server: http.Server,
    readonly origin: string,
    private readonly basePath: string,
  ) {}

  static async start(basePath = '/api'): Promise<HttpTestServer> {
    const server = http.createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', resolve);
    });
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('not listening on a port');
    const instance = new HttpTestServer(server, `http://127.0.0.1:${address.port}`, basePath);
    server.on(
      'request',
      (req: IncomingMessage, res: ServerResponse) => void instance.handle(req, res),
    );
    return instance;
  }

  /** A base URL on a port that was just released, where nobody listens: "no network". */
  static async closedBaseUrl(basePath = '/api'): Promise<string> {
    const server = await HttpTestServer.start(basePath);
    await server.close();
    return server.baseUrl;
  }

  /** The address the client takes as its base URL. */
  get baseUrl(): string {
    return this.origin + this.basePath;
  }

  /**
   * Scripts `method` on `path` (below the base path, no query). Several scripts answer the
   * requests in turn, the last one every request after.
   */
  on(method: string, path: string, ...scripts: Script[]): this {
    if (scripts.length === 0) throw new Error('on() needs a script');
    this.scripts.set(keyOf(method, path), scripts);
    return this;
  }

  /** The requests to `method` on `path`, in order. */
  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  /** The last request; fails the test when there was none. */
  get last(): RecordedRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('no request reached the server');
    return last;
  }

  /** Forgets the scripts and the recorded requests. */
  reset(): void {
    this.scripts.clear();
    this.requests.length = 0;
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req);
    const body = await readBody(req);
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204, cors).end();
      return;
    }
    const url = new URL(req.url ?? '/', this.origin);
    const inBase = url.pathname === this.basePath || url.pathname.startsWith(`${this.basePath}/`);
    const below = inBase ? url.pathname.slice(this.basePath.length) || '/' : undefined;
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      path: below ?? url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
    };
    this.requests.push(request);
    const script = below === undefined ? undefined : this.nextScript(request);
    let reply: ScriptedReply;
    try {
      reply =
        script === undefined
          ? notScripted
          : typeof script === 'function'
            ? await script(request)
            : script;
    } catch (error) {
      reply = { status: 599, body: { message: `script failed: ${String(error)}` } };
    }
    if (reply.delayMs) await this.sleep(reply.delayMs);
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    if (res.destroyed) return;
    const headers: Record<string, string> = { ...cors };
    let payload = '';
    if (reply.body !== undefined) {
      const text = typeof reply.body === 'string' ? reply.body : undefined;
      payload = text ?? JSON.stringify(reply.body);
      headers['Content-Type'] =
        text === undefined ? 'application/json' : 'text/plain; charset=utf-8';
    }
    for (const [name, value] of Object.entries(reply.headers ?? {})) {
      for (const key of Object.keys(headers)) {
        if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
      }
      headers[name] = value;
    }
    res.writeHead(reply.status ?? 200, headers).end(payload);
  }

  private nextScript(request: RecordedRequest): Script | undefined {
    const queue = this.scripts.get(keyOf(request.method, request.path));
    if (!queue) return undefined;
    return queue.length > 1 ? queue.shift() : queue[0];
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}

const notScripted: ScriptedReply = { status: 404, body: { message: 'not scripted' } };

function keyOf(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Expose-Headers': '*',
    Vary: 'Origin',
  };
  const method = req.headers['access-control-request-method'];
  const asked = req.headers['access-control-request-headers'];
  if (method) headers['Access-Control-Allow-Methods'] = method;
  if (asked) headers['Access-Control-Allow-Headers'] = asked;
  return headers;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The request road wired to a fresh test server, with in-memory stores and a recording navigator. */
export interface TestApi {
  readonly server: HttpTestServer;
  readonly stores: FakeStores;
  /** Every `NavigationService.go` location, in order. */
  readonly navigations: string[];
  close(): Promise<void>;
}

/**
 * Fake stores (language "en" unless seeded) behind the app's stores, the translations started,
 * no pending two-factor token, and a fresh shared client pointing at `apiBaseUrl`.
 */
export async function installTestClient(
  apiBaseUrl: string,
  seed: { prefs?: Record<string, Preference>; secure?: Record<string, string> } = {},
): Promise<FakeStores> {
  const stores = await installFakeStores({
    prefs: { [PrefKeys.language]: text('en'), ...seed.prefs },
    secure: seed.secure,
  });
  LanguageManager.resetForTests({ device: new FakeDeviceLanguage('en-US') });
  initLocalization(allTranslationFiles);
  PendingTwoFactorToken.clear();
  sl.registerLazySingleton(HttpClientKey, () => createHttpClient(apiBaseUrl));
  DioHelper.resetForTests();
  return stores;
}

/**
 * Starts a server, puts fake stores (language "en" unless seeded) behind the app's stores,
 * starts the translations and registers a fresh shared client pointing at the server.
 */
export async function startTestApi(
  seed: { prefs?: Record<string, Preference>; secure?: Record<string, string> } = {},
): Promise<TestApi> {
  const server = await HttpTestServer.start();
  const stores = await installTestClient(server.baseUrl, seed);
  const navigations: string[] = [];
  NavigationService.attach({ go: (location) => navigations.push(location) });
  return {
    server,
    stores,
    navigations,
    close: async () => {
      NavigationService.attach(undefined);
      PendingTwoFactorToken.clear();
      DioHelper.resetForTests();
      await server.close();
    },
  };
}
