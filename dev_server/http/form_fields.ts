import { imageTypeOf, type UploadRecord } from '../uploads';
import type { FormPart } from './body';
import type { FieldErrors } from './reply';

/** A field a multipart form may carry: a text value, or a picture sent as a file part. */
export interface FormField {
  readonly name: string;
  readonly kind: 'text' | 'image';
}

export type CheckedForm =
  | {
      readonly ok: true;
      readonly texts: Readonly<Record<string, string>>;
      readonly images: Readonly<Record<string, UploadRecord>>;
    }
  | { readonly ok: false; readonly errors: FieldErrors };

const label = (name: string) => name.replaceAll('_', ' ');

/**
 * Checks the outline of a form against `fields`, listed in the order the service expects them:
 * every part is one of them, sent once and in that order; text fields carry no file, pictures
 * come as files whose bytes are PNG, JPEG or WebP. Which fields are required, and the rules of
 * the text values, are the caller's.
 */
export function checkForm(parts: readonly FormPart[], fields: readonly FormField[]): CheckedForm {
  const errors: Record<string, string[]> = {};
  const texts: Record<string, string> = {};
  const images: Record<string, UploadRecord> = {};
  const seen = new Set<string>();
  let lastPosition = -1;
  for (const part of parts) {
    const position = fields.findIndex((f) => f.name === part.name);
    const field = fields[position];
    const fail = (message: string) => {
      errors[part.name] ??= [message];
    };
    if (!field) {
      fail(`The ${label(part.name)} field is not expected.`);
      continue;
    }
    if (seen.has(part.name)) fail(`The ${label(part.name)} field must be sent once.`);
    else if (position < lastPosition) {
      fail(
        `The ${label(part.name)} field is out of order: send ${fields.map((f) => f.name).join(', ')}.`,
      );
    }
    seen.add(part.name);
    lastPosition = Math.max(lastPosition, position);
    if (field.kind === 'text') {
      if (part.filename !== undefined) fail(`The ${label(part.name)} field must be text.`);
      else texts[part.name] = part.data.toString('utf8');
      continue;
    }
    const type = imageTypeOf(part.data);
    if (part.filename === undefined) fail(`The ${label(part.name)} field must be a file.`);
    else if (!type || !(part.contentType ?? '').toLowerCase().startsWith('image/')) {
      fail(`The ${label(part.name)} field must be an image.`);
    } else images[part.name] = { contentType: type, bytes: Buffer.from(part.data) };
  }
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, texts, images };
}
