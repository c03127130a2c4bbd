import { asJsonObject, optString } from './json_guards';

export class SettingsModel {
  constructor(
    readonly supportWhatsapp: string | undefined,
    readonly supportTelegram: string | undefined,
    readonly supportEmail: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): SettingsModel {
    const json = asJsonObject(value, 'settings');
    return new SettingsModel(
      optString(json, 'support_whatsapp'),
      optString(json, 'support_telegram'),
      optString(json, 'support_email'),
    );
  }
}
