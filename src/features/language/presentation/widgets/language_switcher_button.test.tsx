/*
 * Drives the language switcher as a user would, on a page of the real navigator with faked stores
 * and a faked device language. Each test opens the page afresh, acts on the pill and its menu,
 * then reads the outcome from the document's attributes, the stored values or the language
 * manager. Stored values matter as much as the visible ones, since they separate a deliberate
 * choice from a menu that was merely closed.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initLocalization } from '../../../../config/language/app_localization';
import { LanguageManager } from '../../../../config/language/language_manager';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { NavigatorHost } from '../../../../core/navigation/navigator_host';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../../../core/shared/storage/storage_keys';
import { FakeDeviceLanguage } from '../../../../platform/device/fake_device_language';
import { installFakeStores } from '../../../../test/stores_fakes';
import { LanguageSwitcherButton } from './language_switcher_button';
import { renderView } from '../../../../test/render_view';
import { allTranslationFiles } from '../../../../test/translation_files';

/** A device in English with no stored choice, the switcher on a page of the navigator. */
async function open() {
  await installFakeStores();
  LanguageManager.resetForTests({ device: new FakeDeviceLanguage('en') });
  initLocalization(allTranslationFiles);
  // The route is registered before go asks for it, and the host is rendered last, so it starts out
  // on the login page.
  appNavigator.registerRoutes({ '/login': () => <LanguageSwitcherButton /> });
  appNavigator.go('/login');
  renderView(<NavigatorHost />);
  return userEvent.setup();
}

/**
 * The pattern is built on each call because the word for language is itself translated; a fixed
 * one would no longer find the pill after a switch. The code after the colon is left open.
 */
const pill = () => screen.getByRole('button', { name: new RegExp(`^${LocaleKeys.language}: `) });
/**
 * queryByRole gives null for a closed menu, where getByRole would throw.
 */
const menu = () => screen.queryByRole('menu');

afterEach(() => {
  // Wrapped in act because the host may still be mounted and redraw when the navigator is reset.
  act(() => appNavigator.resetForTests());
});

describe('the language switcher', () => {
  it('shows the current code; choosing Arabic turns the page right to left and keeps the choice', async () => {
    const user = await open();
    expect(pill()).toHaveTextContent('EN');
    expect(document.documentElement).toHaveAttribute('lang', 'en');

    await user.click(pill());
    const rows = screen.getAllByRole('menuitemradio');
    // Each language is listed under its own name, whatever the current one is.
    expect(rows.map((row) => row.textContent)).toEqual(['English', 'العربية', 'Русский']);
    expect(screen.getByRole('menuitemradio', { checked: true })).toHaveTextContent('English');

    await user.click(screen.getByRole('menuitemradio', { name: 'العربية' }));
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(menu()).toBeNull();
    expect(pill()).toHaveTextContent('AR');
    // The label is read after the switch, so this expects the Arabic word in front of the code.
    expect(pill()).toHaveAccessibleName(`${LocaleKeys.language}: AR`);
    expect(CacheStorage.readString(PrefKeys.language)).toBe('ar');
    // The flag is stored beside the code and marks the language as picked by hand.
    expect(CacheStorage.read(PrefKeys.languageManual)).toBe(true);
  });

  it('the choice outlives a device in another language at the next start', async () => {
    const user = await open();
    await user.click(pill());
    await user.click(screen.getByRole('menuitemradio', { name: 'Русский' }));
    // Only the manager starts over, now on an Arabic device; the stores are not installed again,
    // so the saved choice is still there, as after a restart. The sync must then keep ru and not
    // take ar.
    LanguageManager.resetForTests({ device: new FakeDeviceLanguage('ar') });
    await LanguageManager.syncWithDevice();
    expect(LanguageManager.currentLang).toBe('ru');
  });

  it('choosing the language in use closes the menu and changes nothing', async () => {
    const user = await open();
    await user.click(pill());
    await user.click(screen.getByRole('menuitemradio', { name: 'English' }));
    expect(menu()).toBeNull();
    // Undefined, not false: nothing may be written when the current language is picked again.
    expect(CacheStorage.read(PrefKeys.languageManual)).toBeUndefined();
    expect(document.documentElement).toHaveAttribute('lang', 'en');
  });

  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['the back button', () => act(() => void appNavigator.handleBack())],
  ])('%s closes the menu without a choice', async (_, dismiss) => {
    const user = await open();
    await user.click(pill());
    // Makes sure the menu was open, or its absence afterwards would prove nothing.
    expect(menu()).not.toBeNull();
    await dismiss(user);
    expect(menu()).toBeNull();
    expect(CacheStorage.read(PrefKeys.languageManual)).toBeUndefined();
    // The back button must be used up by the menu and leave the page below it in place.
    expect(appNavigator.top.name).toBe('login');
  });

  it('the arrow keys move between the rows, starting at the current language', async () => {
    const user = await open();
    await user.click(pill());
    expect(document.activeElement).toHaveTextContent('English');
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toHaveTextContent('العربية');
    // From the second row, the first press reaches English and the next wraps round to the last
    // row.
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(document.activeElement).toHaveTextContent('Русский');
    // Enter picks the focused row, so the whole choice works without a pointer once the menu is
    // open.
    await user.keyboard('{Enter}');
    expect(document.documentElement).toHaveAttribute('lang', 'ru');
  });
});
