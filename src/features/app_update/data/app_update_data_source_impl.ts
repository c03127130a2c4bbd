/*
 * Turns each call on the platform's update service into a Result, so callers branch on `ok` and
 * need no try/catch. The three operations all run through `guarded`.
 */
import { Failure } from '../../../core/error/failure';
import { failure, success, type Result } from '../../../core/shared/result';
import {
  createAppUpdate,
  type AppUpdateInfo,
  type AppUpdateService,
} from '../../../platform/app_update';
import { AppUpdateDataSource } from './app_update_data_source';

/** The message of a flexible update the user refused or the store could not download. */
export const updateNotCompleted = 'PLAY_UPDATE_NOT_COMPLETED';

/**
 * AppUpdateCubit's download and install await without a catch of their own, so a rejection here
 * would leave `updateStatus` at loading and block every later call.
 */
async function guarded<T>(operation: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    // Without `await` a rejected promise would leave the try block uncaught.
    return await operation();
  } catch (error) {
    return failure(new Failure(error instanceof Error ? error.message : String(error)));
  }
}

/** Over the platform's update service; holds no state of its own. */
export class AppUpdateDataSourceImpl extends AppUpdateDataSource {
  constructor(private readonly service: AppUpdateService = createAppUpdate()) {
    super();
  }

  checkForUpdate(): Promise<Result<AppUpdateInfo>> {
    return guarded(async () => success(await this.service.getUpdateInfo()));
  }

  startFlexibleUpdate(): Promise<Result<void>> {
    return guarded(async () =>
      (await this.service.startFlexibleUpdate()) === 'downloaded'
        ? success(undefined)
        : failure(new Failure(updateNotCompleted)),
    );
  }

  completeFlexibleUpdate(): Promise<Result<void>> {
    return guarded(async () => success(await this.service.completeFlexibleUpdate()));
  }
}
