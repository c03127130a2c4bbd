/*
 * Fills the app's service locator, from which services are looked up by class or by key object.
 * setUpServiceLocator calls one routine per feature and then the general one, which registers
 * builders for core and platform services. Some builders look up other services in turn, so the
 * objects get wired together at the first lookup rather than during set-up. startUp runs this
 * before it installs the routes, so pages can rely on every key being there.
 */
import { sl } from '@/core/di/service_locator';
import { AppleServices } from '@/core/helpers/apple_auth_service';
import { GoogleServices, GoogleSignInClientKey } from '@/core/helpers/google_auth_service';
import { DocumentPickerKey, ImagePickerKey } from '@/core/helpers/picker_keys';
import { PushMessagingKey } from '@/core/helpers/push_messaging_key';
import { ReviewManager } from '@/core/helpers/review_manager';
import { NavigatorScreenEffects } from '@/core/navigation/navigator_screen_effects';
import { ScreenEffects } from '@/core/navigation/screen_effects';
import {
  InboxFirstPageReader,
  inboxFirstPageReaderOf,
} from '@/core/notification/inbox_first_page_reader';
import { NotificationService } from '@/core/notification/notification_service';
import { WalletBalanceReader, walletBalanceReaderOf } from '@/core/realtime/wallet_balance_reader';
import { WalletRealtimeService } from '@/core/realtime/wallet_realtime_service';
import { createHttpClient, HttpClientKey } from '@/core/network/http_client';
import { UserCubit } from '@/core/shared/user/user_cubit';
import { UserState } from '@/core/shared/user/user_state';
import { setupAppUpdateDependencies } from '@/features/app_update';
import { setUpAuthDependencies } from '@/features/auth';
import { setupDepositDependencies } from '@/features/deposit';
import { HomeRemoteDataSource, setUpHomeDependencies } from '@/features/home';
import { setupMyCardsDependencies } from '@/features/my_cards';
import { MyWalletRemoteDataSource, setUpWalletDependencies } from '@/features/my_wallet';
import {
  NotificationsRemoteDataSource,
  setUpNotificationsDependencies,
} from '@/features/notifications';
import { setupPinCodeDi } from '@/features/pin_code';
import { setupProfileDependencies } from '@/features/profile';
import { setupSendMoneyDependencies } from '@/features/send_money';
import { setUpTransactionsDependencies } from '@/features/transaction_details';
import { setupWithdrawModule } from '@/features/withdraw';
import { createGoogleSignIn } from '@/platform/google_sign_in';
import { createDocumentPicker, createImagePicker } from '@/platform/media_picker';
import { pushMessaging } from '@/platform/push';

/**
 * Fills the locator once per process, after the stores and the lock state are loaded and
 * before the first view. Feature routines run first in their fixed order, then the general
 * services, then the PIN module.
 */
export function setUpServiceLocator(): void {
  // Must stay first: a test expects the first two lazy registrations to be the update data source
  // and its cubit.
  setupAppUpdateDependencies();
  setUpAuthDependencies();
  setUpHomeDependencies();
  setUpWalletDependencies();
  setupSendMoneyDependencies();
  setupDepositDependencies();
  setUpTransactionsDependencies();
  setupWithdrawModule();
  setupProfileDependencies();
  setupMyCardsDependencies();
  setUpNotificationsDependencies();
  setUpGeneralDependencies();
  setupPinCodeDi();
}

/** The general services, in their fixed order; nothing is built until its first lookup. */
export function setUpGeneralDependencies(): void {
  // The two data sources belong to the home and wallet features and are looked up inside the
  // builder, so they must be registered by the time this service is first asked for, and that
  // first lookup builds them too if nothing has yet.
  sl.registerLazySingleton(
    WalletRealtimeService,
    () => new WalletRealtimeService(sl.get(HomeRemoteDataSource), sl.get(MyWalletRemoteDataSource)),
  );
  // One shared instance, so every lookup sees the same signed-in user; it starts from the initial
  // state, which is logged out.
  sl.registerLazySingleton(UserCubit, () => new UserCubit(UserState.initial));
  sl.registerLazySingleton(ReviewManager, () => new ReviewManager());
  // A factory runs at every lookup, but this one hands back the static instance. Code that uses
  // NotificationService.instance directly, as the root view does, therefore works with the same
  // object as code that asks the locator.
  sl.registerFactory(NotificationService, () => NotificationService.instance);
  // The function itself is passed, not its result. Writing createGoogleSignIn() here would run it
  // during start-up instead of at the first lookup; the pickers, push messaging and the HTTP
  // client are handed over the same way.
  sl.registerLazySingleton(GoogleSignInClientKey, createGoogleSignIn);
  sl.registerLazySingleton(GoogleServices, () => new GoogleServices());
  sl.registerLazySingleton(DocumentPickerKey, createDocumentPicker);
  sl.registerLazySingleton(ImagePickerKey, createImagePicker);
  // startUp calls pushMessaging directly to initialize it, because that step comes before the
  // locator is filled.
  sl.registerLazySingleton(PushMessagingKey, pushMessaging);
  sl.registerLazySingleton(AppleServices, () => new AppleServices());
  sl.registerLazySingleton(HttpClientKey, createHttpClient);
  sl.registerLazySingleton(ScreenEffects, () => new NavigatorScreenEffects());
  // Core's live services read these feature data sources through core's own views of them.
  sl.registerLazySingleton(WalletBalanceReader, () =>
    walletBalanceReaderOf(sl.get(MyWalletRemoteDataSource)),
  );
  // The notifications data source is looked up when this reader is first requested, so registering
  // the reader does not build it.
  sl.registerLazySingleton(InboxFirstPageReader, () =>
    inboxFirstPageReaderOf(sl.get(NotificationsRemoteDataSource)),
  );
}
