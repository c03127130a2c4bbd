import { useId, useMemo, useState } from 'react';
import { tr, useLanguage } from '@/config/language/app_localization';
import { appNavigator, type AppNavigator } from '@/core/navigation/app_navigator';
import { useNavEntry } from '@/core/navigation/nav_entry_context';
import { useKeyboardInset, useScreenHeight } from '@/core/widgets/keyboard_inset';
import { CheckIcon, SearchIcon } from './gift_icons';
import giftTheme from './gift_theme.module.css';
import styles from './gift_option_sheet.module.css';

export interface GiftOption {
  readonly value: string;
  readonly label: string;
}

export interface GiftOptionSheetArgs {
  readonly title: string;
  readonly options: readonly GiftOption[];
  /** The value drawn as chosen, if any. */
  readonly selected?: string;
}

/** Short lists are scanned by eye; a search field only pays off above this many options. */
const searchAbove = 8;
const maxHeightShare = 0.72;

/** The options whose label or value holds the trimmed search text, ignoring case, in their order. */
export function filterGiftOptions(options: readonly GiftOption[], search: string): GiftOption[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...options];
  return options.filter(
    (option) =>
      option.label.toLowerCase().includes(needle) || option.value.toLowerCase().includes(needle),
  );
}

/** Asks for one of `options`: the tapped option's value, or undefined when the sheet is dismissed. */
export function showGiftOptionSheet(
  args: GiftOptionSheetArgs,
  navigator: AppNavigator = appNavigator,
): Promise<string | undefined> {
  return navigator.showSheet<string>(() => <GiftOptionSheet {...args} />, {
    name: 'giftOptionSheet',
  });
}

/** The chooser drawn in its sheet entry; it keeps only the search text. */
export function GiftOptionSheet({ title, options, selected }: GiftOptionSheetArgs) {
  useLanguage();
  const { pop } = useNavEntry();
  const [search, setSearch] = useState('');
  const titleId = useId();
  const keyboardInset = useKeyboardInset();
  const screenHeight = useScreenHeight();
  const shown = useMemo(() => filterGiftOptions(options, search), [options, search]);
  const searchLabel = tr('gift_search_list');

  return (
    <div className={`${giftTheme.store} ${styles.frame}`} style={{ paddingBottom: keyboardInset }}>
      <section
        role="dialog"
        aria-labelledby={titleId}
        className={styles.panel}
        style={screenHeight > 0 ? { maxHeight: screenHeight * maxHeightShare } : undefined}
      >
        <div className={styles.handle} aria-hidden="true" />
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {options.length > searchAbove ? (
          <label className={styles.search}>
            <SearchIcon size={20} className={styles.searchIcon} />
            <input
              type="search"
              className={styles.searchInput}
              aria-label={searchLabel}
              placeholder={searchLabel}
              value={search}
              onChange={(event) => setSearch(event.currentTarget.value)}
              autoComplete="off"
              enterKeyHint="search"
            />
          </label>
        ) : null}
        {/* An unstyled list loses its list role in some engines, so it is named outright. */}
        <ul role="list" className={styles.list} aria-labelledby={titleId}>
          {shown.map((option) => {
            const isSelected = option.value === selected;
            return (
              // Values may repeat in server data; the place in the given list is unique.
              <li key={options.indexOf(option)} className={styles.item}>
                <button
                  type="button"
                  className={styles.row}
                  aria-pressed={isSelected}
                  onClick={() => pop(option.value)}
                >
                  <span className={styles.label} dir="auto">
                    {option.label}
                  </span>
                  {isSelected ? <CheckIcon size={20} className={styles.check} /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      </section>
    </div>
  );
}
