/**
 * Pictures as a picker hands them over, for upload tests: the dev server checks an upload's first
 * bytes, so these carry real PNG and JPEG signatures.
 */
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);
// The start of a JPEG file (SOI and a JFIF header); enough for a type check, not for decoding.
const JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01,
  0x00, 0x01, 0x00, 0x00, 0xff, 0xd9,
]);

export type PictureType = 'image/png' | 'image/jpeg';

/** The bytes of a picture of `type`. */
export const pictureBytes = (type: PictureType): Uint8Array<ArrayBuffer> =>
  type === 'image/png' ? PNG : JPEG;

/** A picked picture named `name` (a path such as "DCIM/front.jpg" is kept as the name). */
export function pictureFile(name: string, type: PictureType = 'image/jpeg'): File {
  return new File([pictureBytes(type)], name, { type });
}
