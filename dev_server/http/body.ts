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

/** One part of a multipart form; `filename` is set for file parts only. */
export interface FormPart {
  readonly name: string;
  readonly filename: string | undefined;
  readonly contentType: string | undefined;
  readonly data: Buffer;
}

/** The media type of a Content-Type header, lower case, without its parameters. */
export const mediaTypeOf = (contentType: string | undefined): string =>
  (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';

function headerParam(header: string, name: string): string | undefined {
  // "name" must not match inside "filename": the parameter starts after ";" or the value.
  const match = new RegExp(`(?:^|;)\\s*${name}=(?:"([^"]*)"|([^;\\s]*))`, 'i').exec(header);
  return match ? (match[1] ?? match[2]) : undefined;
}

/**
 * The parts of a multipart/form-data body in the order they were sent, or undefined when the
 * body is not such a form or is malformed (no boundary, a part without a name, no closing line).
 */
export function parseMultipart(
  raw: Buffer,
  contentType: string | undefined,
): FormPart[] | undefined {
  if (mediaTypeOf(contentType) !== 'multipart/form-data') return undefined;
  const boundary = headerParam(contentType ?? '', 'boundary');
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = raw.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    if (raw.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (raw.subarray(at, at + 2).toString('latin1') !== '\r\n') return undefined;
    const headersEnd = raw.indexOf('\r\n\r\n', at + 2);
    if (headersEnd < 0) return undefined;
    const headers = new Map<string, string>();
    for (const line of raw
      .subarray(at + 2, headersEnd)
      .toString('utf8')
      .split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1));
    }
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headersEnd + 4);
    if (next < 0) return undefined;
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (!/^\s*form-data\s*(;|$)/i.test(disposition) || name === undefined) return undefined;
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: headers.get('content-type')?.trim(),
      data: raw.subarray(headersEnd + 4, next),
    });
    at = next + 2;
  }
}

/** What the request log keeps of a form: text values, and only the name, type and size of files. */
function recordedForm(parts: readonly FormPart[]) {
  return {
    parts: parts.map((part) =>
      part.filename === undefined
        ? { name: part.name, value: part.data.toString('utf8') }
        : {
            name: part.name,
            filename: part.filename,
            content_type: part.contentType ?? null,
            bytes: part.data.length,
          },
    ),
  };
}

/**
 * Decodes a JSON or form body. A body without a content type is tried as JSON, since whether
 * the client sends one on small bodies is up to its library. Multipart forms are left to the
 * handler in the raw body (`parseMultipart`); the log keeps an outline of their parts.
 */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { ok: true, value: undefined, recorded: null };
  const type = mediaTypeOf(contentType);
  if (type === 'multipart/form-data') {
    const parts = parseMultipart(raw, contentType);
    return { ok: true, value: undefined, recorded: parts ? recordedForm(parts) : null };
  }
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
