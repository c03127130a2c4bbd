/*
 * Holds everything the profile and security pages show as one immutable value. A change goes
 * through copyWith, which builds a complete new state from the current one and a partial set of
 * changes; the first state comes from the shared initial instance. Each operation has its own
 * status, so loads that run side by side do not overwrite each other's progress, but they share
 * one message. The field names are also kept as a runtime list, which equals walks to compare two
 * states.
 */
import { BaseStatus } from '../../../../core/network/base_status';
import type { ProfileModel } from '../../../../core/shared/models/profile_model';
import { valueEquals } from '../../../../core/shared/value_equals';
import type { TwoFactorStatusModel } from '../../../auth';
import type { CountriesModel } from '../../data/models/countries_model';
import type { IdentityVerificationModel } from '../../data/models/identity_verification_model';

export interface ProfileStateFields {
  readonly getStatus: BaseStatus;
  readonly passwordStatus: BaseStatus;
  readonly updateStatus: BaseStatus;
  readonly getVerifications: BaseStatus;
  readonly submitVerification: BaseStatus;
  /**
   * While this is loading, the cubit's canChangeBiometric is false and a further toggle returns at
   * once.
   */
  readonly toggleStatus: BaseStatus;
  readonly twoFactorStatus: BaseStatus;
  /**
   * Also serves as a lock: disableTwoFactor returns false without a request while this is loading.
   */
  readonly disableTwoFactorStatus: BaseStatus;
  readonly twoFactorStatusModel: TwoFactorStatusModel | undefined;
  /**
   * Kept apart from twoFactorStatusModel so that a successful switch-off shows at once, while the
   * model still holds the earlier answer until the status is read again. A status reply without
   * data counts as false.
   */
  readonly isTwoFactorEnabled: boolean;
  /** The message of the operation that finished last; read in reaction to one's own status. */
  readonly message: string;
  /**
   * Undefined until a profile has arrived, and again after a successful read whose reply carries
   * no data, so a success status alone does not promise a record.
   */
  readonly profileModel: ProfileModel | undefined;
  /** The user's identity requests in the server's order: the first is the latest. */
  readonly identityVerificationModel: readonly IdentityVerificationModel[] | undefined;
  readonly countriesStatus: BaseStatus;
  readonly countries: readonly CountriesModel[] | undefined;
  /** The profile page's tab: 0 the profile, 1 identity verification. */
  readonly currentPageIndex: number;
}

/**
 * A field not given keeps its value. The optional records given as undefined become absent; a
 * status, flag, text or index given as undefined is kept.
 */
export type ProfileStateChanges = Partial<ProfileStateFields>;

/**
 * Interfaces do not exist at runtime, so equals needs this list. The satisfies clause rejects a
 * name that is not a field but does not demand that all are present: a new field must be added
 * here by hand, or two states differing only in it would compare as equal.
 */
const fieldNames = [
  'getStatus',
  'passwordStatus',
  'updateStatus',
  'getVerifications',
  'submitVerification',
  'toggleStatus',
  'twoFactorStatus',
  'disableTwoFactorStatus',
  'twoFactorStatusModel',
  'isTwoFactorEnabled',
  'message',
  'profileModel',
  'identityVerificationModel',
  'countriesStatus',
  'countries',
  'currentPageIndex',
] as const satisfies readonly (keyof ProfileStateFields)[];

/** The profile and security pages' state; equal by value over all its fields. */
export class ProfileState implements ProfileStateFields {
  readonly getStatus: BaseStatus;
  readonly passwordStatus: BaseStatus;
  readonly updateStatus: BaseStatus;
  readonly getVerifications: BaseStatus;
  readonly submitVerification: BaseStatus;
  readonly toggleStatus: BaseStatus;
  readonly twoFactorStatus: BaseStatus;
  readonly disableTwoFactorStatus: BaseStatus;
  readonly twoFactorStatusModel: TwoFactorStatusModel | undefined;
  readonly isTwoFactorEnabled: boolean;
  readonly message: string;
  readonly profileModel: ProfileModel | undefined;
  readonly identityVerificationModel: readonly IdentityVerificationModel[] | undefined;
  readonly countriesStatus: BaseStatus;
  readonly countries: readonly CountriesModel[] | undefined;
  readonly currentPageIndex: number;

