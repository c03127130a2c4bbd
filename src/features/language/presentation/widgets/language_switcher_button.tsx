/*
 * Draws a pill that shows the current language code and, while open, a menu with a row per
 * language over a backdrop. One `open` flag drives it all: it mounts the menu, lets the effect
 * move focus into it and lets the back handler consume a back. Key presses move focus between the
 * row elements held in `items`, and every way of dismissing the menu except the pill's own toggle
 * goes through `close`, which decides whether focus returns to the pill.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useLanguage } from '../../../../config/language/app_localization';
import { LanguageManager } from '../../../../config/language/language_manager';
import { Languages } from '../../../../config/language/languages';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { ConstantManager } from '../../../../config/resources/constant_manager';
import { useBackHandler } from '../../../../core/navigation/nav_entry_context';
import styles from './language_switcher_button.module.css';

/** Each language under its own name, whatever the current language. */
const nativeNames: ReadonlyMap<Languages, string> = new Map([
  [Languages.english, 'English'],
  [Languages.arabic, 'العربية'],
  [Languages.russian, 'Русский'],
]);

function GlobeIcon() {
  return (
    <svg
      className={styles.globe}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg
      className={styles.check}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="m5 12.5 4.5 4.5L19 7.5" />
    </svg>
  );
}

/**
 * The language choice of a signed-out user: a pill with the current code that opens the three
 * languages. A choice applies at once and is kept on this device as the user's own.
 */
export function LanguageSwitcherButton() {
  // Called for its effect on rendering, not its result: the code itself is read from
  // `LanguageManager` on the next line.
  useLanguage();
  const current = LanguageManager.currentLang;
  // The family lacks some of the other names' scripts (Cyrillic in Cairo): the system's fills in.
  const fontFamily = `"${ConstantManager.fontFamily}", system-ui, sans-serif`;
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const button = useRef<HTMLButtonElement>(null);
  // Row elements by their position in `Languages.values`, so an index found in that list can be
  // used here directly.
  const items = useRef<(HTMLButtonElement | null)[]>([]);

  // Refocusing suits a choice, Escape or back, where the focused row is about to unmount. The
  // backdrop and Tab pass false because the user is already heading elsewhere.
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };
  // Returning false while closed leaves the back action to others; only an open menu uses it up.
  useBackHandler(() => {
    if (!open) return false;
    close(true);
    return true;
  });

  useEffect(() => {
    if (!open) return;
    // Effects run after the rows are mounted, so their refs are filled. If no language matches,
    // `findIndex` gives -1 and `Math.max` turns that into the first row.
    const at = Languages.values.findIndex((member) => member.code === current);
    items.current[Math.max(0, at)]?.focus();
  }, [open, current]);

  const choose = (member: Languages) => {
    close(true);
    // Picking the language already in use just closes the menu, without setting the locale again.
    if (member.code === current) return;
    void Languages.setLocaleWithContext(member).catch(() => undefined);
  };

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const count = Languages.values.length;
    const at = items.current.findIndex((item) => item === document.activeElement);
    const move = (to: number) => {
      event.preventDefault();
      // Adding `count` before the remainder wraps both ends: with three rows, down from 2 gives (3
      // + 3) % 3 = 0 and up from 0 gives (-1 + 3) % 3 = 2.
      items.current[(to + count) % count]?.focus();
    };
    if (event.key === 'ArrowDown') move(at + 1);
    else if (event.key === 'ArrowUp') move(at - 1);
    else if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(count - 1);
    else if (event.key === 'Escape') {
      event.preventDefault();
      // Keeps this Escape from React handlers further up, so one press closes just the menu.
      event.stopPropagation();
      close(true);
    } else if (event.key === 'Tab') close(false);
  };

  return (
    <div className={styles.anchor}>
      <button
        ref={button}
        type="button"
        className={styles.pill}
        aria-label={`${LocaleKeys.language}: ${current.toUpperCase()}`}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <GlobeIcon />
        <span className={styles.code} style={{ fontFamily }} dir="ltr">
          {current.toUpperCase()}
        </span>
      </button>
      {open && (
        <>
          <div className={styles.backdrop} onClick={() => close(false)} aria-hidden="true" />
          <div
            id={menuId}
            className={styles.menu}
            role="menu"
            aria-label={LocaleKeys.language}
            onKeyDown={onMenuKey}
          >
            {Languages.values.map((member, index) => {
              const selected = member.code === current;
              return (
                <button
                  key={member.code}
                  ref={(element) => {
                    // React passes null when the row unmounts, so a closed menu leaves no stale
                    // elements behind.
                    items.current[index] = element;
                  }}
                  type="button"
                  role="menuitemradio"
                  aria-checked={selected}
                  tabIndex={-1}
                  className={styles.row}
                  data-selected={selected || undefined}
                  onClick={() => choose(member)}
                >
                  <span
                    className={styles.name}
                    lang={member.code}
                    dir="auto"
                    style={{ fontFamily }}
                  >
                    {nativeNames.get(member)}
                  </span>
                  {selected && <CheckIcon />}
                </button>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}
