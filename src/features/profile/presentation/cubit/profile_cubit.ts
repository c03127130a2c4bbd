import { LocaleKeys } from '../../../../config/language/locale_keys';
import { sl } from '../../../../core/di/service_locator';
import { BiometricHelper } from '../../../../core/helpers/biometric_helper';
import { BiometricSecret } from '../../../../core/helpers/biometric_secret';
import type { BaseModel } from '../../../../core/network/base_model';
import { BaseStatus } from '../../../../core/network/base_status';
import { Cubit } from '../../../../core/shared/cubit';
import type { ProfileModel } from '../../../../core/shared/models/profile_model';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { SecureStorage } from '../../../../core/shared/storage/secure_storage';
import { PrefKeys, SecureKeys } from '../../../../core/shared/storage/storage_keys';
import { AuthRemoteDataSource } from '../../../auth';
import { ProfileRemoteDataSource, type ProfileReply } from '../../data/profile_remote_data_source';
import { ProfileState, type ProfileStateChanges } from './profile_state';

type SaveStatus = 'updateStatus' | 'passwordStatus' | 'submitVerification';

/** What a save reports on success: the server's message, else its data text, else nothing. */
const saveMessage = (envelope: BaseModel<string>): string =>
  envelope.message ?? envelope.data ?? '';

/**
 * Whether the login session is still the one a wait began in. Work that outlives a sign-out, an
 * expired token or another sign-in would otherwise apply one account's answer to the next.
 */
function sameSession(revision: number): boolean {
  return SecureStorage.sessionChangeDepth === 0 && SecureStorage.sessionRevision.value === revision;
}

export interface ProfileCubitDeps {
  /** The page hands over the one from the service locator. */
  readonly dataSource?: ProfileRemoteDataSource;
  readonly authDataSource?: AuthRemoteDataSource;
}

