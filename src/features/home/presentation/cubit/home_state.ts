import { BaseStatus } from '@/core/network/base_status';
import type { ProfileModel } from '@/core/shared/models/profile_model';
import type { SettingsModel } from '@/core/shared/models/settings_model';
import { valueEquals } from '@/core/shared/value_equals';
import type { AdModel } from '../../data/models/ad_model';
import type { HomeModel } from '../../data/models/home_model';

export interface HomeStateFields {
  /** Shared by the home payload, the profile and the settings: the reply applied last sets it. */
  readonly baseStatus: BaseStatus;
  /** The message of the last failure. */
  readonly errorMessage: string;
  readonly profileData: ProfileModel | undefined;
  readonly homeModel: HomeModel | undefined;
  /** Kept for the support entries; no view of the tab reads it. */
  readonly settingsModel: SettingsModel | undefined;
  readonly ads: readonly AdModel[] | undefined;
  readonly adsStatus: BaseStatus;
}

/** A field not given, or given as undefined, keeps its value: nothing goes back to none. */
export type HomeStateChanges = Partial<HomeStateFields>;

const fieldNames = [
  'baseStatus',
  'errorMessage',
  'profileData',
  'homeModel',
  'settingsModel',
  'ads',
  'adsStatus',
] as const satisfies readonly (keyof HomeStateFields)[];

/** The home tab's state; equal by value over all its fields (records by identity). */
export class HomeState implements HomeStateFields {
  readonly baseStatus: BaseStatus;
  readonly errorMessage: string;
  readonly profileData: ProfileModel | undefined;
  readonly homeModel: HomeModel | undefined;
  readonly settingsModel: SettingsModel | undefined;
  readonly ads: readonly AdModel[] | undefined;
  readonly adsStatus: BaseStatus;

  constructor(fields: HomeStateFields) {
    this.baseStatus = fields.baseStatus;
    this.errorMessage = fields.errorMessage;
    this.profileData = fields.profileData;
    this.homeModel = fields.homeModel;
    this.settingsModel = fields.settingsModel;
    this.ads = fields.ads;
    this.adsStatus = fields.adsStatus;
  }

  static readonly initial = new HomeState({
    baseStatus: BaseStatus.initial,
    errorMessage: '',
    profileData: undefined,
    homeModel: undefined,
    settingsModel: undefined,
    ads: undefined,
    adsStatus: BaseStatus.initial,
  });

  copyWith(changes: HomeStateChanges): HomeState {
    return new HomeState({
      baseStatus: changes.baseStatus ?? this.baseStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      profileData: changes.profileData ?? this.profileData,
      homeModel: changes.homeModel ?? this.homeModel,
      settingsModel: changes.settingsModel ?? this.settingsModel,
      ads: changes.ads ?? this.ads,
      adsStatus: changes.adsStatus ?? this.adsStatus,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeState && fieldNames.every((name) => valueEquals(this[name], other[name]))
    );
  }
}
