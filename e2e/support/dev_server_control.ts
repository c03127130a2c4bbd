import type { APIRequestContext } from '@playwright/test';

export const devServerUrl = 'http://127.0.0.1:8787';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

export interface FaultSpec {
  readonly match?: { method?: string; path?: string };
  readonly times?: number;
  readonly kind: 'delay' | 'status' | 'html5xx' | 'validation422' | 'drop' | 'unauthorized';
  readonly ms?: number;
  readonly status?: number;
  readonly body?: unknown;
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
