import type { LanguageCode } from '../language/language_manager';
import { LanguageManager } from '../language/language_manager';

export class ConstantManager {
  /** The family for the current language, read anew each time so a language change shows. */
  static get fontFamily(): string {
    return ConstantManager.fontFamilyOf(LanguageManager.currentLang);
  }

  static fontFamilyOf(language: LanguageCode): string {
    return language === 'ar' ? 'Cairo' : 'Inter';
  }
}
