import type { FaqsModel } from '@/core/shared/models/faqs_model';
import type { ProfileModel } from '@/core/shared/models/profile_model';
import type { SettingsModel } from '@/core/shared/models/settings_model';
import { valueEquals } from '@/core/shared/value_equals';

/** The status of one operation of the account tab or the contact page; compared by identity. */
export const AccountStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;

export type AccountStatus = (typeof AccountStatus)[keyof typeof AccountStatus];

export interface AccountStateFields {
  /** The profile load. */
  readonly getData: AccountStatus;
  readonly deleteStatus: AccountStatus;
  readonly logoutStatus: AccountStatus;
  readonly updateLocaleStatus: AccountStatus;
  /** The support settings' load (contact page). */
  readonly settingsStatus: AccountStatus;
  /** The last failure's message, or the server's message of a success. */
  readonly message: string;
  readonly profile: ProfileModel | undefined;
  readonly settings: SettingsModel | undefined;
  readonly faqs: readonly FaqsModel[];
  readonly faqsStatus: AccountStatus;
}

/** A field not given, or given as undefined, keeps its value: a reply without data changes nothing. */
export type AccountStateChanges = Partial<AccountStateFields>;

const fieldNames = [
  'getData',
  'deleteStatus',
  'logoutStatus',
  'updateLocaleStatus',
  'settingsStatus',
  'message',
  'profile',
  'settings',
  'faqs',
  'faqsStatus',
] as const satisfies readonly (keyof AccountStateFields)[];

/** The state of the account tab and of the contact page; equal by value over all its fields. */
export class AccountState implements AccountStateFields {
  readonly getData: AccountStatus;
  readonly deleteStatus: AccountStatus;
  readonly logoutStatus: AccountStatus;
  readonly updateLocaleStatus: AccountStatus;
  readonly settingsStatus: AccountStatus;
  readonly message: string;
  readonly profile: ProfileModel | undefined;
  readonly settings: SettingsModel | undefined;
  readonly faqs: readonly FaqsModel[];
  readonly faqsStatus: AccountStatus;

  constructor(fields: AccountStateChanges = {}) {
    this.getData = fields.getData ?? AccountStatus.initial;
    this.deleteStatus = fields.deleteStatus ?? AccountStatus.initial;
    this.logoutStatus = fields.logoutStatus ?? AccountStatus.initial;
    this.updateLocaleStatus = fields.updateLocaleStatus ?? AccountStatus.initial;
    this.settingsStatus = fields.settingsStatus ?? AccountStatus.initial;
    this.message = fields.message ?? '';
    this.profile = fields.profile;
    this.settings = fields.settings;
    this.faqs = fields.faqs ?? [];
    this.faqsStatus = fields.faqsStatus ?? AccountStatus.initial;
  }

  static readonly initial = new AccountState();

  copyWith(changes: AccountStateChanges): AccountState {
    return new AccountState({
      getData: changes.getData ?? this.getData,
      deleteStatus: changes.deleteStatus ?? this.deleteStatus,
      logoutStatus: changes.logoutStatus ?? this.logoutStatus,
      updateLocaleStatus: changes.updateLocaleStatus ?? this.updateLocaleStatus,
      settingsStatus: changes.settingsStatus ?? this.settingsStatus,
      message: changes.message ?? this.message,
      profile: changes.profile ?? this.profile,
      settings: changes.settings ?? this.settings,
      faqs: changes.faqs ?? this.faqs,
      faqsStatus: changes.faqsStatus ?? this.faqsStatus,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccountState &&
      fieldNames.every((name) => valueEquals(this[name], other[name]))
    );
  }
}
