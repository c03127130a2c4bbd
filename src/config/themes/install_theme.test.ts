/*
 * Checks the theme from the stored language down to the CSS variables on an element, and the font
 * files behind it. The language tests first run startIn, which fills fake stores and starts the
 * translations; the others need no such start, because they name the language themselves or only
 * read fonts.css. Storage is reset after each test.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { CacheStorage } from '../../core/shared/storage/cache_storage';
import { FakeDeviceLanguage } from '../../platform/device/fake_device_language';
import { installFakeStores, text } from '../../test/stores_fakes';
import { initLocalization } from '../language/app_localization';
import type { LanguageCode } from '../language/language_manager';
import { LanguageManager } from '../language/language_manager';
import { Languages } from '../language/languages';
import { ConstantManager } from '../resources/constant_manager';
import { AppTheme } from './app_theme';
import { FintechUi } from './fintech_ui';
import { installTheme } from './install_theme';
import { themeCssVariables } from './theme_css_variables';
import { allTranslationFiles } from '../../test/translation_files';

async function startIn(language: LanguageCode): Promise<void> {
  // The preference has to be what decides: the fake device below reports en-US every time, so "ar"
  // or "ru" can come only from this store.
  await installFakeStores({ prefs: { language: text(language) } });
  LanguageManager.resetForTests({ device: new FakeDeviceLanguage('en-US') });
  initLocalization(allTranslationFiles);
}

afterEach(() => CacheStorage.resetForTests());

describe('font family', () => {
  it.each([
    ['ar', 'Cairo'],
    ['en', 'Inter'],
    ['ru', 'Inter'],
  ] as const)('is %s -> %s, with Inter then Cairo as fall-backs', async (language, family) => {
    await startIn(language);
    expect(ConstantManager.fontFamily).toBe(family);
    const theme = AppTheme.light;
    expect(theme.fontFamily).toBe(family);
    // The chosen family is also among the fall-backs, so this proves too that it is listed once:
    // Cairo, Inter, Cairo becomes Cairo, Inter.
    expect(themeCssVariables(theme)['--font-family']).toBe(
      family === 'Cairo'
        ? '"Cairo", "Inter", system-ui, sans-serif'
        : '"Inter", "Cairo", system-ui, sans-serif',
    );
  });
});

describe('installTheme', () => {
  it('puts the theme on the root and switches the font with the language', async () => {
    await startIn('en');
    // A detached element is enough, since the variables are written to its inline style and read
    // back from there.
    const root = document.createElement('div');
    const uninstall = installTheme(root);
    const variable = (name: string) => root.style.getPropertyValue(name);
    expect(variable('--color-primary')).toBe('#635BFE');
    expect(variable('--color-page-background')).toBe('#FBFCFF');
    expect(variable('--text-headline-large')).toBe('600 24px/1.35 var(--font-family)');
    expect(variable('--text-label-large-color')).toBe('currentColor');
    // themeCssVariables sets no --wf, so a value here shows that the scale factors were published
    // as well.
    expect(variable('--wf')).not.toBe('');
    expect(variable('--font-family')).toMatch(/^"Inter"/);

    // The switch is announced before the choice is stored; the font must follow the switch.
    const stored = Languages.setLocaleWithContext(Languages.arabic);
    // Runs before the promise is awaited, so the listener must have been called within
    // setLocaleWithContext itself.
    expect(variable('--font-family')).toMatch(/^"Cairo"/);
    // Lets the Arabic switch finish before the Russian one begins.
    await stored;
    await Languages.setLocaleWithContext(Languages.russian);
    expect(variable('--font-family')).toMatch(/^"Inter"/);

    uninstall();
    // Arabic would bring Cairo to the front. Inter staying there shows that the listener is gone,
    // and that the undo leaves the last font family in place.
    await Languages.setLocaleWithContext(Languages.arabic);
    expect(variable('--font-family')).toMatch(/^"Inter"/);
  });
});

describe('FintechUi', () => {
  it('derives the transaction styles from the theme', () => {
    const theme = AppTheme.lightFor('en');
    expect(FintechUi.transactionTitle(theme)).toEqual({
      color: '#333333',
      fontSize: 15,
      fontWeight: 400,
      lineHeight: 1.35,
    });
    expect(FintechUi.transactionAmount(theme)).toEqual({
      ...FintechUi.transactionTitle(theme),
      fontWeight: 600,
    });
    expect(FintechUi.transactionMetadata(theme)).toEqual({
      color: '#626A79',
      fontSize: 12.5,
      fontWeight: 400,
      lineHeight: 1.3,
    });
    // toBe and not toEqual: the button hands on the theme's own style object, not a copy.
    expect(FintechUi.primaryButton(theme).label).toBe(theme.textTheme.labelLarge);
    // The label style has no colour of its own: a button's label keeps the button's colour.
    expect(theme.textTheme.labelLarge.color).toBeUndefined();
  });
});

describe('fonts.css', () => {
  const css = readFileSync(path.join(import.meta.dirname, 'fonts.css'), 'utf8');
  // Finds only addresses in single quotes; a face written with double quotes or none would escape
  // these tests.
  const sources = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1] ?? '');

  it('self-hosts every face from the installed packages', () => {
    // Without this an empty list would let the loop below pass unchecked.
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources) {
      expect(source).toMatch(/^@fontsource\/(inter|cairo)\/files\//);
      // Three levels up from src/config/themes is the project root, where node_modules lies.
      expect(existsSync(path.resolve(import.meta.dirname, '../../../node_modules', source))).toBe(
        true,
      );
    }
  });

  it.each(['inter-latin', 'inter-cyrillic', 'cairo-latin', 'cairo-arabic'])(
    'has %s in the weights 400 to 700',
    (subset) => {
      for (const weight of [400, 500, 600, 700]) {
        expect(sources).toContain(
          `@fontsource/${subset.split('-')[0]}/files/${subset}-${weight}-normal.woff2`,
        );
      }
    },
  );
});
