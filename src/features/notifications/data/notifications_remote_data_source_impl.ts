/*
 * Sends the inbox's requests and asks for each reply's data as a typed result. Reading a page is a
 * GET with the page number in the query; the changes are POSTs that go through one private helper
 * and differ only in path and body. Each request is handed to the API manager as a function, next
 * to the converter for the data it expects.
 */
import { ParseException } from '../../../core/error/parse_exception';
import { ApiManager } from '../../../core/network/api_manager';
import type { BaseModel, JsonToModel } from '../../../core/network/base_model';
import { DioHelper } from '../../../core/network/dio_helper';
import type { Result } from '../../../core/shared/result';
import { NotificationsResponseModel } from './models/notifications_response_model';
import { NotificationsRemoteDataSource } from './notifications_remote_data_source';

/**
 * `as const` keeps each path a literal type; the test kit builds its union of change paths from
 * these, so a renamed key or path carries over to the scripted server.
 */
export const NotificationsPaths = {
  notifications: '/notifications',
  markRead: '/notifications/mark-read',
  delete: '/notifications/delete',
  markAllRead: '/notifications/mark-all-read',
} as const;

// A text such as "ok" or an object in "data" is a broken reply, not a success.
const jsonToBool: JsonToModel<boolean> = (data) => {
  if (typeof data !== 'boolean') throw new ParseException('"data" is not a boolean');
  return data;
};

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

  readNotification(id: string): Promise<Result<BaseModel<boolean>>> {
    return this.change(NotificationsPaths.markRead, { notification_id: id });
  }

  deleteNotification(id: string): Promise<Result<BaseModel<boolean>>> {
    return this.change(NotificationsPaths.delete, { notification_id: id });
  }

  readAll(): Promise<Result<BaseModel<boolean>>> {
    return this.change(NotificationsPaths.markAllRead);
  }

  /**
   * Without a `body` the POST gets no data option at all, as for read-all, which names no item.
   */
  private change(
    path: string,
    body?: Readonly<Record<string, string>>,
  ): Promise<Result<BaseModel<boolean>>> {
    return this.api.requestEnvelope(
      () => DioHelper.postData(path, body === undefined ? {} : { data: body }),
      { jsonToModel: jsonToBool },
    );
  }
}
