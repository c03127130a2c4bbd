import ar from '../../assets/translations/ar.json';
import en from '../../assets/translations/en.json';
import ru from '../../assets/translations/ru.json';
import type { TranslationFiles } from '../config/language/app_localization';

/** Every translation file at once, so view tests start and switch languages without fetching. */
export const allTranslationFiles: TranslationFiles = { en, ar, ru };
