/*
 * Lists the items that match the search text and marks the chosen one. The text belongs to a
 * controller supplied by the opener: typing changes the controller, the sheet draws again, and the
 * list is filtered afresh from the full set. A tapped row is reported through a callback, and the
 * sheet then closes itself without a result.
 */
import { LocaleKeys } from '../../../config/language/locale_keys';
import { Assets } from '../../../config/resources/assets';
import { ssp } from '../../../config/resources/scale_factors';
import { useNavEntry } from '../../navigation/nav_entry_context';
import { SheetHandle } from '../sheet_handle';
import { DefaultTextField } from '../text_fields/default_text_field';
import type { TextController } from '../text_fields/text_controller';
import { useControllerText } from '../text_fields/text_controller';
import { CheckCircleIcon } from './check_circle_icon';
import styles from './drop_down_sheet.module.css';
import { dropDownItems } from './option_filters';

interface DropDownSheetProps<T> {
  items: readonly T[];
  itemLabel: (item: T) => string;
  /**
   * The choice as it was when the sheet opened; undefined marks no row and moves none to the top.
   */
  selected: T | undefined;
  /**
   * Owned by the opener, which clears it before each opening; the sheet itself never resets it.
   */
  searchController: TextController;
  /** Takes the tapped item before the sheet closes. */
  onPick: (item: T) => void;
}

/** The searchable list sheet of `CustomDropDownMenuButton`. */
export function DropDownSheet<T>({
  items,
  itemLabel,
  selected,
  searchController,
  onPick,
}: DropDownSheetProps<T>) {
  const { pop } = useNavEntry();
  // Subscribes to the controller, so each change of text draws the list again.
  const searchText = useControllerText(searchController);
  // Filtering comes before the move to the top, so a chosen item that does not match stays hidden:
  // with Egypt chosen, "germ" lists only Germany.
  const filteredItems = dropDownItems(items, itemLabel, searchText, selected);

  return (
    <div className={styles.sheet}>
      <SheetHandle />
      <div className={styles.search}>
        <DefaultTextField
          controller={searchController}
          hint={LocaleKeys.search}
          keyboardType="text"
          textInputAction="search"
          borderColor="rgba(31, 32, 31, 0.05)"
          prefixIcon={Assets.svg.redesign.search.svg({ width: 20, height: 20, color: '#635BFE' })}
        />
      </div>
      <ul className={styles.list}>
        {filteredItems.map((item, index) => {
          // Compares identity, the same test that moves the item to the top, so the marked row and
          // the first row agree. A copy with equal fields is not marked.
          const isSelected = selected !== undefined && Object.is(item, selected);
          // Rows are keyed by position, so items need no id and equal labels cause no key clash.
          return (
            <li key={index} className={styles.item}>
              <button
                type="button"
                className={`${styles.row} ${isSelected ? styles.selected : ''}`}
                aria-current={isSelected ? true : undefined}
                onClick={() => {
                  // The item is handed over before closing, because the close passes nothing back;
                  // the callback is the only way the choice leaves the sheet.
                  onPick(item);
                  pop();
                }}
              >
                <span className={styles.label}>{itemLabel(item)}</span>
                {isSelected && <CheckCircleIcon size={ssp(20)} color="#635BFE" />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
