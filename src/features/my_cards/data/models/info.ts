import { ParseException } from '@/core/error/parse_exception';
import { asJsonObject, isJsonObject, optBool } from '@/core/shared/models/json_guards';
import { CardInfo } from './card_info';
import { listOf } from './card_json';

/** The limits, fees and rules of card creation and recharge. */
export class Info {
  constructor(
    /** True: the user must verify the identity before creating a card. */
    readonly mustVerifyIdentity: boolean | undefined,
    readonly availableCardTypes: readonly string[],
    readonly virtual: CardInfo | undefined,
    readonly contactless: CardInfo | undefined,
    readonly platinum: CardInfo | undefined,
    readonly business: CardInfo | undefined,
  ) {}

  static fromJson(this: void, value: unknown): Info {
    const json = asJsonObject(value, 'card info');
    return new Info(
      optBool(json, 'must_verify_identity'),
      listOf(json.available_card_types, '"available_card_types"', (element) => {
        if (typeof element !== 'string') throw new ParseException('a card type is not a text');
        return element;
      }),
      strictCardInfo(json.virtual),
      strictCardInfo(json.contactless),
      // The newer types may come as placeholders; only an object describes one.
      isJsonObject(json.platinum) ? CardInfo.fromJson(json.platinum) : undefined,
      isJsonObject(json.business) ? CardInfo.fromJson(json.business) : undefined,
    );
  }

  /**
   * The limits and fees of a card type. Platinum and business fall back on contactless when the
   * server describes none; virtual never falls back; any other key, the empty one included, is
   * contactless.
   */
  forType(type: string | null | undefined): CardInfo | undefined {
    switch ((type ?? '').trim().toLowerCase()) {
      case 'virtual':
        return this.virtual;
      case 'platinum':
        return this.platinum ?? this.contactless;
      case 'business':
        return this.business ?? this.contactless;
      default:
        return this.contactless;
    }
  }
}

function strictCardInfo(value: unknown): CardInfo | undefined {
  return value === undefined || value === null ? undefined : CardInfo.fromJson(value);
}
