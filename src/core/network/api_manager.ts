import { isAxiosError, type AxiosResponse } from 'axios';
import { LocaleKeys } from '../../config/language/locale_keys';
import { Failure } from '../error/failure';
import { ServerException } from '../error/server_exception';
import { failure, success, type Result } from '../shared/result';
import { asJsonObject, isJsonObject } from '../shared/models/json_guards';
import { BaseModel, type JsonToModel } from './base_model';
import { DioHelper, type ApiReply } from './dio_helper';
import { transportErrorKind } from './http_client';

const maxUserMessageLength = 300;
const markupMarks = ['<html', '<!doctype', '</'] as const;

/**
 * Query values: an absent value drops its entry. A Map keeps any key order; an object puts
 * integer-like keys first.
 */
export type QueryParams =
  | Readonly<Record<string, string | null | undefined>>
  | ReadonlyMap<string, string | null | undefined>;

/**
 * The base of every remote data source: runs a request and turns whatever happens into a result
 * whose failure message may be shown as it stands. Nothing here throws.
 */
export class ApiManager {
  async handleApiRequest<T>(request: () => Promise<T>): Promise<Result<T>> {
    try {
      return success(await request());
    } catch (error) {
      return failure(this._failureOf(error));
    }
  }

  /** Exactly 200 is a success; any other status that arrived as a reply is a failure. */
  handleResponseOrFailure<T>(reply: ApiReply, envelope: BaseModel<T>): Result<BaseModel<T>> {
    if (reply.status === 200) return success(envelope);
    return failure(
      new Failure(
        DioHelper.getStatusExceptionMessage(this._extractMessage(reply.data), reply),
        String(reply.status),
      ),
    );
  }

  /**
   * The envelope of a reply: the body must be a JSON object and the status exactly 200; otherwise
   * this throws, for `handleApiRequest` to report.
   */
  envelopeOf(reply: ApiReply): BaseModel<unknown>;
  envelopeOf<T>(reply: ApiReply, options: { jsonToModel: JsonToModel<T> }): BaseModel<T>;
  envelopeOf<T>(reply: ApiReply, options?: { jsonToModel: JsonToModel<T> }): BaseModel<unknown> {
    const json = asJsonObject(reply.data, 'the reply body');
    const envelope = options ? BaseModel.fromJson(json, options) : BaseModel.fromJson(json);
    const result = this.handleResponseOrFailure(reply, envelope);
    // The status is dropped: only a status outside 2xx reaches the caller as the code.
    if (!result.ok) throw new ServerException(result.failure.message);
    return result.value;
  }

  /** One whole request of the road: send, read the envelope, report. */
  requestEnvelope(send: () => Promise<AxiosResponse<unknown>>): Promise<Result<BaseModel<unknown>>>;
  requestEnvelope<T>(
    send: () => Promise<AxiosResponse<unknown>>,
    options: { jsonToModel: JsonToModel<T> },
  ): Promise<Result<BaseModel<T>>>;
  requestEnvelope<T>(
    send: () => Promise<AxiosResponse<unknown>>,
    options?: { jsonToModel: JsonToModel<T> },
  ): Promise<Result<BaseModel<unknown>>> {
    return this.handleApiRequest(async () => {
      const reply = await send();
      return options ? this.envelopeOf(reply, options) : this.envelopeOf(reply);
    });
  }

  /** The server's message in a reply body, when it may be shown. */
  _extractMessage(body: unknown): string | undefined {
    if (body === undefined || body === null) return undefined;
    if (typeof body === 'string') return ApiManager.safeUserMessage(body);
    if (Array.isArray(body)) {
      const texts = body.filter((item): item is string => typeof item === 'string');
      return ApiManager.safeUserMessage(texts.join('\n'));
    }
    if (!isJsonObject(body)) return undefined;
    const errors = body['errors'];
    if (isJsonObject(errors)) {
      const lines: string[] = [];
      for (const value of Object.values(errors)) {
        if (Array.isArray(value)) lines.push(value.map(itemText).join(', '));
        else if (typeof value === 'string') lines.push(value);
      }
      const joined = lines.length > 0 ? ApiManager.safeUserMessage(lines.join('\n')) : undefined;
      if (joined !== undefined) return joined;
    }
    const message = body['message'];
    if (typeof message === 'string' && message !== '') {
      const safe = ApiManager.safeUserMessage(message);
      if (safe !== undefined) return safe;
    }
    const error = body['error'];
    return typeof error === 'string' ? ApiManager.safeUserMessage(error) : undefined;
  }

  /** The trimmed text when it is short plain text: never mark-up, JSON or a page. */
  static safeUserMessage(text: string | null | undefined): string | undefined {
    const trimmed = text?.trim();
    if (!trimmed || trimmed.length > maxUserMessageLength) return undefined;
    if (/^[<{[]/.test(trimmed)) return undefined;
    const lower = trimmed.toLowerCase();
    if (markupMarks.some((mark) => lower.includes(mark))) return undefined;
    return trimmed;
  }

  /** "key=value" pairs joined by "&", values percent-encoded, keys as written; no leading "?". */
  handleQueryParams(params: QueryParams): string {
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
    return entries
      .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== null)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
  }

  private _failureOf(error: unknown): Failure {
    if (isAxiosError(error)) {
      const reply = error.response;
      const message = DioHelper.getDioExceptionMessage(
        transportErrorKind(error),
        reply ? this._extractMessage(reply.data) : undefined,
        reply,
      );
      return new Failure(message, reply ? String(reply.status) : undefined);
    }
    const shown =
      error instanceof ServerException ? ApiManager.safeUserMessage(error.message) : undefined;
    return new Failure(shown ?? LocaleKeys.exceptionError, typeNameOf(error));
  }
}

function itemText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'object' && item !== null) return JSON.stringify(item);
  return String(item);
}

function typeNameOf(error: unknown): string {
  // Errors of this app set their name literally; the built-in ones keep theirs under minification.
  if (error instanceof Error) return error.name || 'Error';
  return 'UnknownError';
}
