import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { dispatchApi } from './api';
import { hostileReply } from './canaries';
import { CONTROL_PREFIX, handleControl } from './control';
import type { Fault } from './faults';
import { BodyTooLargeError, parseBody, readBody } from './http/body';
import { corsHeaders, DEFAULT_ALLOWED_ORIGINS, isPreflight } from './http/cors';
import { fail, htmlErrorPage, json, notFound, sendReply, type Reply } from './http/reply';
import { Router } from './http/router';
import { apiRoutes } from './routes/api_routes';
import { DevState } from './state';

interface DevServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** A loopback address: the control API must not be reachable from other machines. */
  readonly host?: string;
  readonly allowedOrigins?: readonly string[];
  /** Receives one line per request (method, path, status; never headers or bodies). */
  readonly log?: (line: string) => void;
}

export interface DevServer {
  /** Origin of the server, such as "http://127.0.0.1:8787". */
  readonly url: string;
  /** `url` + "/api", the app's API base URL. */
  readonly apiBaseUrl: string;
  readonly port: number;
  readonly state: DevState;
  /** Also serves the realtime endpoint, through its "upgrade" event. */
  readonly httpServer: ReturnType<typeof createServer>;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);
const API_PREFIX = '/api';

function flattenHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** The path below "/api", or undefined for a path outside the API. */
function apiPathOf(path: string): string | undefined {
  if (path === API_PREFIX) return '/';
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : undefined;
}

function faultReply(fault: Fault): Reply {
  switch (fault.kind) {
    case 'html5xx':
      return htmlErrorPage(fault.status);
    case 'unauthorized':
      return json(401, fault.body ?? { message: 'Unauthenticated.' });
    case 'validation422':
      return json(
        422,
        fault.body ?? {
          message: 'The given data was invalid.',
          errors: { field: ['The field is invalid.'] },
        },
      );
    // The server carries out delays and drops itself and never asks for their reply.
    case 'delay':
    case 'drop':
    case 'dropReply':
    case 'status':
      if ([204, 205, 304].includes(fault.status)) return { kind: 'empty', status: fault.status };
      if (typeof fault.body === 'string') {
        return {
          kind: 'raw',
          status: fault.status,
          contentType: 'text/plain; charset=utf-8',
          body: fault.body,
        };
      }
      return json(fault.status, fault.body ?? { message: STATUS_CODES[fault.status] ?? 'Error' });
  }
}

export async function startDevServer({
  port = 0,
  host = '127.0.0.1',
  allowedOrigins = DEFAULT_ALLOWED_ORIGINS,
  log,
}: DevServerOptions = {}): Promise<DevServer> {
  if (!LOOPBACK.has(host)) throw new Error(`The dev server binds to loopback only, not ${host}`);
  const state = new DevState();
  const router = new Router(apiRoutes);
  const origins = new Set(allowedOrigins);
  const closing = new AbortController();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const [path = '/', query = ''] = (req.url ?? '/').split(/\?(.*)/s);
    const cors = corsHeaders(req, origins);
    const answer = (reply: Reply) => {
      sendReply(res, reply, cors);
      log?.(`${method} ${path} ${reply.status} ${Date.now() - started}ms`);
    };

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLargeError)) return void req.socket.destroy();
      res.setHeader('Connection', 'close');
      return answer(fail(413, 'The request body is too large.'));
    }
    const body = parseBody(raw, req.headers['content-type']);

    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
      if (isPreflight(req)) return answer({ kind: 'empty', status: 204 });
      if (!body.ok) return answer(fail(400, 'The request body is not valid JSON.'));
      return answer(handleControl(method, path, body.value, state, new URLSearchParams(query)));
    }

    const record = state.requests.add({
      method,
      path,
      query,
      headers: flattenHeaders(req),
      body: body.ok ? body.recorded : raw.toString('utf8'),
      bodyBytes: raw.length,
    });
    const apiPath = apiPathOf(path);
    const fault = apiPath === undefined ? undefined : state.faults.take(method, apiPath);
    const send = (reply: Reply) => {
      record.status = reply.status;
      // The call has had its effect; only its answer is lost, as when a network fails late.
      if (fault?.kind === 'dropReply') {
        log?.(`${method} ${path} ${reply.status} reply dropped`);
        // The status line goes out first: a browser sends a request again by itself when a
        // reused connection closes before any byte of the answer, and then no reply is lost.
        res.writeHead(reply.status, { ...cors, 'Content-Length': '1024', Connection: 'close' });
        res.flushHeaders();
        setTimeout(() => req.socket.destroy(), 10);
        return;
      }
      answer(reply);
    };

    if (fault) {
      record.fault = fault.kind;
      if (fault.kind === 'drop') {
        log?.(`${method} ${path} dropped`);
        return void req.socket.destroy();
      }
      if (fault.kind === 'delay') {
        try {
          await sleep(fault.ms, undefined, { signal: closing.signal });
        } catch {
          return; // the server is closing; its sockets are gone
        }
      } else if (fault.kind !== 'dropReply') {
        return send(faultReply(fault));
      }
    }

    if (isPreflight(req)) return send({ kind: 'empty', status: 204 });
    if (!body.ok) return send(fail(400, 'The request body is not valid JSON.'));
    if (apiPath === undefined) return send(notFound());
    const ctx = {
      method,
      path: apiPath,
      query: new URLSearchParams(query),
      headers: req.headers,
      body: body.value,
      rawBody: raw,
      state,
    };
    let reply: Reply;
    try {
      reply = await dispatchApi(router, ctx);
    } catch (error) {
      log?.(`${method} ${path} failed: ${error instanceof Error ? error.stack : String(error)}`);
      reply = fail(500, 'Server error.');
    }
    send(state.hostile ? hostileReply(reply) : reply);
  }

  const httpServer = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log?.(`${req.method} failed: ${error instanceof Error ? error.stack : String(error)}`);
      sendReply(res, fail(500, 'Server error.'));
    });
  });

  state.realtime.attach(httpServer, log);

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const address = httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP address bound');
  const actualPort = address.port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${actualPort}`;

  return {
    url,
    apiBaseUrl: `${url}${API_PREFIX}`,
    port: actualPort,
    state,
    httpServer,
    close: async () => {
      closing.abort();
      // Upgraded sockets are no longer the HTTP server's to end, yet they keep it from closing.
      await state.realtime.close();
      await new Promise<void>((resolve, reject) => {
        httpServer.close((error) => (error ? reject(error) : resolve()));
        httpServer.closeAllConnections();
      });
    },
  };
}
