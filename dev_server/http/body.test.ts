// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseBody, parseMultipart } from './body';

/**
 * `parseMultipart` looks for this exact pair after a boundary and between headers; a bare line
 * feed there makes it refuse the form.
 */
const CRLF = '\r\n';
const type = (boundary: string) => `multipart/form-data; boundary=${boundary}`;

/** A form body as a browser writes it, with a file part of raw (non-UTF-8) bytes. */
function body(parts: readonly (string | Buffer)[]): Buffer {
  // Latin-1 writes one byte per character, so text beyond ASCII has to come in as a ready UTF-8
  // Buffer, as 'Dïna' does below.
  return Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : p)));
}

/**
 * Ten bytes, hence `bytes: 10` in the outline below. The 0x0d 0x0a among them is a line break with
 * no boundary behind it, so it must not end the part.
 */
const binary = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00]);
/**
 * The `note` part has its next delimiter right after the blank line, which gives zero bytes of
 * data. The file name contains `name=` and must still come back whole.
 */
const form = body([
  `--XyZ${CRLF}Content-Disposition: form-data; name="first_name"${CRLF}${CRLF}`,
  Buffer.from('Dïna', 'utf8'),
  `${CRLF}--XyZ${CRLF}Content-Disposition: form-data; name="note"${CRLF}${CRLF}`,
  `${CRLF}--XyZ${CRLF}Content-Disposition: form-data; name="image"; filename="my name=x.png"${CRLF}`,
  `Content-Type: image/png${CRLF}${CRLF}`,
  binary,
  `${CRLF}--XyZ--${CRLF}`,
]);

describe('parseMultipart', () => {
  it('gives the parts in order, text as sent, file bytes untouched', () => {
    expect(parseMultipart(form, type('XyZ'))).toEqual([
      {
        name: 'first_name',
        filename: undefined,
        contentType: undefined,
        data: Buffer.from('Dïna'),
      },
      { name: 'note', filename: undefined, contentType: undefined, data: Buffer.alloc(0) },
      { name: 'image', filename: 'my name=x.png', contentType: 'image/png', data: binary },
    ]);
    expect(parseMultipart(form, 'Multipart/Form-Data; boundary="XyZ"')).toHaveLength(3);
  });

  // Cutting 9 bytes takes off `--XyZ--` and its line break (5 + 2 + 2), so no delimiter follows
  // the picture and the parts already read are dropped too.
  it.each([
    ['a JSON body', form, 'application/json'],
    ['no boundary', form, 'multipart/form-data'],
    ['another boundary', form, type('Other')],
    ['no closing line', form.subarray(0, form.length - 9), type('XyZ')],
    [
      'a part without a name',
      body([`--b${CRLF}Content-Disposition: form-data${CRLF}${CRLF}x${CRLF}--b--`]),
      type('b'),
    ],
  ])('gives nothing for %s', (_, raw, contentType) => {
    expect(parseMultipart(raw, contentType)).toBeUndefined();
  });
});

describe('parseBody of a form', () => {
  it('leaves the form to the handler and records an outline without the file bytes', () => {
    expect(parseBody(form, type('XyZ'))).toEqual({
      ok: true,
      value: undefined,
      recorded: {
        parts: [
          { name: 'first_name', value: 'Dïna' },
          { name: 'note', value: '' },
          { name: 'image', filename: 'my name=x.png', content_type: 'image/png', bytes: 10 },
        ],
      },
    });
  });
});
