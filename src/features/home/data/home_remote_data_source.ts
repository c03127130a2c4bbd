import type { BaseModel } from '../../../core/network/base_model';
import type { ProfileModel } from '../../../core/shared/models/profile_model';
import type { Result } from '../../../core/shared/result';

/** The home screens' requests to the service. */
export abstract class HomeRemoteDataSource {
  /** The signed-in user's profile; the realtime channel takes its user id from it. */
  abstract getUserData(): Promise<Result<BaseModel<ProfileModel>>>;
}
