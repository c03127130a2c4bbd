import { ApiManager } from '../../../core/network/api_manager';
import type { BaseModel } from '../../../core/network/base_model';
import { DioHelper } from '../../../core/network/dio_helper';
import { ProfileModel } from '../../../core/shared/models/profile_model';
import type { Result } from '../../../core/shared/result';
import { HomeRemoteDataSource } from './home_remote_data_source';

export const HomePaths = {
  profile: '/profile',
} as const;

export class HomeRemoteDataSourceImpl extends HomeRemoteDataSource {
  constructor(private readonly api: ApiManager = new ApiManager()) {
    super();
  }

  getUserData(): Promise<Result<BaseModel<ProfileModel>>> {
    return this.api.requestEnvelope(() => DioHelper.getData(HomePaths.profile), {
      jsonToModel: ProfileModel.fromJson,
    });
  }
}
