/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';
export type CameraSide = 'front' | 'rear';

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** 0 to 100; applied to JPEG pictures, as the platform's encoder allows. */
  readonly imageQuality: number;
  /** The camera to open first; the platform's default when absent. */
  readonly preferredCamera?: CameraSide;
}

/** The camera and the photo gallery. */
export interface ImagePicker {
  /** The picture as a file; undefined when the user cancelled. */
  pickImage(options: ImagePickOptions): Promise<File | undefined>;
}

export interface DocumentPickOptions {
  /** Extensions without the dot, such as "png". */
  readonly allowedExtensions: readonly string[];
  readonly allowMultiple: boolean;
  /** The platform may hand over a compressed copy. */
  readonly allowCompression: boolean;
  /** Whether the contents are read into memory at once. */
  readonly withData: boolean;
}

/** The system's document picker. */
export interface DocumentPicker {
  /** The picked file; undefined when the user cancelled. */
  pickFile(options: DocumentPickOptions): Promise<File | undefined>;
}

/** The MIME type of a file extension the app picks, undefined for others. */
export function mimeTypeOfExtension(extension: string): string | undefined {
  switch (extension.trim().toLowerCase().replace(/^\./, '')) {
    case 'png':
      return 'image/png';
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'webp':
      return 'image/webp';
    case 'heic':
      return 'image/heic';
    case 'pdf':
      return 'application/pdf';
    default:
      return undefined;
  }
}
