import { jsonToText } from '@/core/network/base_model';
import { DioHelper } from '@/core/network/dio_helper';
import { isJsonObject } from '@/core/shared/models/json_guards';
import { recipientKeyOf } from './recipient_key';
import { SendMoneyPaths } from './send_money_remote_data_source_impl';

/** Who a recipient text names, as the service answers it. */
export class RecipientPreview {
  constructor(
    /** The display name; "" when the service sends none. */
    readonly name: string,
    readonly isSelf: boolean,
  ) {}

  static fromJson(this: void, json: Readonly<Record<string, unknown>>): RecipientPreview {
    const name = json.name;
    return new RecipientPreview(
      name === undefined || name === null ? '' : jsonToText(name),
      json.is_self === true,
    );
  }
}

/**
 * The check of who a recipient is, run before the user confirms. It reads every reply below 500
 * itself, so a 401 here never ends the session, and it never fails loudly: it finds someone or
 * nobody, keeping the service's reason when one came.
 */
export class RecipientLookup {
  /** The service's "message" of the last lookup that found nobody, as text. */
  message: string | undefined;

  async find(recipient: string): Promise<RecipientPreview | undefined> {
    this.message = undefined;
    try {
      // Form encoding, as the service decodes it: a blank becomes "+", a "+" becomes "%2B".
      const query = new URLSearchParams([[recipientKeyOf(recipient), recipient.trim()]]);
      const reply = await DioHelper.getData(`${SendMoneyPaths.recipient}?${query.toString()}`, {
        options: DioHelper.acceptBelow500(),
      });
      const body = reply.data;
      if (reply.status === 200 && isJsonObject(body) && isJsonObject(body.data)) {
        return RecipientPreview.fromJson(body.data);
      }
      const message = isJsonObject(body) ? body.message : undefined;
      if (message !== undefined && message !== null) this.message = jsonToText(message);
      return undefined;
    } catch {
      this.message = undefined;
      return undefined;
    }
  }
}
