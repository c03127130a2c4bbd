import { pickWithFileInput } from './file_input';
import { reencodeJpeg } from './jpeg_quality';
import {
  mimeTypeOfExtension,
  type DocumentPicker,
  type DocumentPickOptions,
  type ImagePicker,
  type ImagePickOptions,
} from './media_picker';

/** The camera and gallery through a file input: `capture` asks a phone's browser for the camera. */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<File | undefined> {
    const file = await pickWithFileInput({
      accept: 'image/*',
      ...(options.source === 'camera'
        ? { capture: options.preferredCamera === 'front' ? 'user' : 'environment' }
        : {}),
    });
    return file === undefined ? undefined : reencodeJpeg(file, options.imageQuality);
  }
}

/** The document picker through a file input limited to the allowed extensions. */
export class BrowserDocumentPicker implements DocumentPicker {
  async pickFile(options: DocumentPickOptions): Promise<File | undefined> {
    const accept = options.allowedExtensions
      .flatMap((extension) => {
        const bare = extension.trim().replace(/^\./, '').toLowerCase();
        if (bare === '') return [];
        const mime = mimeTypeOfExtension(bare);
        return mime ? [`.${bare}`, mime] : [`.${bare}`];
      })
      .filter((value, index, all) => all.indexOf(value) === index)
      .join(',');
    return pickWithFileInput({ accept });
  }
}