  /**
   * Takes the full set of fields, so a field missed in initial or copyWith fails to compile. Lists
   * and records are stored by reference, not cloned; changing one in place would alter every state
   * that shares it.
   */
  constructor(fields: ProfileStateFields) {
    this.getStatus = fields.getStatus;
    this.passwordStatus = fields.passwordStatus;
    this.updateStatus = fields.updateStatus;
    this.getVerifications = fields.getVerifications;
    this.submitVerification = fields.submitVerification;
    this.toggleStatus = fields.toggleStatus;
    this.twoFactorStatus = fields.twoFactorStatus;
    this.disableTwoFactorStatus = fields.disableTwoFactorStatus;
    this.twoFactorStatusModel = fields.twoFactorStatusModel;
    this.isTwoFactorEnabled = fields.isTwoFactorEnabled;
    this.message = fields.message;
    this.profileModel = fields.profileModel;
    this.identityVerificationModel = fields.identityVerificationModel;
    this.countriesStatus = fields.countriesStatus;
    this.countries = fields.countries;
    this.currentPageIndex = fields.currentPageIndex;
  }

  /**
   * One instance shared by all holders, which works because no field is ever reassigned. Undefined
   * records mean nothing has been loaded yet, as distinct from an empty list.
   */
  static readonly initial = new ProfileState({
    getStatus: BaseStatus.initial,
    passwordStatus: BaseStatus.initial,
    updateStatus: BaseStatus.initial,
    getVerifications: BaseStatus.initial,
    submitVerification: BaseStatus.initial,
    toggleStatus: BaseStatus.initial,
    twoFactorStatus: BaseStatus.initial,
    disableTwoFactorStatus: BaseStatus.initial,
    twoFactorStatusModel: undefined,
    isTwoFactorEnabled: false,
    message: '',
    profileModel: undefined,
    identityVerificationModel: undefined,
    countriesStatus: BaseStatus.initial,
    countries: undefined,
    currentPageIndex: 0,
  });

  copyWith(changes: ProfileStateChanges): ProfileState {
    // Tells a key that is present with undefined from one that is missing, which reading the value
    // cannot do. With { profileModel: undefined } this is true and the record is cleared; with {}
    // it is false and the record stays.
    const given = (name: keyof ProfileStateFields) => Object.hasOwn(changes, name);
    // The ?? operator falls back only on null or undefined, so false, an empty message and tab 0
    // do take effect: { isTwoFactorEnabled: false } turns a true flag off, where || would have
    // kept it.
    return new ProfileState({
      getStatus: changes.getStatus ?? this.getStatus,
      passwordStatus: changes.passwordStatus ?? this.passwordStatus,
      updateStatus: changes.updateStatus ?? this.updateStatus,
      getVerifications: changes.getVerifications ?? this.getVerifications,
      submitVerification: changes.submitVerification ?? this.submitVerification,
      toggleStatus: changes.toggleStatus ?? this.toggleStatus,
      twoFactorStatus: changes.twoFactorStatus ?? this.twoFactorStatus,
      disableTwoFactorStatus: changes.disableTwoFactorStatus ?? this.disableTwoFactorStatus,
      twoFactorStatusModel: given('twoFactorStatusModel')
        ? changes.twoFactorStatusModel
        : this.twoFactorStatusModel,
      isTwoFactorEnabled: changes.isTwoFactorEnabled ?? this.isTwoFactorEnabled,
      message: changes.message ?? this.message,
      profileModel: given('profileModel') ? changes.profileModel : this.profileModel,
      identityVerificationModel: given('identityVerificationModel')
        ? changes.identityVerificationModel
        : this.identityVerificationModel,
      countriesStatus: changes.countriesStatus ?? this.countriesStatus,
      countries: given('countries') ? changes.countries : this.countries,
      currentPageIndex: changes.currentPageIndex ?? this.currentPageIndex,
    });
  }

  /**
   * Anything that is not a ProfileState, null included, is unequal. Otherwise the comparison stops
   * at the first listed field that differs.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileState &&
      fieldNames.every((name) => valueEquals(this[name], other[name]))
    );
  }
}