/**
 * The holder behind the profile page (its two tabs) and the security page; each page makes its
 * own. It loads the profile, the two-factor status, the identity requests and the countries,
 * saves the names and photo, the password and identity requests, and switches biometric sign-in
 * and two-factor authentication; the cached user and the biometric secret follow every profile
 * read. Nothing it runs throws to its caller, and a result that arrives after `close` changes
 * nothing.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  private readonly dataSource: ProfileRemoteDataSource;
  private readonly authDataSource: AuthRemoteDataSource;
  private _biometricStateKnown = true;

  constructor(deps: ProfileCubitDeps = {}) {
    super(ProfileState.initial);
    this.dataSource = deps.dataSource ?? sl.get(ProfileRemoteDataSource);
    this.authDataSource = deps.authDataSource ?? sl.get(AuthRemoteDataSource);
  }

  /** Whether the last profile read said whether biometric sign-in is on. */
  get biometricStateKnown(): boolean {
    return this._biometricStateKnown;
  }

  get canChangeBiometric(): boolean {
    return this.biometricStateKnown && this.state.toggleStatus !== BaseStatus.loading;
  }

  /** Tab 0 loads the profile and the two-factor status, any other the requests and countries. */
  async onInit(index: number): Promise<void> {
    this.emit(this.state.copyWith({ currentPageIndex: index }));
    if (index === 0) await Promise.all([this.getProfile(), this.getTwoFactorStatus()]);
    else await Promise.all([this.getVerifications(), this.getCountries()]);
  }

  async getProfile(): Promise<void> {
    this.emit(this.state.copyWith({ getStatus: BaseStatus.loading }));
    const revision = SecureStorage.sessionRevision.value;
    const result = await this.dataSource.getProfile();
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({ getStatus: BaseStatus.error, message: result.failure.message }),
      );
      return;
    }
    const profile = result.value.data;
    this._biometricStateKnown = profile?.biometricLoginEnabled !== undefined;
    if (profile) void BiometricSecret.sync(profile.email, profile.biometricLoginEnabled);
    this.emit(this.state.copyWith({ getStatus: BaseStatus.success, profileModel: profile }));
    // Written back only for a profile of this session: a reply that crossed a sign-out would
    // bring back the cached user the wipe removed.
    if (sameSession(revision)) await this.cacheUserData(profile);
  }

  async updateProfile(firstName: string, picture?: File, lastName?: string): Promise<void> {
    const saved = await this.save('updateStatus', () =>
      this.dataSource.updateProfile(firstName, picture, lastName),
    );
    if (saved) await this.getProfile();
  }

  async updatePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.save('passwordStatus', () =>
      this.dataSource.updatePassword(currentPassword, newPassword),
    );
  }

  async submitVerifications(
    address: string,
    city: string,
    phoneCountryDialCode: string,
    countryId: number,
    backImage: File | undefined,
    frontImage: File,
    identityNumber: string,
    selfie: File | undefined,
    documentType: string,
    phoneNumber: string,
  ): Promise<void> {
    await this.save('submitVerification', () =>
      this.dataSource.submitVerification(
        address,
        city,
        phoneCountryDialCode,
        countryId,
        backImage,
        frontImage,
        identityNumber,
        selfie,
        documentType,
        phoneNumber,
      ),
    );
  }

  async getTwoFactorStatus(): Promise<void> {
    this.emit(this.state.copyWith({ twoFactorStatus: BaseStatus.loading }));
    const result = await this.authDataSource.getTwoFactorStatus();
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({ twoFactorStatus: BaseStatus.error, message: result.failure.message }),
      );
      return;
    }
    const status = result.value.data;
    this.emit(
      this.state.copyWith({
        twoFactorStatus: BaseStatus.success,
        twoFactorStatusModel: status,
        isTwoFactorEnabled: status?.isEnabled ?? false,
      }),
    );
  }

  /** True when two-factor authentication was switched off; a second call while one runs is refused. */
  async disableTwoFactor(code: string): Promise<boolean> {
    if (this.state.disableTwoFactorStatus === BaseStatus.loading) return false;
    this.emit(this.state.copyWith({ disableTwoFactorStatus: BaseStatus.loading }));
    const result = await this.authDataSource.disableTwoFactor(code);
    if (this.isClosed) return result.ok;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({
          disableTwoFactorStatus: BaseStatus.error,
          message: result.failure.message,
        }),
      );
      return false;
    }
    this.emit(
      this.state.copyWith({
        disableTwoFactorStatus: BaseStatus.success,
        isTwoFactorEnabled: false,
        message: result.value.message ?? '',
      }),
    );
    void this.getTwoFactorStatus();
    return true;
  }

  async getVerifications(): Promise<void> {
    this.emit(this.state.copyWith({ getVerifications: BaseStatus.loading }));
    const result = await this.dataSource.getVerificationsList();
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith(
        result.ok
          ? { getVerifications: BaseStatus.success, identityVerificationModel: result.value.data }
          : { getVerifications: BaseStatus.error, message: result.failure.message },
      ),
    );
  }

  async getCountries(): Promise<void> {
    this.emit(this.state.copyWith({ countriesStatus: BaseStatus.loading }));
    const result = await this.dataSource.getCountries();
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith(
        result.ok
          ? { countriesStatus: BaseStatus.success, countries: result.value.data }
          : { countriesStatus: BaseStatus.error, message: result.failure.message },
      ),
    );
  }

  /**
   * Switches biometric sign-in to `enabled`. The server only flips its flag, so the profile is
   * read again and shown as the server now has it. A session that changes during any wait, or a
   * close, ends the switch without a word; `toggleStatus` then stays loading, which keeps the
   * switch disabled for the rest of this holder's life.
   */
  async toggleBiometric(enabled: boolean): Promise<void> {
    const current = this.state.profileModel?.biometricLoginEnabled;
    if (this.isClosed || !this.canChangeBiometric || current === undefined) return;
    if (current === enabled) return;
    const revision = SecureStorage.sessionRevision.value;
    const holds = () => !this.isClosed && sameSession(revision);
    this.emit(this.state.copyWith({ toggleStatus: BaseStatus.loading }));

    const token = await SecureStorage.read(SecureKeys.token).catch(() => undefined);
    if (!holds()) return;
    if (!token) return this.toggleFailed(LocaleKeys.sessionExpired);
    if (enabled) {
      // Switching off needs no prompt here: the security page confirms the owner first.
      const confirmed = await BiometricHelper.authenticate().catch(() => false);
      if (!holds()) return;
      if (!confirmed) return this.toggleFailed(LocaleKeys.biometricNotConfirmed);
    }

    const toggled = await this.dataSource.toggleBiometric();
    if (!holds()) return;
    const reread = await this.dataSource.getProfile();
    if (!holds()) return;
    this._biometricStateKnown = false;
    const profile = reread.ok ? reread.value.data : undefined;
    if (profile?.biometricLoginEnabled !== undefined) {
      this._biometricStateKnown = true;
      this.emit(this.state.copyWith({ profileModel: profile }));
      await this.cacheUserData(profile);
      if (!holds()) return;
      void (profile.biometricLoginEnabled
        ? BiometricSecret.register(profile.email)
        : BiometricSecret.forget(profile.email));
    }
    if (!this._biometricStateKnown) return this.toggleFailed(LocaleKeys.biometricStateUnavailable);
    this.emit(
      this.state.copyWith(
        toggled.ok
          ? { toggleStatus: BaseStatus.success, message: saveMessage(toggled.value) }
          : { toggleStatus: BaseStatus.error, message: toggled.failure.message },
      ),
    );
  }

  private toggleFailed(message: string): void {
    this.emit(this.state.copyWith({ toggleStatus: BaseStatus.error, message }));
  }

  /** Loading, the request, then success with the save message or error with the failure's. */
  private async save(
    status: SaveStatus,
    request: () => Promise<ProfileReply<string>>,
  ): Promise<boolean> {
    this.emit(this.state.copyWith(statusChange(status, BaseStatus.loading)));
    const result = await request();
    if (this.isClosed) return false;
    this.emit(
      this.state.copyWith({
        ...statusChange(status, result.ok ? BaseStatus.success : BaseStatus.error),
        message: result.ok ? saveMessage(result.value) : result.failure.message,
      }),
    );
    return result.ok;
  }

  /**
   * "userData" follows the profile. A reply without one leaves it as it is: erasing it would
   * switch off the app lock and leave no PIN to confirm the owner with.
   */
  private async cacheUserData(profile: ProfileModel | undefined): Promise<void> {
    if (profile === undefined) return;
    try {
      await CacheStorage.write(PrefKeys.userData, JSON.stringify(profile.toJson()));
    } catch {
      // The next profile read writes it again.
    }
  }
}

function statusChange(field: SaveStatus, status: BaseStatus): ProfileStateChanges {
  const change: { -readonly [K in SaveStatus]?: BaseStatus } = {};
  change[field] = status;
  return change;
}
