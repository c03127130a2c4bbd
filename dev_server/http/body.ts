import type { IncomingMessage } from 'node:http';

/** Identity documents and photos come through here later; bigger bodies are refused. */
const MAX_BODY_BYTES = 12 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLargeError(`Bodies are limited to ${limit} bytes`));
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type ParsedBody =
  | { readonly ok: true; readonly value: unknown; readonly recorded: unknown }
  | { readonly ok: false };

/**
 * Decodes a JSON or form body. A body without a content type is tried as JSON, since whether
 * the client sends one on small bodies is up to its library. Other kinds (multipart) are left
 * to the handler in the raw body.
 */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { ok: true, value: undefined, recorded: null };
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const text = raw.toString('utf8');
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      const value: unknown = JSON.parse(text);
      return { ok: true, value, recorded: value };
    } catch {
      return { ok: false };
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    const value = Object.fromEntries(new URLSearchParams(text));
    return { ok: true, value, recorded: value };
  }
  if (type === '') {
    try {
      const value: unknown = JSON.parse(text);
      return { ok: true, value, recorded: value };
    } catch {
      return { ok: true, value: undefined, recorded: text };
    }
  }
  if (type.startsWith('text/')) return { ok: true, value: undefined, recorded: text };
  return { ok: true, value: undefined, recorded: null };
}
