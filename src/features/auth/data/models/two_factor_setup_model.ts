import { asJsonObject, optString } from '../../../../core/shared/models/json_guards';

/** A new authenticator key: as a QR code to scan and as text to type. */
export class TwoFactorSetupModel {
  constructor(
    /** The SVG document of the QR code. */
    readonly qrSvg: string | undefined,
    readonly secret: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): TwoFactorSetupModel {
    const json = asJsonObject(value, 'two-factor set-up');
    return new TwoFactorSetupModel(optString(json, 'qr_svg'), optString(json, 'secret'));
  }

  toJson(): Record<string, unknown> {
    return { qr_svg: this.qrSvg ?? null, secret: this.secret ?? null };
  }
}
