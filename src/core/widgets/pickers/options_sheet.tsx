/*
 * Shows a titled list of options and closes with the tapped one as its result, so the opener
 * learns the choice from the closing value and not from a callback. The search query is local
 * state and starts empty at each mount. Typing normalises the text, filters the list and leaves
 * the options in their given order.
 */
import { useState } from 'react';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { Assets } from '../../../config/resources/assets';
import { useNavEntry } from '../../navigation/nav_entry_context';
import { CheckCircleIcon } from './check_circle_icon';
import { optionsQuery, optionsSearchThreshold, visibleOptions } from './option_filters';
import styles from './options_sheet.module.css';

/** What the options sheet closes with: the tapped option (absent when closed without a choice). */
export interface OptionChoice<T> {
  /**
   * The wrapping object tells a choice from a plain close even when the option itself is null,
   * false or undefined.
   */
  readonly option: T;
}

interface OptionsSheetProps<T> {
  title: string;
  options: readonly T[];
  selected: T | undefined;
  itemLabel: (item: T) => string;
}

/** The list of options of `PopupMenuFieldWidget`; a search field from seven options on. */
export function OptionsSheet<T>({ title, options, selected, itemLabel }: OptionsSheetProps<T>) {
  const { pop } = useNavEntry();
  // Holds the normalised query, not the typed text. The input keeps its own text, so typing "  BET
  // " leaves those characters in the field while "bet" does the filtering.
  const [query, setQuery] = useState('');
  // The choice is recognised by its label, so a copy of the option that is another object but
  // reads the same still counts as chosen.
  const selectedLabel = selected === undefined ? undefined : itemLabel(selected);
  const shown = visibleOptions(options, itemLabel, query);

  // The search field depends on the full number of options, not on those shown, so it stays in
  // place while the list narrows: seven options filtered down to two still have it.
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{title}</h2>
      {options.length >= optionsSearchThreshold && (
        <label className={styles.search}>
          {Assets.svg.redesign.search.svg({ width: 20, height: 20, color: '#8C8C8C' })}
          <input
            className={styles.searchInput}
            type="search"
            inputMode="search"
            enterKeyHint="search"
            placeholder={LocaleKeys.search}
            aria-label={LocaleKeys.search}
            onChange={(event) => setQuery(optionsQuery(event.target.value))}
          />
        </label>
      )}
      <ul className={styles.list}>
        {shown.map((option, index) => {
          const label = itemLabel(option);
          // The first check keeps every row unmarked when nothing is chosen; options that share
          // the chosen label are all marked.
          const isSelected = selectedLabel !== undefined && label === selectedLabel;
          return (
            <li key={index}>
              <button
                type="button"
                className={`${styles.row} ${isSelected ? styles.selected : ''}`}
                aria-current={isSelected ? true : undefined}
                onClick={() => pop({ option } satisfies OptionChoice<T>)}
              >
                <span className={styles.label}>{label}</span>
                {isSelected && <CheckCircleIcon size={24} color="#635BFE" />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
