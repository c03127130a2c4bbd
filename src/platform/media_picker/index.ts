import { Capacitor } from '@capacitor/core';
import { BrowserDocumentPicker, BrowserImagePicker } from './browser_media_picker';
import { CapacitorDocumentPicker, CapacitorImagePicker } from './capacitor_media_picker';
import type { DocumentPicker, ImagePicker } from './media_picker';

export type {
  CameraSide,
  DocumentPicker,
  DocumentPickOptions,
  ImagePicker,
  ImagePickOptions,
  ImageSource,
} from './media_picker';

export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker();
}

export function createDocumentPicker(): DocumentPicker {
  return Capacitor.isNativePlatform() ? new CapacitorDocumentPicker() : new BrowserDocumentPicker();
}
