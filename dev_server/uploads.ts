import { randomBytes } from 'node:crypto';

/** A picture the app uploaded (a profile photo, an identity document), served back as it came. */
export interface UploadRecord {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** Where an upload is served, below "/api". */
export const uploadPath = (id: string): string => `/uploads/${id}`;

// Bounds the memory of a long manual session; the oldest uploads go first.
const MAX_TOTAL_BYTES = 64 * 1024 * 1024;

const IMAGE_SIGNATURES: ReadonlyArray<readonly [string, (bytes: Buffer) => boolean]> = [
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))],
  ['image/jpeg', (b) => b.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex'))],
  [
    'image/webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/**
 * The picture type of `bytes` read from their first bytes, as the service checks an upload
 * rather than trusting the declared type; undefined for anything that is not PNG, JPEG or WebP.
 */
export function imageTypeOf(bytes: Buffer): string | undefined {
  return IMAGE_SIGNATURES.find(([, matches]) => matches(bytes))?.[0];
}

export class UploadStore {
  private readonly byId = new Map<string, UploadRecord>();
  private totalBytes = 0;

  /** Keeps the picture and gives its id, unguessable like the service's storage names. */
  add(upload: UploadRecord, id: string = randomBytes(16).toString('hex')): string {
    this.byId.set(id, upload);
    this.totalBytes += upload.bytes.length;
    for (const [oldId, old] of this.byId) {
      if (this.totalBytes <= MAX_TOTAL_BYTES || oldId === id) break;
      this.byId.delete(oldId);
      this.totalBytes -= old.bytes.length;
    }
    return id;
  }

  get(id: string): UploadRecord | undefined {
    return this.byId.get(id);
  }
}
