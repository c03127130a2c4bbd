import { createElement, type ReactNode } from 'react';
import { createDeviceIdSource, type DeviceIdSource } from '../../platform/device_id';
import type { DocumentPicker, ImagePicker } from '../../platform/media_picker';
import { sl } from '../di/service_locator';
import { appNavigator, type OverlayOptions } from '../navigation/app_navigator';
import { AppLifeState } from '../shared/app_life_state/app_life_state';
import { systemClock, type Clock } from '../shared/clock';
import { readCachedProfile, readCachedUser } from '../shared/models/cached_user';
import type { ProfileModel } from '../shared/models/profile_model';
import type { UserModel } from '../shared/models/user_model';
import { CacheStorage } from '../shared/storage/cache_storage';
import { PrefKeys } from '../shared/storage/storage_keys';
import { LoaderWidget } from '../widgets/loader_widget';
import { parseLocalDateTime } from './local_date_time';
import { DocumentPickerKey, ImagePickerKey } from './picker_keys';

const loaderHeight = 150;

/** The open loading dialog; `close` removes exactly that dialog, wherever it stands. */
export interface LoadingDialogHandle {
  /** Removes the dialog; a second call, or one after it was removed otherwise, does nothing. */
  close(): void;
  readonly isOpen: boolean;
}

/** Helpers that many screens share. */
export class Helpers {
  private static imagePicker: ImagePicker | undefined;
  private static documentPicker: DocumentPicker | undefined;
  private static deviceIdSource: DeviceIdSource | undefined;

  private constructor() {}

  /** Forgets the pickers looked up in the locator and puts `deviceId` in place of the platform's. */
  static resetForTests(parts: { deviceId?: DeviceIdSource } = {}): void {
    Helpers.imagePicker = undefined;
    Helpers.documentPicker = undefined;
    Helpers.deviceIdSource = parts.deviceId;
  }

  /** The cached user ("userData"); undefined when absent or not a user record. */
  static get currentUser(): UserModel | undefined {
    return readCachedUser();
  }

  /** The same cached text read as a profile. */
  static get user(): ProfileModel | undefined {
    return readCachedProfile();
  }

  /** A modal dialog that scales in; resolves with the value it closes with. */
  static onShowAnimatedDialog<T = unknown>(
    dialog: ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return appNavigator.showDialog<T>(() => dialog, options);
  }

  /** A modal bottom sheet (full height allowed, transparent, drag down to close); resolves with its value. */
  static showBottomSheet<T = unknown>(
    sheet: ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return appNavigator.showSheet<T>(() => sheet, options);
  }

  /**
   * Shows the loading dialog. It ignores back presses and barrier taps; only its handle closes
   * it. Popping the top entry instead would close whatever lies above it (the app lock's PIN page).
   */
  static onShowLoading(): LoadingDialogHandle {
    return Helpers.showBlockingDialog('loading', () =>
      createElement(LoaderWidget, { height: loaderHeight }),
    );
  }

  /**
   * A dialog that back presses and barrier taps leave open. Its handle removes exactly that
   * dialog wherever it stands, once; later calls do nothing.
   */
  static showBlockingDialog(name: string, render: () => ReactNode): LoadingDialogHandle {
    const { entry } = appNavigator.openDialog(render, { name, back: 'block', dismissible: false });
    return {
      close: () => appNavigator.remove(entry),
      get isOpen() {
        return appNavigator.contains(entry);
      },
    };
  }

  /**
   * The per-install identifier sent as "device_id"; "" when the platform gives none. (A build id
   * would not do: every device on the same firmware shares it.)
   */
  static async getDeviceId(): Promise<string> {
    Helpers.deviceIdSource ??= createDeviceIdSource();
    try {
      return await Helpers.deviceIdSource.getId();
    } catch {
      return '';
    }
  }

  /** The front camera at quality 50; the photo, or undefined when cancelled. */
  static async pickImage(): Promise<File | undefined> {
    Helpers.imagePicker ??= sl.get(ImagePickerKey);
    const picker = Helpers.imagePicker;
    return Helpers.whilePicking(() =>
      picker.pickImage({ source: 'camera', preferredCamera: 'front', imageQuality: 50 }),
    );
  }

  /** One file of the given extensions (such as "png"); undefined when cancelled. */
  static async pickSingleFile(allowedExtensions: readonly string[]): Promise<File | undefined> {
    Helpers.documentPicker ??= sl.get(DocumentPickerKey);
    const picker = Helpers.documentPicker;
    return Helpers.whilePicking(() =>
      picker.pickFile({
        allowedExtensions,
        allowMultiple: false,
        allowCompression: true,
        withData: false,
      }),
    );
  }

  /** Whether the PIN lockout stored under "lockoutTimeKey" still runs; any other text is none. */
  static isLockoutActive(clock: Clock = systemClock): boolean {
    const stored = CacheStorage.readString(PrefKeys.lockoutTimeKey);
    if (stored === undefined) return false;
    const end = parseLocalDateTime(stored);
    return end !== undefined && clock.now() < end.getTime();
  }

  /**
   * Keeps the app lock away while a picker is open. The flag returns to what it was before,
   * not to false: a caller that holds it past the picker's return keeps holding it.
   */
  private static async whilePicking<T>(pick: () => Promise<T>): Promise<T> {
    const life = AppLifeState.instance;
    const before = life.pickingMedia;
    life.pickingMedia = true;
    try {
      return await pick();
    } finally {
      life.pickingMedia = before;
    }
  }
}
