import { Languages } from '@/config/language/languages';
import { sl } from '@/core/di/service_locator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { ScreenEffects } from '@/core/navigation/screen_effects';
import type { BaseModel } from '@/core/network/base_model';
import { AppLifeState } from '@/core/shared/app_life_state/app_life_state';
import { Cubit } from '@/core/shared/cubit';
import { CacheStorage } from '@/core/shared/storage/cache_storage';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { SessionHelper } from '@/core/shared/storage/session_helper';
import { HomeRemoteDataSource, type ServerLocale } from '@/features/home';
import { ProfileRemoteDataSource } from '@/features/profile';
import { AccountState, AccountStatus } from './account_state';
import { SingleFlight } from './single_flight';

/** What the holder asks of the screen: toasts, and the trips to sign-in and to the start page. */
export type AccountEffects = Pick<ScreenEffects, 'toast' | 'go' | 'pop'>;

export interface AccountCubitDeps {
  /** The screens hand over the ones from the service locator. */
  readonly homeDataSource?: HomeRemoteDataSource;
  readonly profileDataSource?: ProfileRemoteDataSource;
  readonly effects?: AccountEffects;
}

/** What a success reports: the server's message, else its data text, else nothing. */
const replyText = (envelope: BaseModel<string>): string => envelope.message ?? envelope.data ?? '';

function languageOf(code: ServerLocale): Languages {
  if (code === 'ar') return Languages.arabic;
  if (code === 'en') return Languages.english;
  return Languages.russian;
}

/**
 * The holder of the account tab and, in its own instance, of the contact page: the profile, the
 * support settings and questions, sign-out, account deletion and the language kept on the
 * server. Nothing it runs throws; a reply that arrives after `close` changes nothing.
 */
export class AccountCubit extends Cubit<AccountState> {
  private readonly homeDataSource: HomeRemoteDataSource;
  private readonly profileDataSource: ProfileRemoteDataSource;
  private readonly effects: () => AccountEffects;
  // The sheet's button stays enabled while a deletion runs: a second tap would send another
  // deletion for an account already going, and toast and wipe twice.
  private readonly deletion = new SingleFlight();

  constructor(deps: AccountCubitDeps = {}) {
    super(AccountState.initial);
    this.homeDataSource = deps.homeDataSource ?? sl.get(HomeRemoteDataSource);
    this.profileDataSource = deps.profileDataSource ?? sl.get(ProfileRemoteDataSource);
    const given = deps.effects;
    this.effects = given ? () => given : () => sl.get(ScreenEffects);
  }

  onInit(): Promise<void> {
    return this.getData();
  }

  async getData(): Promise<void> {
    this.emit(this.state.copyWith({ getData: AccountStatus.loading }));
    const result = await this.profileDataSource.getProfile();
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith(
        result.ok
          ? { getData: AccountStatus.success, profile: result.value.data }
          : { getData: AccountStatus.error, message: result.failure.message },
      ),
    );
  }

  /** Both loads of the contact page at once; settles when both have. */
  async onGetHelpData(): Promise<void> {
    await Promise.all([this.getSettings(), this.getFaqs()]);
  }

  async getSettings(): Promise<void> {
    this.emit(this.state.copyWith({ settingsStatus: AccountStatus.loading }));
    const result = await this.homeDataSource.getSettings();
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith(
        result.ok
          ? { settingsStatus: AccountStatus.success, settings: result.value.data }
          : { settingsStatus: AccountStatus.error, message: result.failure.message },
      ),
    );
  }

  async getFaqs(): Promise<void> {
    this.emit(this.state.copyWith({ faqsStatus: AccountStatus.loading }));
    const result = await this.homeDataSource.getFaqs();
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith(
        result.ok
          ? { faqsStatus: AccountStatus.success, faqs: result.value.data }
          : { faqsStatus: AccountStatus.error, message: result.failure.message },
      ),
    );
  }

  /** Clears the local session (the server's copy of the token goes in the background), then sign-in. */
  async logout(): Promise<void> {
    this.emit(this.state.copyWith({ logoutStatus: AccountStatus.loading }));
    await SessionHelper.logout();
    this.emit(this.state.copyWith({ logoutStatus: AccountStatus.success }));
    const effects = this.effects();
    effects.pop();
    effects.go(AppRoutes.login);
  }

  /**
   * Deletes the account on the server, then wipes this device's session and goes to sign-in. A
   * call while one is unfinished joins it; after a failure the next call tries again.
   */
  deleteAccount(): Promise<void> {
    return this.deletion.run(() => this.runDeletion());
  }

  /**
   * Keeps `code` as the user's language on the server, then shows the app in it from the start
   * page. A failure changes nothing but the state.
   */
  async updateLocale(code: ServerLocale): Promise<void> {
    this.emit(this.state.copyWith({ updateLocaleStatus: AccountStatus.loading }));
    const result = await this.homeDataSource.updateLocale(code);
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({
          updateLocaleStatus: AccountStatus.error,
          message: result.failure.message,
        }),
      );
      return;
    }
    const text = replyText(result.value);
    this.emit(this.state.copyWith({ updateLocaleStatus: AccountStatus.success, message: text }));
    // The choice is in force at once; a failed write only loses it at the next start.
    void Languages.setLocaleWithContext(languageOf(code)).catch(() => undefined);
    const effects = this.effects();
    effects.go(AppRoutes.splash);
    effects.toast(text);
  }

  private async runDeletion(): Promise<void> {
    this.emit(this.state.copyWith({ deleteStatus: AccountStatus.loading }));
    const result = await this.profileDataSource.deleteAccount();
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({ deleteStatus: AccountStatus.error, message: result.failure.message }),
      );
      return;
    }
    const text = replyText(result.value);
    this.emit(this.state.copyWith({ deleteStatus: AccountStatus.success, message: text }));
    const effects = this.effects();
    effects.toast(text);
    AppLifeState.instance.reset();
    // The account is already gone on the server: a store that cannot be wiped must not keep the
    // user on its pages, so each failure is passed over and the trip to sign-in still happens.
    await CacheStorage.clearSessionData().catch(() => undefined);
    await SecureStorage.deleteAll().catch(() => undefined);
    effects.pop();
    effects.go(AppRoutes.login);
  }
}
