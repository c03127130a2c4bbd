/*
 * Adapts the camera and file picker plugins to the app's picker interfaces. Both pickers follow
 * the same path: call the plugin, turn a cancel into undefined while rethrowing other errors, then
 * build a File from what the plugin left on the device. Reading goes through a URL the web view
 * can fetch, so a bare device path is converted first.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import {
  mimeTypeOfExtension,
  type DocumentPicker,
  type DocumentPickOptions,
  type ImagePicker,
  type ImagePickOptions,
} from './media_picker';

/**
 * Narrowed to the one method used, so a plain object with that method can stand in for the plugin.
 */
type CameraPlugin = Pick<typeof Camera, 'getPhoto'>;
type FilePickerPlugin = Pick<typeof FilePicker, 'pickFiles'>;

// Both plugins reject a dialog closed without a choice with a message naming the cancel.
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  // Matches part of the message in any case, so "User cancelled photos app" and "pickFiles
  // canceled." both count.
  return /cancel/i.test(message);
}

/**
 * A path ending in a slash gives an empty string, which is why callers fall back with || and not
 * ??.
 */
const lastSegment = (path: string): string => path.split('/').pop() ?? path;

/** Reads a file the plugin left on the device through the web view's local file route. */
async function fileAt(source: string, name: string, type: string): Promise<File> {
  const reply = await fetch(source);
  // fetch resolves even for an error status, so without this check an error page's body would
  // become the file's contents.
  if (!reply.ok) throw new Error(`the picked file could not be read (${reply.status})`);
  const blob = await reply.blob();
  // An empty type means the caller knows none, and the blob's own type is used.
  return new File([blob], name, { type: type || blob.type });
}

/** Android's camera and gallery through the camera plugin. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly plugin: CameraPlugin = Camera) {}

  async pickImage(options: ImagePickOptions): Promise<File | undefined> {
    let photo;
    try {
      photo = await this.plugin.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options.imageQuality,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
        saveToGallery: false,
        ...(options.preferredCamera
          ? {
              direction:
                options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
            }
          : {}),
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    // webPath is already a route the web view can fetch; a bare path needs converting.
    const source = photo.webPath ?? (photo.path ? Capacitor.convertFileSrc(photo.path) : undefined);
    // With neither webPath nor path there is nothing to read, and the caller sees the same result
    // as for a cancel.
    if (source === undefined) return undefined;
    const format = photo.format.toLowerCase();
    const name = lastSegment(photo.path ?? source) || `photo.${format}`;
    // A format outside the known extensions passes an empty type, leaving the choice to the
    // fetched blob.
    return fileAt(source, name, mimeTypeOfExtension(format) ?? '');
  }
}

/** Android's document picker through the file picker plugin. */
export class CapacitorDocumentPicker implements DocumentPicker {
  constructor(private readonly plugin: FilePickerPlugin = FilePicker) {}

  async pickFile(options: DocumentPickOptions): Promise<File | undefined> {
    // Unknown extensions map to an empty list and vanish, and the Set drops repeats: png, jpg,
    // jpeg become image/png and image/jpeg.
    const types = [
      ...new Set(options.allowedExtensions.flatMap((e) => mimeTypeOfExtension(e) ?? [])),
    ];
    let result;
    try {
      result = await this.plugin.pickFiles({
        ...(types.length > 0 ? { types } : {}),
        limit: options.allowMultiple ? 0 : 1,
        readData: options.withData,
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const picked = result.files[0];
    if (!picked) return undefined;
    // A blob already in hand is wrapped directly; only a result with just a path needs the fetch
    // below.
    if (picked.blob) return new File([picked.blob], picked.name, { type: picked.mimeType });
    if (!picked.path) return undefined;
    const name = picked.name || lastSegment(picked.path);
    return fileAt(Capacitor.convertFileSrc(picked.path), name, picked.mimeType);
  }
}
