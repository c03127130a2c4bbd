import type { AxiosResponse } from 'axios';
import { LocaleKeys } from '@/config/language/locale_keys';
import { ServerException } from '@/core/error/server_exception';
import { ApiConstants } from '@/core/network/api_constants';
import { ApiManager } from '@/core/network/api_manager';
import { DioHelper } from '@/core/network/dio_helper';
import type { Result } from '@/core/shared/result';
import { isJsonObject, type JsonObject } from '@/core/shared/models/json_guards';
import {
  GiftFamilyDetails,
  GiftFront,
  GiftOrderItem,
  GiftOrdersPage,
  GiftProductItem,
  GiftProductLive,
} from './gift_models';
import { _maps, mapAt } from './gift_readers';

const storePath = '/gift-store';
const searchPath = '/gift-store/search';
const ordersPath = '/gift-store/orders';

/** What a purchase sends besides the product. */
export interface GiftPurchase {
  readonly productId: number;
  readonly quantity: number;
  readonly idempotencyKey: string;
  readonly playerId?: string;
  /** Field name to value, in the order the fields were asked. */
  readonly chargeFields?: ReadonlyMap<string, string>;
}

/**
 * The store's requests. Its replies carry no envelope: any 2xx is a success and the record is
 * read from "data". Holds nothing; each store screen makes its own.
 */
export class GiftStoreApi extends ApiManager {
  front(): Promise<Result<GiftFront>> {
    return this._get(storePath, GiftFront.fromJson);
  }

  family(id: number): Promise<Result<GiftFamilyDetails>> {
    return this._get(ApiConstants.giftFamily(id), GiftFamilyDetails.fromJson);
  }

  product(id: number): Promise<Result<GiftProductLive>> {
    return this._get(ApiConstants.giftProduct(id), GiftProductLive.fromJson);
  }

  search(query: string): Promise<Result<GiftProductItem[]>> {
    // Form encoding, as the service reads it: a space is "+".
    const q = new URLSearchParams({ q: query }).toString();
    return this._get(`${searchPath}?${q}`, (data) =>
      _maps(data['products']).map(GiftProductItem.fromJson),
    );
  }

  purchase(order: GiftPurchase): Promise<Result<GiftOrderItem>> {
    const body: Record<string, unknown> = {
      product_id: order.productId,
      quantity: order.quantity,
      idempotency_key: order.idempotencyKey,
    };
    if (order.playerId !== undefined && order.playerId !== '') body['player_id'] = order.playerId;
    if (order.chargeFields !== undefined && order.chargeFields.size > 0) {
      body['charge_fields'] = Object.fromEntries(order.chargeFields);
    }
    return this.handleApiRequest(async () =>
      this._parse(await DioHelper.postData(ordersPath, { data: body }), orderOf),
    );
  }

  orders(page: number): Promise<Result<GiftOrdersPage>> {
    return this._get(`${ordersPath}?page=${String(page)}`, GiftOrdersPage.fromJson);
  }

  /**
   * One order. The reference becomes exactly one path segment, and an empty one, "." or ".." is
   * refused before any request: it would reach another endpoint, whose answer would be read as
   * this order.
   */
  order(uuid: string): Promise<Result<GiftOrderItem>> {
    return this.handleApiRequest(async () =>
      this._parse(await DioHelper.getData(ApiConstants.giftOrder(uuid)), orderOf),
    );
  }

  _parse<T>(response: AxiosResponse<unknown>, convert: (data: JsonObject) => T): T {
    const body = isJsonObject(response.data) ? response.data : {};
    const status = response.status || 0;
    if (status >= 200 && status <= 299) return convert(mapAt(body, 'data'));
    const message = body['message'];
    throw new ServerException(
      typeof message === 'string' && message !== '' ? message : LocaleKeys.exceptionError,
    );
  }

  private _get<T>(path: string, convert: (data: JsonObject) => T): Promise<Result<T>> {
    return this.handleApiRequest(async () => this._parse(await DioHelper.getData(path), convert));
  }
}

function orderOf(data: JsonObject): GiftOrderItem {
  return GiftOrderItem.fromJson(mapAt(data, 'order'));
}
