/*
 * Tests the option filter as a plain function, then the sheet as a caller meets it, opened through
 * a navigator and drawn by its host. The sheet tests read either the drawn dialog or the promise
 * returned on opening, which settles once the sheet closes. They share one country list, cut to
 * its first entries where a short list is enough or the number of options matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tr } from '@/config/language/app_localization';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { renderView } from '@/test/render_view';
import { startLanguage } from '@/test/start_language';
import { filterGiftOptions, showGiftOptionSheet, type GiftOption } from './gift_option_sheet';

/**
 * The entries are chosen for the filter: 'gb' is a lower-case value, and "Rugby fans" holds the
 * same two letters inside its label. Ten entries are also enough to bring up the search field.
 */
const countries: GiftOption[] = [
  { value: 'US', label: '🇺🇸  United States' },
  { value: 'gb', label: '🇬🇧  United Kingdom' },
  { value: 'DE', label: '🇩🇪  Germany' },
  { value: 'FR', label: '🇫🇷  France' },
  { value: 'AE', label: '🇦🇪  Emirates' },
  { value: 'SA', label: '🇸🇦  Saudi Arabia' },
  { value: 'TR', label: '🇹🇷  Türkiye' },
  { value: 'EG', label: '🇪🇬  Egypt' },
  { value: 'xx', label: 'Rugby fans' },
  { value: 'ZA', label: 'South Africa' },
];

const values = (options: readonly GiftOption[]) => options.map((option) => option.value);

describe('filterGiftOptions', () => {
  // ' GB ' is trimmed and lowered, then matches one option by value and one by label. 'us' matches
  // the value US alone, as no label here contains those letters.
  it.each([
    ['', values(countries)],
    ['   ', values(countries)],
    [' GB ', ['gb', 'xx']],
    ['us', ['US']],
    ['UNITED', ['US', 'gb']],
    ['arabia', ['SA']],
    ['zz', []],
  ])('with %j keeps %j in the given order', (search, kept) => {
    expect(values(filterGiftOptions(countries, search))).toEqual(kept);
  });
});

describe('showGiftOptionSheet', () => {
  let nav: AppNavigator;

  // The host and the sheet must share this navigator, and a new one per test keeps an open sheet
  // from carrying over.
  beforeEach(async () => {
    await startLanguage('en');
    nav = new AppNavigator();
    nav.registerRoutes({ '/splash': () => <p>page</p> });
    renderView(<NavigatorHost navigator={nav} />);
  });

  // Removes the stubbed screen measurements, which would otherwise reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  // Returns the promise without awaiting it: it stays pending until the sheet closes, so awaiting
  // it here would hang. `act` runs its callback at once, so `result` is set before the return.
  function open(options: readonly GiftOption[], selected?: string) {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showGiftOptionSheet({ title: 'Choose a country', options, selected }, nav);
    });
    return { result, sheet: within(screen.getByRole('dialog', { name: 'Choose a country' })) };
  }

  // Looks the rows up anew on each call. The rows are the sheet's only buttons, so the search
  // field adds nothing to the list.
  const rowNames = () =>
    within(screen.getByRole('dialog', { name: 'Choose a country' }))
      .getAllByRole('button')
      .map((row) => row.textContent);

  // The field appears only above eight options, so 8 and 9 are the two sides of the limit.
  it.each([
    [8, false],
    [9, true],
  ])('with %i options has a search field: %s', (count, hasSearch) => {
    const { sheet } = open(countries.slice(0, count));
    expect(sheet.queryByRole('searchbox', { name: tr('gift_search_list') }) !== null).toBe(
      hasSearch,
    );
    expect(sheet.getAllByRole('button')).toHaveLength(count);
  });

  it('lists only the options that pass the typed search, in their order', async () => {
    const { sheet } = open(countries);
    await userEvent.type(sheet.getByRole('searchbox', { name: tr('gift_search_list') }), ' GB ');
    expect(rowNames()).toEqual(['🇬🇧  United Kingdom', 'Rugby fans']);
    // The field is still there with two rows left, because its presence depends on the full list
    // and not on the filtered one.
    await userEvent.clear(sheet.getByRole('searchbox'));
    expect(rowNames()).toHaveLength(countries.length);
  });

  it('closes with the tapped row value', async () => {
    const { result, sheet } = open(countries.slice(0, 3));
    // Accessible names collapse runs of spaces, so one space matches the label's two;
    // `textContent` keeps both.
    await userEvent.click(sheet.getByRole('button', { name: '🇩🇪 Germany' }));
    await expect(result).resolves.toBe('DE');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes with the value of a row found by search', async () => {
    const { result, sheet } = open(countries);
    await userEvent.type(sheet.getByRole('searchbox'), 'africa');
    await userEvent.click(sheet.getByRole('button', { name: 'South Africa' }));
    await expect(result).resolves.toBe('ZA');
  });

  // The dismissals are functions because the elements they look up exist only after the sheet
  // opens.
  it.each<[string, () => void]>([
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-part="barrier"]')!)],
    [
      'the back key',
      () =>
        fireEvent.keyDown(screen.getByRole('dialog', { name: 'Choose a country' }), {
          key: 'Escape',
        }),
    ],
  ])('closes with nothing on %s', async (_, dismiss) => {
    // An option is already selected, yet dismissing gives undefined and not that value.
    const { result } = open(countries.slice(0, 3), 'US');
    act(dismiss);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('marks only the selected row, with a check', () => {
    const { sheet } = open(countries.slice(0, 4), 'gb');
    const pressed = sheet
      .getAllByRole('button')
      .filter((row) => row.getAttribute('aria-pressed') === 'true');
    expect(pressed.map((row) => row.textContent)).toEqual(['🇬🇧  United Kingdom']);
    expect(pressed[0]!.querySelector('svg')).not.toBeNull();
    const other = sheet.getByRole('button', { name: '🇺🇸 United States' });
    expect(other).toHaveAttribute('aria-pressed', 'false');
    expect(other.querySelector('svg')).toBeNull();
  });

  // The given text equals a label apart from case, but selection compares values exactly.
  it('marks no row when the selected value is not among the options', () => {
    const { sheet } = open(countries.slice(0, 4), 'united states');
    for (const row of sheet.getAllByRole('button'))
      expect(row).toHaveAttribute('aria-pressed', 'false');
  });

  // The height limit is 900 * 0.72 = 648 px, taken from the whole screen and not from the 600 px
  // left visible. The keyboard covers 900 - 600 = 300 px, which becomes padding on the frame
  // around the panel.
  it('takes at most 72% of the screen height and rises above the keyboard', () => {
    // Both stubs must be in place before the sheet opens, since no resize event is fired
    // afterwards.
    vi.stubGlobal('innerHeight', 900);
    vi.stubGlobal('visualViewport', {
      height: 600,
      offsetTop: 0,
      scale: 1,
      addEventListener: () => {},
      removeEventListener: () => {},
    });
    const { sheet } = open(countries);
    const panel = screen.getByRole('dialog', { name: 'Choose a country' });
    expect(panel.style.maxHeight).toBe('648px');
    expect(panel.parentElement!.style.paddingBottom).toBe('300px');
    expect(sheet.getByRole('list', { name: 'Choose a country' })).toBeInTheDocument();
  });
});
