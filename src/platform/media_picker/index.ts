/*
 * Decides between browser and native pickers when a factory is called. The browser picker is
 * returned directly, so its file input is clicked in the same run as the caller's user gesture;
 * the native one is a thin object that imports the plugin module when a pick starts.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserDocumentPicker, BrowserImagePicker } from './browser_media_picker';
import type { DocumentPicker, ImagePicker } from './media_picker';

export type {
  CameraSide,
  DocumentPicker,
  DocumentPickOptions,
  ImagePicker,
  ImagePickOptions,
  ImageSource,
} from './media_picker';

// Android's pickers load with their plugins at the first pick: no start-up screen needs them.
const nativePickers = () => import('./capacitor_media_picker');

export function createImagePicker(): ImagePicker {
  if (!Capacitor.isNativePlatform()) return new BrowserImagePicker();
  return {
    pickImage: async (options) => {
      // A loaded module is cached, so later picks reuse it and only build a new picker.
      const { CapacitorImagePicker } = await nativePickers();
      return new CapacitorImagePicker().pickImage(options);
    },
  };
}

export function createDocumentPicker(): DocumentPicker {
  if (!Capacitor.isNativePlatform()) return new BrowserDocumentPicker();
  return {
    pickFile: async (options) => {
      const { CapacitorDocumentPicker } = await nativePickers();
      return new CapacitorDocumentPicker().pickFile(options);
    },
  };
}
