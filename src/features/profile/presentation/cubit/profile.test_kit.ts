import { BiometricHelper } from '../../../../core/helpers/biometric_helper';
import { Helpers } from '../../../../core/helpers/helpers';
import { DioHelper } from '../../../../core/network/dio_helper';
import { FakeBiometrics } from '../../../../platform/biometrics/fake_biometrics';
import { FakeDeviceId } from '../../../../platform/device_id/fake_device_id';
import type { DevServerTestBed, TestBedReset } from '../../../../test/dev_server_test_bed';
import type { SeededAccount } from '../../../../test/seeded_accounts';
import type { FakeStores } from '../../../../test/stores_fakes';
import { AuthRemoteDataSourceImpl } from '../../../auth';
import { ProfileRemoteDataSourceImpl } from '../../data/profile_remote_data_source_impl';
import { ProfileCubit } from './profile_cubit';
import type { ProfileState } from './profile_state';

export const DEVICE_ID = 'device-profile-1';

export interface ProfileWorld {
  readonly stores: FakeStores;
  readonly biometrics: FakeBiometrics;
  readonly cubit: ProfileCubit;
  /** Every state the holder published since the world was made. */
  readonly states: ProfileState[];
}

/**
 * A real holder on the bed's dev server, freshly seeded, with `user` signed in (token, e-mail and
 * cached user stored as sign-in leaves them) and fakes only at the platform layer: the device id
 * and the biometric prompt.
 */
export async function profileWorld(
  bed: DevServerTestBed,
  user: SeededAccount,
  options: Omit<TestBedReset, 'user'> = {},
): Promise<ProfileWorld> {
  const stores = await bed.reset({ ...options, user });
  Helpers.resetForTests({ deviceId: new FakeDeviceId(DEVICE_ID) });
  const biometrics = new FakeBiometrics();
  BiometricHelper.resetForTests({ authenticator: biometrics });
  const cubit = new ProfileCubit({
    dataSource: new ProfileRemoteDataSourceImpl(),
    authDataSource: new AuthRemoteDataSourceImpl(),
  });
  const states: ProfileState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { stores, biometrics, cubit, states };
}

export function releaseProfileWorld(world: ProfileWorld | undefined): void {
  world?.cubit.close();
  BiometricHelper.resetForTests();
  Helpers.resetForTests();
  DioHelper.resetForTests();
}
