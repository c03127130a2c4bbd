/** Whether the store has a newer version of the app for this device. */
export type UpdateAvailability = 'unknown' | 'notAvailable' | 'available' | 'inProgress';

/** Where a flexible update's download (and install) stands. */
export type InstallStatus =
  | 'unknown'
  | 'pending'
  | 'downloading'
  | 'downloaded'
  | 'installing'
  | 'installed'
  | 'failed'
  | 'canceled';

/** What the store says about an update for this app. */
export interface AppUpdateInfo {
  readonly updateAvailability: UpdateAvailability;
  readonly flexibleUpdateAllowed: boolean;
  /** The version code of the store's version, when the store names one. */
  readonly availableVersionCode: number | undefined;
  readonly installStatus: InstallStatus;
}

/**
 * How a flexible update's start ended: the new version downloaded, the user refused it, or the
 * store could not fetch it.
 */
export type FlexibleUpdateOutcome = 'downloaded' | 'refused' | 'failed';

/** The store's in-app update service, in its flexible form (download in the background). */
export interface AppUpdateService {
  getUpdateInfo(): Promise<AppUpdateInfo>;
  /** Asks the user, then downloads; settles once the download has ended one way or the other. */
  startFlexibleUpdate(): Promise<FlexibleUpdateOutcome>;
  /** Installs the downloaded version; the store restarts the app. */
  completeFlexibleUpdate(): Promise<void>;
}

/** Part of every message of a platform where the store's update service cannot be reached at all. */
export const apiNotAvailable = 'ERROR_API_NOT_AVAILABLE';

/** A platform without the store's update service, or a build the store did not install. */
export class AppUpdateUnavailableError extends Error {
  constructor(detail = 'the store update service is not available on this platform') {
    super(`${apiNotAvailable}: ${detail}`);
    this.name = 'AppUpdateUnavailableError';
  }
}
