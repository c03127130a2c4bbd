/*
 * Joins a country picker and a text field into one phone input. The number lives in the caller's
 * controller and the country in local state, so changing one leaves the other alone and the dial
 * code is never written into the text. Pressing the prefix button opens a dialog whose result
 * becomes the selected country and is reported to the parent.
 */
import { useState } from 'react';
import { useLanguage } from '../../../config/language/app_localization';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { ConstantManager } from '../../../config/resources/constant_manager';
import { ssp } from '../../../config/resources/scale_factors';
import { appNavigator } from '../../navigation/app_navigator';
import { Ltr } from '../ltr';
import { CountryFlag } from './country_flag';
import { CountryPickerDialog } from './country_picker_dialog';
import { DefaultTextField } from './default_text_field';
import type { PhoneCountry } from './phone_countries';
import {
  countryName,
  favouritePhoneCountries,
  favouritesOf,
  initialPhoneCountry,
} from './phone_countries';
import styles from './phone_input_widget.module.css';
import { validatePhone } from './phone_validator';
import type { TextController } from './text_controller';

interface PhoneInputWidgetProps {
  controller: TextController;
  onCountryChanged?: (country: PhoneCountry) => void;
  /** Two-letter code or dial code of the first selection; Egypt when absent or unknown. */
  initialSelection?: string;
}

/** The phone number field with the country dial-code picker in front of it. */
export function PhoneInputWidget({
  controller,
  onCountryChanged,
  initialSelection,
}: PhoneInputWidgetProps) {
  const language = useLanguage();
  const [selected, setSelected] = useState(() => initialPhoneCountry(initialSelection));
  // The last prop value applied. Comparing against it, and not against `selected`, keeps a user's
  // choice: after picking DE, a parent that renders again with the same "EG" changes nothing,
  // while a new "+971" moves the picker.
  const [shownSelection, setShownSelection] = useState(initialSelection);
  // Setting state during render makes React render again at once, before the children.
  // `shownSelection` has to be updated here too, or the condition would stay true and loop. The
  // parent is not notified, as the change came from it.
  if (shownSelection !== initialSelection) {
    // A new selection from the parent moves the picker; the typed number stays.
    setShownSelection(initialSelection);
    setSelected(initialPhoneCountry(initialSelection));
  }

  const openPicker = async (): Promise<void> => {
    const chosen = await appNavigator.showDialog<PhoneCountry>(
      () => (
        <CountryPickerDialog
          favourites={favouritesOf(favouritePhoneCountries)}
          selectedCode={selected.code}
        />
      ),
      { name: 'country_code_picker' },
    );
    // Closing the dialog without a choice gives `undefined`; the selection stays and no callback
    // runs.
    if (chosen === undefined) return;
    setSelected(chosen);
    onCountryChanged?.(chosen);
  };

  const picker = (
    <div className={styles.prefix}>
      <Ltr as="div" className={styles.prefixInner}>
        <button
          type="button"
          className={styles.picker}
          aria-haspopup="dialog"
          // Where no flag glyph is drawn its letters show, and a speech user names what is shown.
          aria-label={`${LocaleKeys.selectCode}: ${countryName(selected.code, language)}, ${selected.code} ${selected.dialCode}`}
          onClick={() => void openPicker()}
        >
          <CountryFlag code={selected.code} size={ssp(20)} />
          <span className={styles.dial} style={{ fontFamily: ConstantManager.fontFamily }}>
            {selected.dialCode}
          </span>
        </button>
      </Ltr>
    </div>
  );

  // The left-to-right direction is given explicitly because the field sets it by itself only for
  // email addresses. The hint has its own direction, as in Arabic it is a phrase to be read from
  // the right.
  return (
    <DefaultTextField
      hint={LocaleKeys.phoneNumber}
      keyboardType="phone"
      controller={controller}
      validator={validatePhone}
      isPassword={false}
      borderColor="rgba(31, 32, 31, 0.05)"
      textInputAction="next"
      prefixIcon={picker}
      textDirection="ltr"
      hintTextDirection={language === 'ar' ? 'rtl' : 'ltr'}
    />
  );
}
