/*
 * Sends the card requests and turns the replies into typed models or failures. Most methods give a
 * sending closure and a decoder to one private helper, which hands both to the API manager; list
 * replies pass through a second helper that puts an empty list in place of missing data. Two
 * methods leave that road: the freeze call reads its reply itself because it accepts one without
 * an envelope, and the balance read calls the network helper directly and turns errors into
 * undefined.
 */
import type { AxiosResponse } from 'axios';
import { ParseException } from '@/core/error/parse_exception';
import { ApiConstants } from '@/core/network/api_constants';
import { ApiManager } from '@/core/network/api_manager';
import { BaseModel, jsonToText, type JsonToModel } from '@/core/network/base_model';
import { DioHelper } from '@/core/network/dio_helper';
import { isJsonObject } from '@/core/shared/models/json_guards';
import { success } from '@/core/shared/result';
import { listOf } from './models/card_json';
import { CardTransactionsModel } from './models/card_transactions_model';
import { SensitiveDataModel } from './models/sensitive_data_model';
import { VcAvailableTypesModel } from './models/vc_available_types_model';
import { VcDetailsModel } from './models/vc_details_model';
import { VcInfoModel } from './models/vc_info_model';
import { VcResponseModel } from './models/vc_response_model';
import { MyCardsRemoteDataSource, type CardReply } from './my_cards_remote_data_source';

/**
 * Relative to the client's base address. The cards path serves two methods: a GET lists the cards
 * and a POST creates one.
 */
export const MyCardsPaths = {
  cards: '/virtual-cards',
  info: '/virtual-cards/info',
  platforms: '/virtual-cards/available-platforms',
  cardTypes: '/virtual-cards/available-card-types',
} as const;

/**
 * The card paths come from `ApiConstants`, always built inside the request function: a reference
 * that cannot stand as one path segment then ends as a failure and nothing is sent.
 */
export class MyCardsRemoteDataSourceImpl extends MyCardsRemoteDataSource {
  constructor(private readonly api: ApiManager = new ApiManager()) {
    super();
  }

  vcIndexData(): Promise<CardReply<readonly VcResponseModel[]>> {
    // fromJson is handed over as a bare function, here and in the other methods, so it must not
    // rely on "this".
    return this.list(
      () => DioHelper.getData(MyCardsPaths.cards),
      'cards',
      VcResponseModel.fromJson,
    );
  }

  vcInfoData(): Promise<CardReply<VcInfoModel>> {
    return this.request(() => DioHelper.getData(MyCardsPaths.info), VcInfoModel.fromJson);
  }

  vcPlatformsData(): Promise<CardReply<readonly string[]>> {
    return this.list(
      () => DioHelper.getData(MyCardsPaths.platforms),
      'platforms',
      (element) => {
        // Throwing rejects the whole reply: ["VISA", 3] ends as a failure, not as a list of one.
        if (typeof element !== 'string') throw new ParseException('a platform is not a text');
        return element;
      },
    );
  }

  vcTypesData(): Promise<CardReply<readonly VcAvailableTypesModel[]>> {
    return this.list(
      () => DioHelper.getData(MyCardsPaths.cardTypes),
      'card types',
      VcAvailableTypesModel.fromJson,
    );
  }

  vcCreate(
    amount: string,
    cardType: string,
    holderName: string,
    platform: string,
  ): Promise<CardReply<string>> {
    // The amount stays the text it was given, so no number conversion can drop a zero or round it.
    return this.request(
      () =>
        DioHelper.postData(MyCardsPaths.cards, {
          data: { amount, holder_name: holderName, platform, card_type: cardType },
        }),
      jsonToText,
    );
  }

  vcDetailsData(reference: string): Promise<CardReply<VcDetailsModel>> {
    return this.request(
      () => DioHelper.getData(ApiConstants.vcShow(reference)),
      VcDetailsModel.fromJson,
    );
  }

  async vcBalance(reference: string, fresh: boolean): Promise<string | undefined> {
    try {
      // Built inside the try because a reference such as ".." makes this throw, and the method
      // answers with undefined rather than a rejection.
      const path = ApiConstants.vcBalance(reference) + (fresh ? '?fresh=1' : '');
      // Read outside the request road: a 401 here must not end the session.
      const reply = await DioHelper.getData(path, { options: DioHelper.acceptBelow500() });
      // Strictly 200: a 201 with a well-formed body gives undefined too.
      if (reply.status !== 200 || !isJsonObject(reply.data)) return undefined;
      const data = reply.data.data;
      if (!isJsonObject(data)) return undefined;
      const balance = data.balance;
      // Null is sorted out before the conversion, so only a balance that is present becomes text:
      // 25.5 gives "25.5".
      return balance === undefined || balance === null ? undefined : jsonToText(balance);
    } catch {
      return undefined;
    }
  }

  vcSensitiveData(reference: string, code?: string): Promise<CardReply<SensitiveDataModel>> {
    return this.request(
      () =>
        DioHelper.postData(ApiConstants.vcSensitive(reference), {
          // Without two-factor the service expects no body at all: {} is another request.
          data: code === undefined ? undefined : { code },
        }),
      SensitiveDataModel.fromJson,
    );
  }

  vcFreeze(reference: string): Promise<CardReply<string>> {
    // Uses handleApiRequest and not requestEnvelope, because envelope parsing fails a 204 or a
    // plain text, as it does for vcSetDefault.
    return this.api.handleApiRequest(async () => {
      const reply = await DioHelper.postData(ApiConstants.vcToggleFreeze(reference));
      // Only 2xx replies arrive here, and each is a success; a 204 or a text has no envelope.
      return isJsonObject(reply.data)
        ? BaseModel.fromJson(reply.data, { jsonToModel: jsonToText })
        : new BaseModel<string>();
    });
  }

  vcSetDefault(reference: string): Promise<CardReply<string>> {
    return this.request(() => DioHelper.postData(ApiConstants.vcSetDefault(reference)), jsonToText);
  }

  vcRecharge(amount: string, reference: string): Promise<CardReply<string>> {
    return this.request(
      () => DioHelper.postData(ApiConstants.vcRecharge(reference), { data: { amount } }),
      jsonToText,
    );
  }

  vcTransactionsData(reference: string): Promise<CardReply<readonly CardTransactionsModel[]>> {
    return this.list(
      () => DioHelper.getData(ApiConstants.vcTransactions(reference)),
      'card transactions',
      CardTransactionsModel.fromJson,
    );
  }

  vcHide(reference: string): Promise<CardReply<string>> {
    return this.request(() => DioHelper.deleteData(ApiConstants.vcHide(reference)), jsonToText);
  }

  private request<T>(
    send: () => Promise<AxiosResponse<unknown>>,
    jsonToModel: JsonToModel<T>,
  ): Promise<CardReply<T>> {
    // The decoder receives the envelope's "data", not the whole body.
    return this.api.requestEnvelope(send, { jsonToModel });
  }

  /** A list payload; a reply without data is an empty list, never an absent one. */
  private async list<T>(
    send: () => Promise<AxiosResponse<unknown>>,
    what: string,
    item: (element: unknown) => T,
  ): Promise<CardReply<readonly T[]>> {
    const reply = await this.request(send, (data) => listOf(data, what, item));
    // A failure is passed on as it is. A success is rebuilt with the same message, because its
    // data may be undefined: an envelope with "data" null comes out with [].
    return reply.ok ? success(new BaseModel(reply.value.message, reply.value.data ?? [])) : reply;
  }
}
