import type { BaseModel } from '@/core/network/base_model';
import type { Result } from '@/core/shared/result';
import type { CardTransactionsModel } from './models/card_transactions_model';
import type { SensitiveDataModel } from './models/sensitive_data_model';
import type { VcAvailableTypesModel } from './models/vc_available_types_model';
import type { VcDetailsModel } from './models/vc_details_model';
import type { VcInfoModel } from './models/vc_info_model';
import type { VcResponseModel } from './models/vc_response_model';

/** What a card call gives: the envelope, or a failure whose message may be shown. */
export type CardReply<T> = Result<BaseModel<T>>;

/**
 * The card requests to the service. A card is named by its card reference. Nothing here throws,
 * and nothing is cached: every call goes to the service.
 */
export abstract class MyCardsRemoteDataSource {
  /** The user's cards; a reply without data is an empty list. */
  abstract vcIndexData(): Promise<CardReply<readonly VcResponseModel[]>>;

  /** Limits, fees and rules of card creation and recharge. */
  abstract vcInfoData(): Promise<CardReply<VcInfoModel>>;

  /** The card networks a new card can run on. */
  abstract vcPlatformsData(): Promise<CardReply<readonly string[]>>;

  abstract vcTypesData(): Promise<CardReply<readonly VcAvailableTypesModel[]>>;

  /** Orders a new card loaded with `amount`; the payload is the server's text. */
  abstract vcCreate(
    amount: string,
    cardType: string,
    holderName: string,
    platform: string,
  ): Promise<CardReply<string>>;

  abstract vcDetailsData(reference: string): Promise<CardReply<VcDetailsModel>>;

  /**
   * The card's balance text, or none on any failure at all. It never fails and never ends the
   * session: the caller keeps the balance it shows.
   */
  abstract vcBalance(reference: string, fresh: boolean): Promise<string | undefined>;

  /** The card data; `code` is the two-factor code, sent only when two-factor is on. */
  abstract vcSensitiveData(
    reference: string,
    code?: string,
  ): Promise<CardReply<SensitiveDataModel>>;

  /** Freezes or unfreezes: the server toggles. Any 2xx succeeds, even without an envelope. */
  abstract vcFreeze(reference: string): Promise<CardReply<string>>;

  /** Makes the card the default one, or stops it being so: the server toggles. */
  abstract vcSetDefault(reference: string): Promise<CardReply<string>>;

  abstract vcRecharge(amount: string, reference: string): Promise<CardReply<string>>;

  abstract vcTransactionsData(
    reference: string,
  ): Promise<CardReply<readonly CardTransactionsModel[]>>;

  /** Removes a terminated card from the user's list; it does not terminate a card. */
  abstract vcHide(reference: string): Promise<CardReply<string>>;
}
