import { LocaleKeys } from '../../../../config/language/locale_keys';
import { sl } from '../../../../core/di/service_locator';
import { formatLocalDateTime, parseLocalDateTime } from '../../../../core/helpers/local_date_time';
import { ScreenEffects } from '../../../../core/navigation/screen_effects';
import { BaseStatus } from '../../../../core/network/base_status';
import { systemClock, type Clock } from '../../../../core/shared/clock';
import { Cubit } from '../../../../core/shared/cubit';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../../../core/shared/storage/storage_keys';
import { apiNotAvailable } from '../../../../platform/app_update';
import { AppUpdateDataSource } from '../../data/app_update_data_source';
import { AppUpdateState } from './app_update_state';

/** Checks start at most this often, counted from the start of the last one let through. */
export const updateCheckSpacingMs = 6 * 60 * 60 * 1000;
/** A version's download is offered at most once in this time. */
export const updatePromptSpacingMs = 24 * 60 * 60 * 1000;

export interface AppUpdateCubitDeps {
  readonly clock?: Clock;
  /** Where a failed install is reported; the locator's screen effects unless given. */
  readonly effects?: Pick<ScreenEffects, 'toast'>;
}

/**
 * The process's one holder of the store's flexible update: a throttled check at start and on
 * every return to the main layout, a download offered once per version, and the install. It
 * lives as long as the process and is never closed.
 */
export class AppUpdateCubit extends Cubit<AppUpdateState> {
  private readonly clock: Clock;
  private readonly effects: () => Pick<ScreenEffects, 'toast'>;
  private lastCheckAt: number | undefined;
  private checking = false;
  private readonly promptedVersionCodes = new Set<number>();

  constructor(
    private readonly dataSource: AppUpdateDataSource = sl.get(AppUpdateDataSource),
    deps: AppUpdateCubitDeps = {},
  ) {
    super(AppUpdateState.initial);
    this.clock = deps.clock ?? systemClock;
    const given = deps.effects;
    // Looked up when a toast is due: the holder is registered before the screen effects are.
    this.effects = given ? () => given : () => sl.get(ScreenEffects);
  }

  /** The locator's single instance. */
  static get instance(): AppUpdateCubit {
    return sl.get(AppUpdateCubit);
  }

  /** A check, a download or an install is running; any further call returns at once. */
  get isBusy(): boolean {
    return this.checking || this.state.updateStatus === BaseStatus.loading;
  }

  /** The throttled check; callers start it without waiting. */
  async checkAndHandleUpdate(): Promise<void> {
    if (this.isClosed || this.isBusy) return;
    const now = this.clock.now();
    if (this.lastCheckAt !== undefined && now - this.lastCheckAt < updateCheckSpacingMs) return;
    this.checking = true;
    // Set before the outcome is known: a check that fails still counts for the spacing.
    this.lastCheckAt = now;
    try {
      this.emit(this.state.copyWith({ checkStatus: BaseStatus.loading }));
      const result = await this.dataSource.checkForUpdate();
      if (this.isClosed) return;
      if (!result.ok) {
        this.emit(
          this.state.copyWith({
            checkStatus: BaseStatus.error,
            errorMessage: result.failure.message,
          }),
        );
        return;
      }
      const info = result.value;
      this.emit(this.state.copyWith({ checkStatus: BaseStatus.success, updateInfo: info }));
      if (info.installStatus === 'downloaded') {
        this.emit(this.state.copyWith({ flexibleUpdateDownloaded: true }));
      } else if (info.updateAvailability === 'available' && info.flexibleUpdateAllowed) {
        const claimed = await this.claimPrompt(info.availableVersionCode ?? 0);
        if (claimed && !this.isClosed) await this.startFlexibleUpdate();
      }
    } catch {
      if (!this.isClosed) this.emit(this.state.copyWith({ checkStatus: BaseStatus.error }));
    } finally {
      this.checking = false;
    }
  }

  /** Asks the user to download the new version; no message either way. */
  async startFlexibleUpdate(): Promise<void> {
    if (this.isClosed || this.state.updateStatus === BaseStatus.loading) return;
    this.emit(this.state.copyWith({ updateStatus: BaseStatus.loading }));
    const result = await this.dataSource.startFlexibleUpdate();
    if (this.isClosed) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ updateStatus: BaseStatus.success, flexibleUpdateDownloaded: true })
        : this.state.copyWith({
            updateStatus: BaseStatus.error,
            errorMessage: result.failure.message,
          }),
    );
  }

  /** Installs the downloaded version; a failure is reported unless the service is absent. */
  async completeFlexibleUpdate(): Promise<void> {
    if (this.isClosed || this.state.updateStatus === BaseStatus.loading) return;
    this.emit(this.state.copyWith({ updateStatus: BaseStatus.loading }));
    const result = await this.dataSource.completeFlexibleUpdate();
    if (this.isClosed) return;
    if (result.ok) {
      this.emit(
        this.state.copyWith({ updateStatus: BaseStatus.success, flexibleUpdateDownloaded: false }),
      );
      return;
    }
    const { message } = result.failure;
    this.emit(this.state.copyWith({ updateStatus: BaseStatus.error, errorMessage: message }));
    if (!message.includes(apiNotAvailable)) this.effects().toast(LocaleKeys.playUpdateFailed);
  }

  /**
   * Whether the download of `versionCode` may be offered now, claiming it if so: once per version
   * in this process, whatever the claim's outcome, and not again within 24 hours of the last
   * claim on this device. A store that cannot be read or written does not stop the offer.
   */
  private async claimPrompt(versionCode: number): Promise<boolean> {
    if (this.promptedVersionCodes.has(versionCode)) return false;
    this.promptedVersionCodes.add(versionCode);
    const key = PrefKeys.playUpdatePrompt(versionCode);
    try {
      const stored = CacheStorage.readString(key);
      const claimedAt = stored === undefined ? undefined : parseLocalDateTime(stored);
      const now = this.clock.now();
      if (claimedAt && now - claimedAt.getTime() < updatePromptSpacingMs) return false;
      await CacheStorage.write(key, formatLocalDateTime(new Date(now)));
    } catch {
      // The offer goes ahead: an unreadable or unwritable store only loses the 24-hour spacing.
    }
    return true;
  }
}
