import type { DocumentPicker, ImagePicker } from '../../platform/media_picker';
import { Token } from '../di/service_locator';

/** The document file picker in the locator: the platform picker's shared instance. */
export const DocumentPickerKey = new Token<DocumentPicker>('DocumentPicker');

/** The image picker in the locator. */
export const ImagePickerKey = new Token<ImagePicker>('ImagePicker');
