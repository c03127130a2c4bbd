import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { LocaleKeys } from '../../config/language/locale_keys';
import { sl } from '../di/service_locator';
import { HttpClientKey, type TransportErrorKind } from './http_client';

/** What the request road reads of a reply. */
export interface ApiReply {
  readonly status: number;
  readonly data: unknown;
}

/** The per-request options a caller may give: extra headers, the status check, a time limit. */
export type RequestOptions = Pick<AxiosRequestConfig, 'headers' | 'validateStatus' | 'timeout'>;

/** The API's body types: a JSON object or a multipart form. */
export type RequestBody = Readonly<Record<string, unknown>> | FormData;

/** The requests of the shared client, and the user messages of what can go wrong with them. */
export class DioHelper {
  private static client: AxiosInstance | undefined;

  private constructor() {}

  private static get http(): AxiosInstance {
    DioHelper.client ??= sl.get(HttpClientKey);
    return DioHelper.client;
  }

  /** Forgets the client, so the next request looks it up again (tests). */
  static resetForTests(): void {
    DioHelper.client = undefined;
  }

  static getData(
    path: string,
    { options }: { options?: RequestOptions } = {},
  ): Promise<AxiosResponse<unknown>> {
    return DioHelper.http.get<unknown>(path, options);
  }

  static postData(
    path: string,
    { data, options }: { data?: RequestBody; options?: RequestOptions } = {},
  ): Promise<AxiosResponse<unknown>> {
    return DioHelper.http.post<unknown>(path, data, options);
  }

  static deleteData(
    path: string,
    { options }: { options?: RequestOptions } = {},
  ): Promise<AxiosResponse<unknown>> {
    return DioHelper.http.delete<unknown>(path, options);
  }

  /**
   * The status check of callers that read 4xx replies themselves: every status below 500 is a
   * reply, so a 401 there never ends the session.
   */
  static acceptBelow500(options: RequestOptions = {}): RequestOptions {
    return { ...options, validateStatus: (status) => status > 0 && status < 500 };
  }

  /** A picked file as a form part, named after the last "/" segment of its name. */
  static multiPartFile(file: File): File {
    const name = file.name.split('/').pop() ?? file.name;
    return new File([file], name, { type: file.type, lastModified: file.lastModified });
  }

  static getDioExceptionMessage(
    kind: TransportErrorKind,
    message: string | undefined,
    reply: ApiReply | undefined,
  ): string {
    switch (kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'connectionError':
        return LocaleKeys.errorExeptionNoconnection;
      case 'badResponse':
        return DioHelper.getStatusExceptionMessage(message, reply);
      case 'badCertificate':
      case 'cancel':
      case 'unknown':
        return LocaleKeys.exceptionError;
    }
  }

  static getStatusExceptionMessage(
    message: string | undefined,
    reply: ApiReply | undefined,
  ): string {
    if (message !== undefined) return message;
    const status = reply?.status;
    return status === 500 || status === 503 ? LocaleKeys.serverError : LocaleKeys.exceptionError;
  }
}
