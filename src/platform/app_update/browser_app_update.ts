import {
  AppUpdateUnavailableError,
  type AppUpdateInfo,
  type AppUpdateService,
  type FlexibleUpdateOutcome,
} from './app_update_service';

/** A browser has no store to update the app from: every request is refused as unavailable. */
export class BrowserAppUpdate implements AppUpdateService {
  getUpdateInfo(): Promise<AppUpdateInfo> {
    return Promise.reject(new AppUpdateUnavailableError());
  }

  startFlexibleUpdate(): Promise<FlexibleUpdateOutcome> {
    return Promise.reject(new AppUpdateUnavailableError());
  }

  completeFlexibleUpdate(): Promise<void> {
    return Promise.reject(new AppUpdateUnavailableError());
  }
}
