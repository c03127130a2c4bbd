/*
 * Tests the native pickers with stub plugins passed to their constructors and a stubbed fetch, so
 * no device is needed. The stub plugin supplies a path or a failure, the picker reads the bytes
 * through fetch, and the tests check the resulting File or how the failure was treated.
 */
import { CameraDirection, CameraSource, type Photo } from '@capacitor/camera';
import { CapacitorDocumentPicker, CapacitorImagePicker } from './capacitor_media_picker';

beforeEach(() => {
  // The web view's own Blob, as its fetch would give.
  vi.stubGlobal(
    'fetch',
    vi.fn(() =>
      Promise.resolve({ ok: true, status: 200, blob: () => Promise.resolve(new Blob(['bytes'])) }),
    ),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Shadows the global document within this module; these are the options shared by the document
 * picker tests.
 */
const document = {
  allowedExtensions: ['png', 'jpg', 'jpeg'],
  allowMultiple: false,
  allowCompression: true,
  withData: false,
} as const;

describe('CapacitorImagePicker', () => {
  it('asks the camera plugin and hands the photo over as a file', async () => {
    const getPhoto = vi.fn((): Promise<Photo> =>
      Promise.resolve({
        webPath: 'http://localhost/_capacitor_file_/data/cache/IMG_1.jpeg',
        path: 'file:///data/cache/IMG_1.jpeg',
        format: 'jpeg',
        saved: false,
      }),
    );
    const file = await new CapacitorImagePicker({ getPhoto }).pickImage({
      source: 'camera',
      preferredCamera: 'front',
      imageQuality: 50,
    });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: CameraSource.Camera,
        direction: CameraDirection.Front,
        quality: 50,
        saveToGallery: false,
      }),
    );
    // The name is the last segment of path. The stub blob has no type, so image/jpeg can come only
    // from the format 'jpeg', and the size is the five characters of 'bytes'.
    expect(file?.name).toBe('IMG_1.jpeg');
    expect(file?.type).toBe('image/jpeg');
    expect(file?.size).toBe(5);
  });

  it('gives nothing for a cancelled camera and passes other failures on', async () => {
    // Only the message marks a cancel: this one contains "cancel" and becomes undefined, while the
    // denial below does not and must reach the caller as the same error object.
    const cancelled = vi.fn(async () => Promise.reject(new Error('User cancelled photos app')));
    await expect(
      new CapacitorImagePicker({ getPhoto: cancelled }).pickImage({
        source: 'gallery',
        imageQuality: 80,
      }),
    ).resolves.toBeUndefined();
    const denied = new Error('User denied access to camera');
    await expect(
      new CapacitorImagePicker({ getPhoto: () => Promise.reject(denied) }).pickImage({
        source: 'camera',
        imageQuality: 80,
      }),
    ).rejects.toBe(denied);
  });
});

describe('CapacitorDocumentPicker', () => {
  it('asks for one file of the types of the extensions, contents not loaded', async () => {
    const pickFiles = vi.fn(() =>
      Promise.resolve({
        files: [{ name: 'id.png', mimeType: 'image/png', size: 5, path: 'content://id.png' }],
      }),
    );
    const file = await new CapacitorDocumentPicker({ pickFiles }).pickFile(document);
    // Three extensions give two types, since jpg and jpeg share image/jpeg.
    expect(pickFiles).toHaveBeenCalledWith({
      types: ['image/png', 'image/jpeg'],
      limit: 1,
      readData: false,
    });
    expect(file?.name).toBe('id.png');
    expect(file?.type).toBe('image/png');
  });

  it('gives nothing for a closed picker', async () => {
    // Spelt with one l, unlike the camera's "cancelled"; the match on "cancel" covers both.
    const pickFiles = vi.fn(async () => Promise.reject(new Error('pickFiles canceled.')));
    await expect(
      new CapacitorDocumentPicker({ pickFiles }).pickFile(document),
    ).resolves.toBeUndefined();
  });
});
