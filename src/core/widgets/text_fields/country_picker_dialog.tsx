/*
 * Shows phone countries as rows of flag, dial code and translated name, narrowed by a search box,
 * and returns the tapped one through the navigation entry. The search text lives in a controller
 * created here; each change to it re-renders the dialog and filters both lists again with the same
 * query and language. The favourites come first, above a divider, and the full sorted list
 * follows.
 */
import { Fragment, useMemo, useState } from 'react';
import { useLanguage } from '../../../config/language/app_localization';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { Assets } from '../../../config/resources/assets';
import { useNavEntry } from '../../navigation/nav_entry_context';
import { Ltr } from '../ltr';
import { CountryFlag } from './country_flag';
import styles from './country_picker_dialog.module.css';
import { DefaultTextField } from './default_text_field';
import type { PhoneCountry } from './phone_countries';
import { countryName, matchesCountrySearch, sortedPhoneCountries } from './phone_countries';
import { TextController } from './text_controller';
import { useControllerText } from './text_controller';

interface CountryPickerDialogProps {
  /**
   * Shown in the order given, not sorted.
   */
  favourites: readonly PhoneCountry[];
  /**
   * Compared with each row's country code; the matching row gets aria-current.
   */
  selectedCode: string;
}

/** The dial-code list; closes with the chosen country, or with nothing from its close button. */
export function CountryPickerDialog({ favourites, selectedCode }: CountryPickerDialogProps) {
  const { pop } = useNavEntry();
  const language = useLanguage();
  // Created once through the state initialiser; a new controller on each render would lose the
  // typed query.
  const [search] = useState(() => new TextController());
  const query = useControllerText(search);
  // Sorted again only when the language changes, not on each keystroke.
  const all = useMemo(() => sortedPhoneCountries(language), [language]);
  const shownFavourites = favourites.filter((c) => matchesCountrySearch(c, query, language));
  // Favourites are not taken out, so a matching favourite that is also in this list appears twice,
  // above and below the divider.
  const shown = all.filter((c) => matchesCountrySearch(c, query, language));

  // Serves both lists. A country in both gives the same key twice, which is fine because the two
  // mapped arrays are separate and keys need to be unique only within one.
  const row = (country: PhoneCountry) => (
    <li key={country.code}>
      <button
        type="button"
        className={styles.row}
        aria-current={country.code === selectedCode ? true : undefined}
        onClick={() => pop(country)}
      >
        <CountryFlag code={country.code} size={22} />
        <Ltr className={styles.dial}>{country.dialCode}</Ltr>
        <span className={styles.name} lang={language}>
          {countryName(country.code, language)}
        </span>
      </button>
    </li>
  );

  // The divider is drawn together with the favourites, so it goes when none of them matches.
  return (
    <div className={styles.dialog}>
      <div className={styles.header}>
        <h2 id="select-code-title" className={styles.title}>
          {LocaleKeys.selectCode}
        </h2>
        <button
          type="button"
          className={styles.close}
          aria-label={LocaleKeys.cancel}
          onClick={() => pop()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6L6 18"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <div className={styles.search}>
        <DefaultTextField
          controller={search}
          hint={LocaleKeys.searchCountry}
          keyboardType="text"
          textInputAction="search"
          borderColor="rgba(31, 32, 31, 0.1)"
          prefixIcon={Assets.svg.redesign.search.svg({ width: 20, height: 20, color: '#635BFE' })}
        />
      </div>
      <ul className={styles.list}>
        {shownFavourites.length > 0 && (
          <Fragment>
            {shownFavourites.map(row)}
            <li role="separator" className={styles.divider} />
          </Fragment>
        )}
        {shown.map(row)}
        {shown.length === 0 && <li className={styles.empty}>{LocaleKeys.noDataFound}</li>}
      </ul>
    </div>
  );
}
