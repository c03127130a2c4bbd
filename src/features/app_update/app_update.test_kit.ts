import { sl } from '../../core/di/service_locator';
import { FakeAppUpdate, noUpdateInfo } from '../../platform/app_update/fake_app_update';
import type { AppUpdateInfo } from '../../platform/app_update';
import { ManualClock } from '../../test/manual_clock';
import { RecordingScreenEffects } from '../../test/recording_screen_effects';
import { AppUpdateDataSource } from './data/app_update_data_source';
import { AppUpdateDataSourceImpl } from './data/app_update_data_source_impl';
import { AppUpdateCubit } from './presentation/cubit/app_update_cubit';

/** The update holder over the real data source and a scripted store, with its clock and screen. */
export interface AppUpdateRig {
  readonly store: FakeAppUpdate;
  readonly clock: ManualClock;
  readonly effects: RecordingScreenEffects;
  readonly cubit: AppUpdateCubit;
}

export function appUpdateRig(
  script: ConstructorParameters<typeof FakeAppUpdate>[0] = {},
): AppUpdateRig {
  const store = new FakeAppUpdate(script);
  const clock = new ManualClock();
  const effects = new RecordingScreenEffects();
  const cubit = new AppUpdateCubit(new AppUpdateDataSourceImpl(store), { clock, effects });
  return { store, clock, effects, cubit };
}

/** Registers a rig's holder as the process's one, as the locator's set-up would. */
export function installAppUpdateForTests(
  script?: ConstructorParameters<typeof FakeAppUpdate>[0],
): AppUpdateRig {
  const rig = appUpdateRig(script);
  sl.registerLazySingleton(AppUpdateDataSource, () => new AppUpdateDataSourceImpl(rig.store));
  sl.registerLazySingleton(AppUpdateCubit, () => rig.cubit);
  return rig;
}

/** The store's answer when version `code` waits to be downloaded. */
export function updateAvailable(code: number | undefined): AppUpdateInfo {
  return {
    updateAvailability: 'available',
    flexibleUpdateAllowed: true,
    availableVersionCode: code,
    installStatus: 'unknown',
  };
}

/** The store's answer when a downloaded version waits to be installed. */
export const downloadedInfo: AppUpdateInfo = {
  ...updateAvailable(53),
  installStatus: 'downloaded',
};

export { noUpdateInfo };
