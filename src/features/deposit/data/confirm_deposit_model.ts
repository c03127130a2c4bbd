import { asJsonObject, type JsonObject } from '@/core/shared/models/json_guards';

const textOf = (json: JsonObject, key: string): string | undefined => {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
};

/** The deposit address of one network; a value that is not a text counts as none. */
export class ConfirmDepositDataModel {
  constructor(
    readonly address: string | undefined,
    /** Kept as sent; the code on screen is drawn from `address`. */
    readonly qrCode: string | undefined,
  ) {}

  static fromJson(this: void, data: unknown): ConfirmDepositDataModel {
    const json = asJsonObject(data, 'deposit address');
    return new ConfirmDepositDataModel(textOf(json, 'address'), textOf(json, 'qr_code'));
  }

  toJson(): { address: string | undefined; qr_code: string | undefined } {
    return { address: this.address, qr_code: this.qrCode };
  }
}
