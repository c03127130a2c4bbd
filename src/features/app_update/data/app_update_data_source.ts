import type { Result } from '../../../core/shared/result';
import type { AppUpdateInfo } from '../../../platform/app_update';

/** The store's in-app update operations; a platform error arrives as a failure, never thrown. */
export abstract class AppUpdateDataSource {
  abstract checkForUpdate(): Promise<Result<AppUpdateInfo>>;
  /** Succeeds once the new version is downloaded; a refused or failed download is a failure. */
  abstract startFlexibleUpdate(): Promise<Result<void>>;
  /** Asks the store to install the downloaded version (it restarts the app). */
  abstract completeFlexibleUpdate(): Promise<Result<void>>;
}
