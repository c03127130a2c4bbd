import { changeLanguage } from './app_localization';
import type { LanguageCode } from './language_manager';
import { LanguageManager } from './language_manager';

/** The supported languages, in their fixed order. */
export class Languages {
  static readonly english = new Languages('English', 'en', 'en');
  static readonly arabic = new Languages('Arabic', 'ar', 'ar');
  static readonly russian = new Languages('Russian', 'ru', 'ru');

  static readonly values: readonly Languages[] = [
    Languages.english,
    Languages.arabic,
    Languages.russian,
  ];

  /** The locales of the members, in member order. */
  static readonly suppoerLocales: readonly LanguageCode[] = Languages.values.map((l) => l.locale);

  private constructor(
    /** The English name of the language. */
    readonly label: string,
    /** The locale made of the language code alone. */
    readonly locale: LanguageCode,
    /** The code stored and sent to the server. */
    readonly code: LanguageCode,
  ) {}

  /**
   * Shows the app in `member`'s language and stores it as the user's choice. The switch is not
   * awaited; the choice is stored at once, and the returned promise settles once it is written.
   */
  static setLocaleWithContext(member: Languages): Promise<void> {
    void changeLanguage(member.locale);
    return LanguageManager.setLang(member.locale);
  }
}
