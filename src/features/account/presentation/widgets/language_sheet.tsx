/*
 * Lets the user pick the app's language from a bottom sheet. The list marks the current language
 * with a tick, and a tap closes the sheet before passing a changed code to the cubit's
 * updateLocale. The sheet keeps no selection of its own; the current code is read from
 * LanguageManager at render.
 */
import { LanguageManager, type LanguageCode } from '@/config/language/language_manager';
import { LocaleKeys } from '@/config/language/locale_keys';
import { ConstantManager } from '@/config/resources/constant_manager';
import { Helpers } from '@/core/helpers/helpers';
import { useNavEntry } from '@/core/navigation/nav_entry_context';
import { BottomSheetWidget } from '@/core/widgets/bottom_sheet_widget';
import type { AccountCubit } from '../cubit/account_cubit';
import { CheckIcon } from './account_icons';
import styles from './language_sheet.module.css';

/**
 * The order on screen. A code added here also needs a branch in languageOwnName, or it would
 * appear under the Arabic name.
 */
const sheetOrder: readonly LanguageCode[] = ['ar', 'en', 'ru'];

/** A language under its own name, whatever the current language. */
export function languageOwnName(code: string): string {
  // Arabic is the fallback: "ar" and any unknown code both end there.
  if (code === 'en') return 'English';
  if (code === 'ru') return 'Русский';
  return 'العربية';
}

/** The three languages; a choice other than the current one goes through the tab's holder. */
function LanguageSheet({ cubit }: { readonly cubit: AccountCubit }) {
  const { pop } = useNavEntry();
  const current = LanguageManager.currentLang;
  // The family lacks some of the other names' scripts (Cyrillic in Cairo): the system's fills in.
  const fontFamily = `"${ConstantManager.fontFamily}", system-ui, sans-serif`;
  // Closing comes first and happens for every choice, so tapping the current language simply
  // dismisses the sheet. With "en" current, "en" only closes it, while "ru" closes it and then
  // calls updateLocale("ru").
  const choose = (code: LanguageCode) => {
    pop();
    if (code !== current) void cubit.updateLocale(code);
  };
  return (
    <BottomSheetWidget
      title={LocaleKeys.language}
      content={
        <ul className={styles.list}>
          {sheetOrder.map((code) => {
            const selected = code === current;
            return (
              <li key={code}>
                <button
                  type="button"
                  className={styles.row}
                  aria-pressed={selected}
                  data-selected={selected || undefined}
                  onClick={() => choose(code)}
                >
                  <span className={styles.name} lang={code} dir="auto" style={{ fontFamily }}>
                    {languageOwnName(code)}
                  </span>
                  {selected && <CheckIcon size={20} color="#635BFE" />}
                </button>
              </li>
            );
          })}
        </ul>
      }
    />
  );
}

/**
 * The cubit is passed as a prop, so the sheet does not look it up from a context.
 */
export function showLanguageSheet(cubit: AccountCubit): void {
  void Helpers.showBottomSheet(<LanguageSheet cubit={cubit} />, { name: 'languageSheet' });
}
