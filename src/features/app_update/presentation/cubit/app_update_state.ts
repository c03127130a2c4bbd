/*
 * Holds the update's progress as an immutable value. Changes go through `copyWith`, starting from
 * `initial`, and `equals` compares two states by content.
 */
import { BaseStatus } from '../../../../core/network/base_status';
import { valueEquals } from '../../../../core/shared/value_equals';
import type { AppUpdateInfo } from '../../../../platform/app_update';

interface AppUpdateFields {
  readonly checkStatus: BaseStatus;
  /** The download or the install. */
  readonly updateStatus: BaseStatus;
  /**
   * The last successful check's answer; undefined until there is one, and kept when a later check
   * fails.
   */
  readonly updateInfo: AppUpdateInfo | undefined;
  /**
   * The last failure's text. A later success does not clear it, so read it together with the
   * statuses.
   */
  readonly errorMessage: string;
  /** A new version is downloaded and waits to be installed. */
  readonly flexibleUpdateDownloaded: boolean;
}

/** The in-app update's check, download and install; compared by value over every field. */
export class AppUpdateState implements AppUpdateFields {
  readonly checkStatus: BaseStatus;
  readonly updateStatus: BaseStatus;
  readonly updateInfo: AppUpdateInfo | undefined;
  readonly errorMessage: string;
  readonly flexibleUpdateDownloaded: boolean;

  /**
   * Private, so states outside this class come from `initial` and `copyWith`.
   */
  private constructor(fields: AppUpdateFields) {
    this.checkStatus = fields.checkStatus;
    this.updateStatus = fields.updateStatus;
    this.updateInfo = fields.updateInfo;
    this.errorMessage = fields.errorMessage;
    this.flexibleUpdateDownloaded = fields.flexibleUpdateDownloaded;
  }

  static readonly initial = new AppUpdateState({
    checkStatus: BaseStatus.initial,
    updateStatus: BaseStatus.initial,
    updateInfo: undefined,
    errorMessage: '',
    flexibleUpdateDownloaded: false,
  });

  /** Replaces the fields given and keeps the others. */
  copyWith(changes: Partial<AppUpdateFields>): AppUpdateState {
    // `??` falls back only on undefined or null: false and '' do replace the old value, but
    // passing `updateInfo: undefined` keeps the old info.
    return new AppUpdateState({
      checkStatus: changes.checkStatus ?? this.checkStatus,
      updateStatus: changes.updateStatus ?? this.updateStatus,
      updateInfo: changes.updateInfo ?? this.updateInfo,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      flexibleUpdateDownloaded: changes.flexibleUpdateDownloaded ?? this.flexibleUpdateDownloaded,
    });
  }

  /**
   * `updateInfo` is compared by content because separate checks can return distinct objects. A new
   * field must be added here too, or changes to it go unnoticed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppUpdateState &&
      other.checkStatus === this.checkStatus &&
      other.updateStatus === this.updateStatus &&
      valueEquals(other.updateInfo, this.updateInfo) &&
      other.errorMessage === this.errorMessage &&
      other.flexibleUpdateDownloaded === this.flexibleUpdateDownloaded
    );
  }
}
