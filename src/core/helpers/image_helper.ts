import { createImagePicker, type ImagePicker } from '../../platform/media_picker';

const imageQuality = 80;

/** The profile photo: from the gallery or the camera, at quality 80. */
export class ImageHelper {
  private static picker: ImagePicker | undefined;

  private constructor() {}

  /** Puts `picker` (the platform's when absent) in place (tests). */
  static resetForTests({ picker }: { picker?: ImagePicker } = {}): void {
    ImageHelper.picker = picker;
  }

  /** From the gallery; undefined when cancelled. */
  static pickImage(): Promise<File | undefined> {
    return ImageHelper.own().pickImage({ source: 'gallery', imageQuality });
  }

  /** From the platform's default camera; undefined when cancelled. */
  static takePicture(): Promise<File | undefined> {
    return ImageHelper.own().pickImage({ source: 'camera', imageQuality });
  }

  private static own(): ImagePicker {
    ImageHelper.picker ??= createImagePicker();
    return ImageHelper.picker;
  }
}
