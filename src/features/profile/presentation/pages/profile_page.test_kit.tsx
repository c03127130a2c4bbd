import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initLocalization } from '../../../../config/language/app_localization';
import { LanguageManager, type LanguageCode } from '../../../../config/language/language_manager';
import { sl } from '../../../../core/di/service_locator';
import { BiometricHelper } from '../../../../core/helpers/biometric_helper';
import { Helpers } from '../../../../core/helpers/helpers';
import { ImageHelper } from '../../../../core/helpers/image_helper';
import { DocumentPickerKey, ImagePickerKey } from '../../../../core/helpers/picker_keys';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import { NavigatorHost } from '../../../../core/navigation/navigator_host';
import { requiredInt } from '../../../../core/navigation/route_args';
import { AppToaster } from '../../../../core/widgets/app_toaster';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { FakeBiometrics } from '../../../../platform/biometrics/fake_biometrics';
import { FakeDeviceLanguage } from '../../../../platform/device/fake_device_language';
import { FakeDeviceId } from '../../../../platform/device_id/fake_device_id';
import {
  FakeDocumentPicker,
  FakeImagePicker,
} from '../../../../platform/media_picker/fake_media_picker';
import type { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { onTopEntry } from '../../../../test/app_navigator_kit';
import { renderView } from '../../../../test/render_view';
import type { SeededAccount } from '../../../../test/seeded_accounts';
import { bool, text } from '../../../../test/stores_fakes';
import { allTranslationFiles } from '../../../../test/translation_files';
import { AuthRemoteDataSource, AuthRemoteDataSourceImpl } from '../../../auth';
import { ProfileRemoteDataSource } from '../../data/profile_remote_data_source';
import { ProfileRemoteDataSourceImpl } from '../../data/profile_remote_data_source_impl';
import { ProfileScreen } from './profile_screen';

/** Where the profile page is pushed from; it stands for the account tab that opens it. */
const openerRoute = '/opener';

export interface ProfilePage {
  readonly user: ReturnType<typeof userEvent.setup>;
  /** The profile photo's camera and gallery choices. */
  readonly photos: FakeImagePicker;
  /** The front camera that takes the selfie of an identity request. */
  readonly selfieCamera: FakeImagePicker;
  readonly documents: FakeDocumentPicker;
  /** The texts of every toast shown, in order. */
  toasts(): string[];
  /** What the page closed with, once it closed. */
  closedWith(): { value: unknown } | undefined;
  /** The pictures the page shows through addresses of its own, still held. */
  heldPictures(): number;
}

/**
 * The profile page pushed over a stand-in opener, as the app pushes it: the app's navigator and
 * toasts, the real holder and data sources on the bed's dev server (freshly seeded, `account`
 * signed in), and fakes only at the platform layer (pickers, device id, biometric prompt).
 */
export async function openProfilePage(
  bed: DevServerTestBed,
  account: SeededAccount,
  index: number,
  {
    language = 'en',
    beforeOpen,
  }: {
    language?: LanguageCode;
    /** Runs on the fresh seed, before the page sends anything (faults, requests on file). */
    beforeOpen?: () => Promise<void> | void;
  } = {},
): Promise<ProfilePage> {
  await bed.reset({
    user: account,
    prefs: { language: text(language), language_manual: bool(true) },
  });
  await beforeOpen?.();
  LanguageManager.resetForTests({ device: new FakeDeviceLanguage(language) });
  initLocalization(allTranslationFiles);
  Helpers.resetForTests({ deviceId: new FakeDeviceId('device-profile-page') });
  BiometricHelper.resetForTests({ authenticator: new FakeBiometrics() });
  const photos = new FakeImagePicker();
  const selfieCamera = new FakeImagePicker();
  const documents = new FakeDocumentPicker();
  ImageHelper.resetForTests({ picker: photos });
  sl.registerLazySingleton(ImagePickerKey, () => selfieCamera);
  sl.registerLazySingleton(DocumentPickerKey, () => documents);
  sl.registerLazySingleton(ProfileRemoteDataSource, () => new ProfileRemoteDataSourceImpl());
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl());
  const held = stubObjectUrls();
  const toasts = vi.spyOn(MessageUtils, 'showSimpleToast');

  appNavigator.registerRoutes({
    [openerRoute]: () => <main aria-label="opener" />,
    [AppRoutes.profile]: (args) => <ProfileScreen index={requiredInt(args, 'index')} />,
  });
  appNavigator.go(openerRoute);
  renderView(
    <>
      <NavigatorHost />
      <AppToaster />
    </>,
  );
  let closed: { value: unknown } | undefined;
  act(() => {
    void appNavigator.push(AppRoutes.profile, { index }).then((value) => {
      closed = { value };
    });
  });
  const user = userEvent.setup();
  return {
    user,
    photos,
    selfieCamera,
    documents,
    toasts: () => toasts.mock.calls.map(([message]) => message),
    closedWith: () => closed,
    heldPictures: () => held.size,
  };
}

/** Puts the pages away (closing the page's holder) and forgets the registrations. */
export function closeProfilePage(): void {
  act(() => appNavigator.resetForTests());
  sl.reset();
}

/** jsdom makes no addresses for files; these count the ones made and not yet revoked. */
function stubObjectUrls(): Set<string> {
  const held = new Set<string>();
  let made = 0;
  for (const name of ['createObjectURL', 'revokeObjectURL'] as const) {
    if (!(name in URL)) {
      Object.defineProperty(URL, name, { value: () => '', configurable: true, writable: true });
    }
  }
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:picked-${++made}`;
    held.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    held.delete(url);
  });
  return held;
}

/** Queries inside the entry on top; the pages below stay mounted, hidden and inert. */
export const onTop = onTopEntry;

/** The back arrow of the page's bar, which has no name of its own. */
export function backArrow(): HTMLButtonElement {
  const arrow = document.querySelector<HTMLButtonElement>('[data-entry="profile"] header button');
  if (!arrow) throw new Error('the profile page shows no back arrow');
  return arrow;
}
