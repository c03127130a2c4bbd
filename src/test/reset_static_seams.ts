import { act } from 'react';
import { LanguageManager } from '../config/language/language_manager';
import { AppHaptics } from '../core/helpers/app_haptics';
import { BiometricHelper } from '../core/helpers/biometric_helper';
import { FirebaseMessagingHelper } from '../core/helpers/firebase_messaging_helper';
import { Helpers } from '../core/helpers/helpers';
import { ImageHelper } from '../core/helpers/image_helper';
import { LauncherHelper } from '../core/helpers/launcher_helper';
import { SecureClipboard } from '../core/helpers/secure_clipboard';
import { SecureScreen } from '../core/helpers/secure_screen';
import { appNavigator } from '../core/navigation/app_navigator';
import { DioHelper } from '../core/network/dio_helper';
import { NotificationBadge } from '../core/notification/notification_badge';
import { NotificationRoutes } from '../core/notification/notification_routes';
import { NotificationService } from '../core/notification/notification_service';
import { AppLifeState } from '../core/shared/app_life_state/app_life_state';
import { PendingTwoFactorToken } from '../core/shared/pending_two_factor_token';
import { CacheStorage } from '../core/shared/storage/cache_storage';
import { SecureStorage } from '../core/shared/storage/secure_storage';
// Not through the features' indexes, which would load all their pages into every test file.
import { resetGiftSnackBarForTests } from '../features/gift_store/presentation/widgets/gift_snack_bar';
import { LayoutTabs } from '../features/layout/presentation/layout_tabs';

/**
 * Puts every process-wide part back to its fresh state, so no test sees a fake, a store, a
 * flag or a page that an earlier one left behind.
 */
export function resetStaticSeams(): void {
  appNavigator.resetForTests();
  LayoutTabs.resetForTests();
  Helpers.resetForTests();
  SecureClipboard.resetForTests();
  AppHaptics.resetForTests();
  SecureScreen.resetForTests();
  BiometricHelper.resetForTests();
  FirebaseMessagingHelper.resetForTests();
  ImageHelper.resetForTests();
  LauncherHelper.resetForTests();
  DioHelper.resetForTests();
  NotificationService.resetForTests();
  NotificationBadge.resetForTests();
  NotificationRoutes.resetForTests();
  PendingTwoFactorToken.clear();
  AppLifeState.resetForTests();
  LanguageManager.resetForTests();
  SecureStorage.resetForTests();
  CacheStorage.resetForTests();
  // The store's snack bar draws in a React root of its own.
  act(() => resetGiftSnackBarForTests());
}
