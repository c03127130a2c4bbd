import type { BaseModel } from '../../../core/network/base_model';
import type { Result } from '../../../core/shared/result';
import type { NotificationsResponseModel } from './models/notifications_response_model';

/**
 * The inbox's requests to the service. The boolean of the three changes is read for its type
 * only: success means the request went through.
 */
export abstract class NotificationsRemoteDataSource {
  /** One page of the inbox, from 1; the unread badge falls back on page 1. */
  abstract getTransactions(page: number): Promise<Result<BaseModel<NotificationsResponseModel>>>;

  abstract readNotification(id: string): Promise<Result<BaseModel<boolean>>>;

  abstract deleteNotification(id: string): Promise<Result<BaseModel<boolean>>>;

  abstract readAll(): Promise<Result<BaseModel<boolean>>>;
}
