/*
 * Checks what setUpServiceLocator leaves in the shared locator: which keys are registered, in what
 * order, and that registering builds nothing. Each test fills the real locator itself, and two of
 * them wrap registerLazySingleton first to watch the calls pass through. Because the locator is
 * one object shared by all the tests, it is emptied after each.
 */
import { sl, Token } from '@/core/di/service_locator';
import { AppleServices } from '@/core/helpers/apple_auth_service';
import { GoogleServices } from '@/core/helpers/google_auth_service';
import { PushMessagingKey } from '@/core/helpers/push_messaging_key';
import { ReviewManager } from '@/core/helpers/review_manager';
import { ScreenEffects } from '@/core/navigation/screen_effects';
import { InboxFirstPageReader } from '@/core/notification/inbox_first_page_reader';
import { NotificationService } from '@/core/notification/notification_service';
import { WalletBalanceReader } from '@/core/realtime/wallet_balance_reader';
import { WalletRealtimeService } from '@/core/realtime/wallet_realtime_service';
import { HttpClientKey } from '@/core/network/http_client';
import { UserModel } from '@/core/shared/models/user_model';
import { UserCubit } from '@/core/shared/user/user_cubit';
import { UserStatus } from '@/core/shared/user/user_state';
import { AppUpdateCubit, AppUpdateDataSource } from '@/features/app_update';
import { AuthRemoteDataSource } from '@/features/auth';
import { HomeRemoteDataSource } from '@/features/home';
import { MyCardsRemoteDataSource } from '@/features/my_cards';
import { MyWalletRemoteDataSource } from '@/features/my_wallet';
import { NotificationsRemoteDataSource } from '@/features/notifications';
import { PinCodeService } from '@/features/pin_code';
import { ProfileRemoteDataSource } from '@/features/profile';
import { TransactionsHistoryRemoteDataSource } from '@/features/transaction_details';
import { setUpServiceLocator } from './injection_container';

describe('setUpServiceLocator', () => {
  // Without the reset, a later test would start with the registrations and built instances of the
  // one before.
  afterEach(() => sl.reset());

  it('registers the general services lazily and shares each instance', () => {
    setUpServiceLocator();
    expect(sl.isRegistered(HttpClientKey)).toBe(true);
    const user = sl.get(UserCubit);
    expect(sl.get(UserCubit)).toBe(user);
    expect(user.state.user).toBe(UserModel.initial);
    expect(user.state.status).toBe(UserStatus.loggedOut);
    expect(sl.get(HttpClientKey)).toBe(sl.get(HttpClientKey));
  });

  it('registers the data sources and services without building any of them', () => {
    const built: string[] = [];
    // Bound before the spy goes in, so it still points at the real method; calling
    // sl.registerLazySingleton inside the mock would call the mock again without end.
    const register = sl.registerLazySingleton.bind(sl);
    vi.spyOn(sl, 'registerLazySingleton').mockImplementation((key, build) =>
      register(key, () => {
        // Runs only when the locator calls the builder, so the list records builds, not
        // registrations. Keys are either Token objects, named by their description, or classes,
        // named by their name.
        built.push(key instanceof Token ? key.description : key.name);
        return build();
      }),
    );
    setUpServiceLocator();
    // The spy must be in place before the set-up call, or the wrapped builders would never be
    // registered and this would pass without proving anything.
    expect(built).toEqual([]);
    const keys = [
      AuthRemoteDataSource,
      PinCodeService,
      GoogleServices,
      AppleServices,
      ScreenEffects,
      HomeRemoteDataSource,
      MyWalletRemoteDataSource,
      MyCardsRemoteDataSource,
      NotificationsRemoteDataSource,
      ProfileRemoteDataSource,
      TransactionsHistoryRemoteDataSource,
      WalletRealtimeService,
      ReviewManager,
      WalletBalanceReader,
      InboxFirstPageReader,
      NotificationService,
      PushMessagingKey,
    ];
    for (const key of keys) {
      expect(sl.isRegistered(key)).toBe(true);
    }
    expect(sl.get(AuthRemoteDataSource)).toBe(sl.get(AuthRemoteDataSource));
    // One entry after two lookups shows that the builder ran once, and that building this data
    // source built no other lazy singleton on the way.
    expect(built).toEqual(['AuthRemoteDataSource']);
  });

  it('registers the in-app update first, its holder the one the app reaches', () => {
    const registered: unknown[] = [];
    const register = sl.registerLazySingleton.bind(sl);
    vi.spyOn(sl, 'registerLazySingleton').mockImplementation((key, build) => {
      registered.push(key);
      register(key, build);
    });
    setUpServiceLocator();
    // Only lazy singletons are recorded, in call order, so this pins the update feature's routine
    // to the top of the set-up.
    expect(registered.slice(0, 2)).toEqual([AppUpdateDataSource, AppUpdateCubit]);
    expect(AppUpdateCubit.instance).toBe(sl.get(AppUpdateCubit));
    expect(AppUpdateCubit.instance).toBe(AppUpdateCubit.instance);
  });

  it('gives the one shared notification service at every lookup', () => {
    setUpServiceLocator();
    // This service is registered as a factory, so the sameness comes from its static instance and
    // not from the locator keeping it.
    expect(sl.get(NotificationService)).toBe(NotificationService.instance);
    expect(sl.get(NotificationService)).toBe(sl.get(NotificationService));
  });
});
