import { parseDecimal } from '@/core/helpers/decimal_reader';
import { parseIsoDateTime } from '@/core/helpers/parse_iso_date_time';
import { isJsonObject, type JsonObject } from '@/core/shared/models/json_guards';
import { _b, _i, _maps, _playerKind, _s, _url, mapAt, type GiftPlayerKind } from './gift_readers';

/** One family in the store front's list. */
export class GiftFamilyItem {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly cover: string | undefined,
    readonly featured: boolean,
    /** Number of packages. */
    readonly count: number,
    /** Lowest price, as sent. */
    readonly from: string,
    /** "topup" or "code"; other values as received. */
    readonly kind: string,
  ) {}

  static fromJson(this: void, json: JsonObject): GiftFamilyItem {
    return new GiftFamilyItem(
      _i(json['id']),
      _s(json['name']),
      _url(json['cover']),
      _b(json['featured']),
      _i(json['count']),
      _s(json['from']),
      _s(json['kind']),
    );
  }
}

/** The store front: closed unless the server says it is open. */
export class GiftFront {
  private constructor(
    readonly open: boolean,
    readonly families: readonly GiftFamilyItem[],
  ) {}

  static fromJson(this: void, json: JsonObject): GiftFront {
    return new GiftFront(_b(json['open']), _maps(json['families']).map(GiftFamilyItem.fromJson));
  }
}

const regionalIndicatorOffset = 0x1f1a5;

/** One tab of a family, usually a country. */
export class GiftTab {
  private constructor(
    readonly key: string,
    readonly label: string,
    /** Two-letter country code, any case. */
    readonly country: string,
  ) {}

  static fromJson(this: void, json: JsonObject): GiftTab {
    return new GiftTab(_s(json['key']), _s(json['label']), _s(json['country']));
  }

  /** The country's flag as its two regional indicator symbols; empty for anything else. */
  get flag(): string {
    const upper = this.country.toUpperCase();
    const code = upper === 'UK' ? 'GB' : upper;
    if (!/^[A-Z]{2}$/.test(code)) return '';
    return String.fromCodePoint(
      ...[...code].map((letter) => letter.charCodeAt(0) + regionalIndicatorOffset),
    );
  }
}

/** One product, as a family lists it or a search finds it. */
export class GiftProductItem {
  private constructor(
    readonly playerKind: GiftPlayerKind,
    readonly playerLabel: string,
    readonly playerHint: string,
    /** The pattern a player identifier must match; empty for none. */
    readonly playerPattern: string,
    /** "sy" turns on the Syrian mobile number rule. */
    readonly playerCountry: string,
    readonly id: number,
    readonly name: string,
    /** Short face value, the product's title in a family. */
    readonly label: string,
    readonly image: string | undefined,
    readonly familyName: string,
    readonly type: string,
    readonly tabKey: string,
    /** As sent. */
    readonly price: string,
    readonly available: boolean,
  ) {}

  static fromJson(this: void, json: JsonObject): GiftProductItem {
    const player = json['player_field'];
    const field = isJsonObject(player) ? player : {};
    return new GiftProductItem(
      _playerKind(player),
      _s(field['label']),
      _s(field['hint']),
      _s(field['pattern']),
      _s(field['country']),
      _i(json['id']),
      _s(json['name']),
      _s(json['label']),
      _url(json['image']),
      _s(json['family_name']),
      _s(json['type']),
      _s(json['tab_key']),
      _s(json['price']),
      _b(json['available']),
    );
  }

  /** The price as a number; 0 when it does not read. */
  get priceValue(): number {
    return parseDecimal(this.price) ?? 0;
  }

  get isTopUp(): boolean {
    return this.type === 'DIRECT_TOPUP';
  }
}

/** One family with its products. */
export class GiftFamilyDetails {
  private constructor(
    readonly cover: string | undefined,
    /** The word shown under a product's face value. */
    readonly unit: string,
    readonly tabs: readonly GiftTab[],
    readonly products: readonly GiftProductItem[],
  ) {}

  static fromJson(this: void, json: JsonObject): GiftFamilyDetails {
    const family = mapAt(json, 'family');
    return new GiftFamilyDetails(
      _url(family['cover']),
      _s(family['unit']),
      _maps(family['tabs']).map(GiftTab.fromJson),
      _maps(json['products']).map(GiftProductItem.fromJson),
    );
  }
}

/** One extra value a top-up asks of the buyer. */
export class GiftChargeField {
  private constructor(
    /** The key in the order's "charge_fields". */
    readonly name: string,
    readonly label: string,
    /** A choice only when it has options; a "select" without any is a text field. */
    readonly isSelect: boolean,
    readonly options: readonly string[],
  ) {}

  static fromJson(this: void, json: JsonObject): GiftChargeField {
    const raw = json['options'];
    const options = Array.isArray(raw) ? raw.map(_s).filter((option) => option !== '') : [];
    return new GiftChargeField(
      _s(json['name']),
      _s(json['label']),
      _s(json['type']) === 'select' && options.length > 0,
      options,
    );
  }
}

/** A product's live state, read just before a top-up. */
export class GiftProductLive {
  private constructor(
    readonly available: boolean,
    readonly chargeFields: readonly GiftChargeField[],
  ) {}

  static fromJson(this: void, json: JsonObject): GiftProductLive {
    const available = json['available'];
    return new GiftProductLive(
      available === undefined || available === null ? true : _b(available),
      _maps(json['charge_fields'])
        .map(GiftChargeField.fromJson)
        .filter((field) => field.name !== ''),
    );
  }
}

/** One delivered code. */
export class GiftCode {
  constructor(
    readonly code: string,
    readonly serial: string,
    /** As sent; not read as a date. */
    readonly validUntil: string,
  ) {}
}

function codesOf(value: unknown): GiftCode[] {
  if (!Array.isArray(value)) return [];
  const codes: GiftCode[] = [];
  for (const element of value) {
    if (isJsonObject(element)) {
      const code = _s(element['code']);
      if (code !== '')
        codes.push(new GiftCode(code, _s(element['serial']), _s(element['valid_until'])));
    } else if (element !== null && element !== undefined) {
      const code = _s(element);
      if (code !== '') codes.push(new GiftCode(code, '', ''));
    }
  }
  return codes;
}

/** One order. */
export class GiftOrderItem {
  private constructor(
    readonly uuid: string,
    readonly productName: string,
    readonly image: string | undefined,
    /** As sent. */
    readonly total: string,
    readonly status: string,
    /** Local time; absent when the server's text is no date. */
    readonly createdAt: Date | undefined,
    readonly codes: readonly GiftCode[],
    readonly failureReason: string,
  ) {}

  static fromJson(this: void, json: JsonObject): GiftOrderItem {
    return new GiftOrderItem(
      _s(json['uuid']),
      _s(json['product_name']),
      _url(json['image']),
      _s(json['total']),
      _s(json['status']),
      parseIsoDateTime(_s(json['created_at_iso'])),
      codesOf(json['codes']),
      _s(json['failure_reason']),
    );
  }
}

/** One page of the order history. */
export class GiftOrdersPage {
  private constructor(
    readonly orders: readonly GiftOrderItem[],
    /** 0 when missing. */
    readonly currentPage: number,
    /** 0 when missing. */
    readonly lastPage: number,
  ) {}

  static fromJson(this: void, json: JsonObject): GiftOrdersPage {
    return new GiftOrdersPage(
      _maps(json['orders']).map(GiftOrderItem.fromJson),
      _i(json['current_page']),
      _i(json['last_page']),
    );
  }
}
