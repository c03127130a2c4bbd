/*
 * Describes answers as plain values and writes them to the response in one place. The builders
 * touch no socket: each returns a `Reply` whose `kind` tells `sendReply` whether to serialize the
 * body, send it as it is or send a status alone.
 */
import type { ServerResponse } from 'node:http';

/** What a handler answers; sent by `sendReply`. */
export type Reply =
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown }
  | {
      readonly kind: 'raw';
      readonly status: number;
      readonly contentType: string;
      readonly body: string | Buffer;
    }
  | { readonly kind: 'empty'; readonly status: number };

/**
 * Maps a field's name to its messages; `validate` and `checkForm` put one message in each list.
 */
export type FieldErrors = Readonly<Record<string, readonly string[]>>;

/** Success: exactly 200 with the envelope. */
export const ok = (message: string, data: unknown = null): Reply => ({
  kind: 'json',
  status: 200,
  body: { message, data },
});

/** An error with a short message the app may show. */
export const fail = (status: number, message: string): Reply => ({
  kind: 'json',
  status,
  body: { message },
});

/**
 * Without a `message`, the first message of the first field is used; the fixed text remains for an
 * empty `errors`.
 */
export const invalid = (errors: FieldErrors, message?: string): Reply => ({
  kind: 'json',
  status: 422,
  body: {
    message: message ?? Object.values(errors)[0]?.[0] ?? 'The given data was invalid.',
    errors,
  },
});

export const json = (status: number, body: unknown): Reply => ({ kind: 'json', status, body });

export const unauthenticated = (): Reply => fail(401, 'Unauthenticated.');

export const notFound = (): Reply => fail(404, 'Not found.');

export function htmlErrorPage(status: number): Reply {
  const title = `${status} Server Error`;
  return {
    kind: 'raw',
    status,
    contentType: 'text/html; charset=utf-8',
    body: `<!DOCTYPE html>\n<html><head><title>${title}</title></head><body><h1>${title}</h1><p>The server could not complete your request.</p></body></html>\n`,
  };
}

export function sendReply(
  res: ServerResponse,
  reply: Reply,
  headers: Readonly<Record<string, string>> = {},
): void {
  // Once an answer has ended, setting headers would throw, so a late reply is dropped.
  if (res.destroyed || res.writableEnded) return;
  // Set before `writeHead`, whose own headers win when a name occurs in both.
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  if (reply.kind === 'empty') {
    res.writeHead(reply.status).end();
    return;
  }
  const [contentType, text]: [string, string | Buffer] =
    reply.kind === 'json'
      ? ['application/json; charset=utf-8', JSON.stringify(reply.body)]
      : [reply.contentType, reply.body];
  // The length is in bytes, not characters: 'ï' counts as 2.
  res
    .writeHead(reply.status, {
      'Content-Type': contentType,
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    })
    .end(text);
}
