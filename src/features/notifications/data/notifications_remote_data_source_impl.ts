import { ApiManager } from '../../../core/network/api_manager';
import type { BaseModel } from '../../../core/network/base_model';
import { DioHelper } from '../../../core/network/dio_helper';
import type { Result } from '../../../core/shared/result';
import { NotificationsResponseModel } from './models/notifications_response_model';
import { NotificationsRemoteDataSource } from './notifications_remote_data_source';

export const NotificationsPaths = {
  notifications: '/notifications',
} as const;

export class NotificationsRemoteDataSourceImpl extends NotificationsRemoteDataSource {
  constructor(private readonly api: ApiManager = new ApiManager()) {
    super();
  }

  getTransactions(page: number): Promise<Result<BaseModel<NotificationsResponseModel>>> {
    return this.api.requestEnvelope(
      () => DioHelper.getData(`${NotificationsPaths.notifications}?page=${String(page)}`),
      { jsonToModel: NotificationsResponseModel.fromJson },
    );
  }
}
