import type { BaseModel } from '../../../core/network/base_model';
import type { Result } from '../../../core/shared/result';
import type { NotificationsResponseModel } from './models/notifications_response_model';

/** The inbox's requests to the service. */
export abstract class NotificationsRemoteDataSource {
  /** One page of the inbox, from 1; the unread badge falls back on page 1. */
  abstract getTransactions(page: number): Promise<Result<BaseModel<NotificationsResponseModel>>>;
}
