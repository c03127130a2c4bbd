import { expect } from 'vitest';
import { PASSWORD } from '../src/test/seeded_accounts';
import type { DevServer } from './server';

// Vitest types its asymmetric matchers as `any`; held as unknown, they stand in an expected
// object without letting `any` into it.
export const anyText: unknown = expect.any(String);
export const anyNumber: unknown = expect.any(Number);
export const anyBoolean: unknown = expect.any(Boolean);
export const anyObject: unknown = expect.any(Object);

export interface Answer {
  readonly status: number;
  readonly json: Record<string, unknown>;
}

/** A call of the API below "/api", with a bearer token when given. */
export async function call(
  server: DevServer,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${server.apiBaseUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** A call of the control API, which only tests make. */
export async function control(
  server: DevServer,
  method: string,
  path: string,
  body?: unknown,
): Promise<Answer> {
  const res = await fetch(`${server.url}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** A session token for a seeded account. */
export async function signIn(server: DevServer, email: string): Promise<string> {
  const answer = await call(server, 'POST', '/auth/login', {
    body: { email, password: PASSWORD, remember_me: '0', device_id: 'phone-1' },
  });
  return (answer.json.data as { token: string }).token;
}
