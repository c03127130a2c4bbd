import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { devServerUrl } from './dev_server_control';

/** What the dev server's canary mode hands out (dev_server/canaries.ts). */
interface Canaries {
  readonly token_marker: string;
  readonly biometric_marker: string;
  readonly two_factor_secret: string;
  readonly card_reference: string;
  readonly card_number: string;
  readonly cvv: string;
}

export async function switchOnCanaries(
  request: APIRequestContext,
  email: string,
): Promise<Canaries> {
  const reply = await request.post(`${devServerUrl}/__control/canaries`, { data: { email } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Canaries;
}

/** Every shown text of every API reply carries markup and a script setting `window.__pwned`. */
export async function switchOnHostileSeed(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${devServerUrl}/__control/hostile`, { data: { on: true } });
  expect(reply.ok()).toBe(true);
}

/** A secret to look for: texts anywhere, digit codes only where no digit touches them. */
type Canary =
  | { readonly name: string; readonly text: string }
  | { readonly name: string; readonly digits: string };

/** Where `canary` shows in `haystack`, with a little of what surrounds it; null if nowhere. */
function found(canary: Canary, haystack: string): string | null {
  const at =
    'text' in canary
      ? haystack.indexOf(canary.text)
      : haystack.search(new RegExp(`(?<!\\d)${canary.digits}(?!\\d)`));
  return at < 0 ? null : haystack.slice(Math.max(0, at - 80), at + 40);
}

interface SeenRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly afterSignOut: boolean;
}

const isLoopback = (hostname: string): boolean =>
  hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);

/**
 * Watches one page for secrets in everything the browser keeps or shows: storage of every kind,
 * cookies, the page, the console, addresses and history, and what goes to hosts other than the
 * API's.
 */
export class LeakWatch {
  private readonly canaries: Canary[] = [];
  private readonly console: string[] = [];
  private readonly requests: SeenRequest[] = [];
  private readonly navigations: string[] = [];
  private readonly sockets: string[] = [];
  private signedOut = false;

  constructor(
    private readonly page: Page,
    private readonly apiOrigin: string,
  ) {
    page.on('console', (msg) => this.console.push(msg.text()));
    page.on('request', (request) =>
      this.requests.push({
        url: request.url(),
        headers: request.headers(),
        body: request.postData() ?? '',
        afterSignOut: this.signedOut,
      }),
    );
    // Set once the sign-out call is answered: whatever the app sends later goes without a token.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('/auth/logout')) this.signedOut = true;
    });
    page.on('framenavigated', (frame) => this.navigations.push(frame.url()));
    page.on('websocket', (socket) => this.sockets.push(socket.url()));
  }

  watch(...canaries: Canary[]): void {
    this.canaries.push(...canaries);
  }

  /**
   * Fails, naming the place, where a watched secret shows in clear. A closing sheet may hold
   * its field for the length of its animation, so the places are read until they settle.
   */
  async expectNoLeak(step: string): Promise<void> {
    await expect
      .poll(() => this.leaks(), { message: `secrets in clear after ${step}` })
      .toEqual([]);
    this.expectRequestsStayed(step);
  }

  private async leaks(): Promise<string[]> {
    const places = { ...(await this.browserPlaces()), ...this.seenPlaces() };
    return Object.entries(places).flatMap(([place, text]) =>
      this.canaries.flatMap((c) => {
        const around = found(c, text);
        return around === null ? [] : [`${c.name} in ${place}: …${around}…`];
      }),
    );
  }

  /** No text the server sent ran or became markup. */
  async expectInert(step: string): Promise<void> {
    const ran = await this.page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
      images: document.querySelectorAll('img[src="x"], [onerror]').length,
      scripts: [...document.scripts].filter((s) => s.text.includes('__pwned')).length,
      bold: [...document.querySelectorAll('b')].filter((b) => b.textContent === 'bold').length,
    }));
    expect(ran, `server text as markup after ${step}`).toEqual({
      pwned: null,
      images: 0,
      scripts: 0,
      bold: 0,
    });
  }

  private expectRequestsStayed(step: string): void {
    const wrong = this.requests.flatMap((r) => {
      const url = new URL(r.url);
      const problems: string[] = [];
      if (!isLoopback(url.hostname)) problems.push(`left this device: ${r.url}`);
      const bearer = r.headers.authorization;
      if (bearer !== undefined && url.origin !== this.apiOrigin)
        problems.push(`bearer token sent to ${url.origin}`);
      if (bearer !== undefined && r.afterSignOut)
        problems.push(`bearer token after sign-out: ${url.pathname}`);
      return problems;
    });
    const sockets = this.sockets.filter((s) => !isLoopback(new URL(s).hostname));
    expect([...wrong, ...sockets], `requests after ${step}`).toEqual([]);
  }

  private seenPlaces(): Record<string, string> {
    const elsewhere = this.requests.filter((r) => new URL(r.url).origin !== this.apiOrigin);
    return {
      console: this.console.join('\n'),
      'navigated addresses': this.navigations.join('\n'),
      'socket addresses': this.sockets.join('\n'),
      'requests to other hosts': elsewhere
        .map((r) => [r.url, JSON.stringify(r.headers), r.body].join('\n'))
        .join('\n'),
      // Addresses of API calls too: a secret in a query would land in logs on the way.
      'API addresses': this.requests.map((r) => r.url).join('\n'),
    };
  }

  private async browserPlaces(): Promise<Record<string, string>> {
    const inPage = await this.page.evaluate(async () => {
      const bytes = (view: ArrayBufferView | ArrayBuffer) =>
        String.fromCharCode(
          ...new Uint8Array(view instanceof ArrayBuffer ? view : view.buffer.slice(0)),
        );
      const asText = (value: unknown): string =>
        JSON.stringify(value, (_key, v: unknown) =>
          v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? bytes(v) : v,
        ) ?? '';
      const storage = (s: Storage) =>
        Object.keys(s)
          .map((key) => `${key}=${s.getItem(key)}`)
          .join('\n');
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
        });
      const databases: string[] = [];
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const db = await request(indexedDB.open(name));
        for (const store of [...db.objectStoreNames]) {
          const tx = db.transaction(store);
          const keys = await request(tx.objectStore(store).getAllKeys());
          const values = await request(tx.objectStore(store).getAll());
          databases.push(`${name}/${store}: ${asText(keys)} ${asText(values)}`);
        }
        db.close();
      }
      const cached: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const key of await cache.keys()) {
          cached.push(`${key.url} ${(await (await cache.match(key))?.text()) ?? ''}`);
        }
      }
      const fields = [...document.querySelectorAll('input, textarea')].map(
        (e) => (e as HTMLInputElement).value,
      );
      return {
        localStorage: storage(localStorage),
        sessionStorage: storage(sessionStorage),
        IndexedDB: databases.join('\n'),
        'Cache Storage': cached.join('\n'),
        page: `${document.documentElement.outerHTML}\n${document.body.innerText}\n${fields.join('\n')}`,
        'address and history': `${location.href}\n${history.length}\n${asText(history.state)}`,
      };
    });
    const cookies = await this.page.context().cookies();
    return {
      ...inPage,
      cookies: cookies.map((c) => `${c.name}=${c.value}`).join('\n'),
      'page address': this.page.url(),
    };
  }
}
