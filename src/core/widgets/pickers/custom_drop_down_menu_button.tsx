/*
 * Shows the chosen label, or the hint, in a box that opens a searchable sheet. The choice lives in
 * the form field, which is what the enclosing form validates, while the search text lives in a
 * controller kept here. A tap on a row flows back through the sheet's callback into the field
 * first and then to the caller.
 */
import { useState } from 'react';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { Assets } from '../../../config/resources/assets';
import { ssp } from '../../../config/resources/scale_factors';
import { appNavigator } from '../../navigation/app_navigator';
import { useFormField } from '../text_fields/app_form';
import { TextController } from '../text_fields/text_controller';
import styles from './custom_drop_down_menu_button.module.css';
import { DropDownSheet } from './drop_down_sheet';

interface CustomDropDownMenuButtonProps<T> {
  /** Shown while nothing is chosen. */
  hint: string;
  /** Taken once, when the field starts. */
  initialValue?: T;
  items: readonly T[];
  /**
   * Gives both the text shown and the text searched, so what the user reads is what the search
   * matches.
   */
  itemLabel: (item: T) => string;
  onChanged?: (item: T) => void;
}

/** A required choice from a searchable list in a bottom sheet; checked only when the form is. */
export function CustomDropDownMenuButton<T>({
  hint,
  initialValue,
  items,
  itemLabel,
  onChanged,
}: CustomDropDownMenuButtonProps<T>) {
  // Only undefined counts as no choice, so items such as 0, false or an empty string are accepted
  // as values.
  const field = useFormField<T | undefined>(initialValue, (value) =>
    value === undefined ? LocaleKeys.fillField : undefined,
  );
  const selected = field.value;
  // The initialiser function runs once, so one controller serves every opening and survives
  // redraws.
  const [searchController] = useState(() => new TextController());

  const showBottomSheet = async (): Promise<void> => {
    // The controller outlives the sheet, so without this the last search would still filter the
    // list on reopening.
    searchController.clear();
    await appNavigator.showSheet(
      () => (
        <DropDownSheet
          items={[...items]}
          itemLabel={itemLabel}
          selected={selected}
          searchController={searchController}
          onPick={(item) => {
            // Runs only for a tapped row; closing the sheet another way reaches neither call, and
            // the earlier choice stands.
            field.didChange(item);
            onChanged?.(item);
          }}
        />
      ),
      { name: 'drop_down_menu' },
    );
  };

  return (
    <div className={styles.column}>
      <button
        type="button"
        className={styles.box}
        aria-haspopup="dialog"
        aria-invalid={field.hasError ? true : undefined}
        onClick={() => void showBottomSheet()}
      >
        <span className={styles.text}>{selected === undefined ? hint : itemLabel(selected)}</span>
        {Assets.svg.redesign.arrowDown.svg({ width: ssp(20), height: ssp(20), color: '#767676' })}
      </button>
      {field.hasError && <div className={styles.error}>{LocaleKeys.fillField}</div>}
    </div>
  );
}
