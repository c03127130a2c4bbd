/*
 * Checks phone entry from the pure functions up to the rendered widget. The first two groups feed
 * tables of input to the length check, the start selection and the country search. The last group
 * renders the widget, mostly inside a real form, and drives it as a user would: typing, opening
 * the country dialog, searching, choosing or cancelling. The language has to be started before
 * rendering, because the queries look for translated text.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { AppForm, useAppForm } from './app_form';
import type { PhoneCountry } from './phone_countries';
import { findPhoneCountry, initialPhoneCountry, matchesCountrySearch } from './phone_countries';
import { PhoneInputWidget } from './phone_input_widget';
import { validatePhone } from './phone_validator';
import { TextController } from './text_controller';
import { overlayIsOpen, renderPage, resetNavigator } from '../../../test/app_navigator_kit';
import { startLanguage } from '../../../test/start_language';

afterEach(resetNavigator);

describe('validatePhone', () => {
  // The result is returned, not dropped, so the runner waits for the language before a test
  // compares English messages.
  beforeEach(() => startLanguage('en'));

  // The digit-only rows sit on both sides of each limit: 4 and 5, then 15 and 16 characters. Among
  // the others, "+20 1001234567" is 14 long and passes, while "+20 10 0123 45678" has only 11
  // digits after the dial code but counts 17 with plus and spaces. "+1 23" is exactly 5.
  it.each([
    ['', 'This field is required'],
    ['1234', 'Phone number must be 5 to 15 characters long'],
    ['12345', undefined],
    ['123456789012345', undefined],
    ['1234567890123456', 'Phone number must be 5 to 15 characters long'],
    // Spaces and a leading plus count as typed.
    ['+20 1001234567', undefined],
    ['+20 10 0123 45678', 'Phone number must be 5 to 15 characters long'],
    ['+1 23', undefined],
  ])('"%s" gives %s', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });
});

describe('country data', () => {
  // "+7" and "1" belong to several countries and must give the main one. "+999" has the shape of a
  // dial code but matches no country, and "nowhere" has neither accepted shape; both fall back to
  // Egypt.
  it.each([
    [undefined, 'EG', '+20'],
    ['EG', 'EG', '+20'],
    ['sa', 'SA', '+966'],
    ['+7', 'RU', '+7'],
    ['1', 'US', '+1'],
    ['+999', 'EG', '+20'],
    ['nowhere', 'EG', '+20'],
  ])('selection %s starts on %s %s', (selection, code, dialCode) => {
    expect(initialPhoneCountry(selection)).toEqual({ code, dialCode });
  });

  // The two Arabic spellings differ only in the hamza on the first alef, which the search folds
  // away. "GERMANY" under `ar` and the Arabic name under `en` show that both names are searched
  // whatever the shown language; the Russian one is found because `ru` is the shown language.
  it.each([
    ['germ', 'en', true],
    ['GERMANY', 'ar', true],
    ['ألمانيا', 'en', true],
    ['المانيا', 'ar', true],
    ['Герм', 'ru', true],
    ['+49', 'en', true],
    ['49', 'en', true],
    ['france', 'en', false],
  ] as const)('Germany matches "%s" in %s: %s', (query, language, expected) => {
    const germany = findPhoneCountry('DE')!;
    expect(matchesCountrySearch(germany, query, language)).toBe(expected);
  });
});

function PhoneForm({
  onCountryChanged,
  initialSelection,
}: {
  onCountryChanged: (c: PhoneCountry) => void;
  initialSelection?: string;
}) {
  const form = useAppForm();
  // Held in state so that a re-render keeps the same controller, and with it the typed number.
  const [controller] = useState(() => new TextController());
  return (
    <AppForm form={form}>
      <PhoneInputWidget
        controller={controller}
        onCountryChanged={onCountryChanged}
        initialSelection={initialSelection}
      />
      <button type="submit">Save</button>
    </AppForm>
  );
}

/**
 * The placeholder pattern covers English and Arabic, so the same helper serves tests in either
 * language.
 */
function openPhoneForm(initialSelection?: string) {
  const onCountryChanged = vi.fn();
  const user = userEvent.setup();
  renderPage(() => (
    <PhoneForm onCountryChanged={onCountryChanged} initialSelection={initialSelection} />
  ));
  return { onCountryChanged, user, input: screen.getByPlaceholderText(/phone|الهاتف/i) };
}

/**
 * These are functions because the page changes under the test: the dialog comes and goes, and the
 * button's name follows the selected country. Each call queries afresh.
 */
const picker = () => screen.getByRole('button', { name: /country code|رمز الدولة/i });
const dialog = () => screen.getByRole('dialog');
/**
 * Only list items that hold a button count as countries. The dialog must be open, since
 * `getByRole` throws when it finds none.
 */
const rows = () =>
  within(dialog())
    .getAllByRole('listitem')
    .filter((li) => li.querySelector('button') !== null)
    .map((li) => li.textContent ?? '');

describe('PhoneInputWidget', () => {
  it('starts on Egypt and checks the number only on submit', async () => {
    await startLanguage('en');
    const { user, input } = openPhoneForm();
    expect(picker()).toHaveTextContent('+20');
    expect(input).toHaveAttribute('autocomplete', 'tel');
    expect(input).toHaveAttribute('dir', 'ltr');

    await user.type(input, '123');
    // `queryByText` gives null where `getByText` would throw, which allows checking that no
    // message shows yet for the 3 characters typed.
    expect(screen.queryByText(/5 to 15/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Phone number must be 5 to 15 characters long')).toBeInTheDocument();
  });

  it('lists the favourite first and returns the chosen country, leaving the number alone', async () => {
    await startLanguage('en');
    const { user, input, onCountryChanged } = openPhoneForm();
    // Typed before the picker is opened, so the last check can prove that choosing a country
    // leaves the number untouched.
    await user.type(input, '1001234567');
    await user.click(picker());

    expect(within(dialog()).getByText('Select country code')).toBeInTheDocument();
    const all = rows();
    expect(all[0]).toContain('Egypt');
    expect(all[0]).toContain('+20');
    // Egypt is both the favourite and a row of the full list.
    expect(all.filter((r) => r.includes('Egypt'))).toHaveLength(2);

    await user.type(within(dialog()).getByPlaceholderText('Search for a country'), 'germ');
    // Comparing the whole array also fixes its length: the favourite row must disappear when it
    // does not match the search.
    expect(rows()).toEqual([expect.stringContaining('Germany')]);
    await user.click(within(dialog()).getByRole('button', { name: /Germany/ }));

    expect(onCountryChanged).toHaveBeenCalledWith({ code: 'DE', dialCode: '+49' });
    expect(overlayIsOpen()).toBe(false);
    expect(picker()).toHaveTextContent('+49');
    expect(input).toHaveValue('1001234567');
  });

  it('shows Arabic names and finds a country by its Latin or Arabic name', async () => {
    await startLanguage('ar');
    const { user } = openPhoneForm('+966');
    expect(picker()).toHaveTextContent('+966');
    await user.click(picker());
    expect(within(dialog()).getByText('اختر رمز الدولة')).toBeInTheDocument();
    // Egypt leads the list even though the picker stands on "+966": favourites do not depend on
    // the selection.
    expect(rows()[0]).toContain('مصر');

    const search = within(dialog()).getByPlaceholderText('ابحث عن دولة');
    await user.type(search, 'Germany');
    expect(rows()).toEqual([expect.stringContaining('ألمانيا')]);
    await user.clear(search);
    await user.type(search, 'مصر');
    // The favourite and its row in the full list.
    expect(rows()).toEqual([expect.stringContaining('+20'), expect.stringContaining('+20')]);
  });

  it('keeps the dial code left to right inside Arabic text', async () => {
    await startLanguage('ar');
    openPhoneForm();
    expect(within(picker()).getByText('+20').closest('[dir]')).toHaveAttribute('dir', 'ltr');
  });

  it('closing the list without a choice changes nothing', async () => {
    await startLanguage('en');
    // Starts on Germany rather than the default, so a picker that wrongly fell back to Egypt after
    // Cancel would be noticed.
    const { user, onCountryChanged } = openPhoneForm('DE');
    await user.click(picker());
    await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    expect(overlayIsOpen()).toBe(false);
    expect(onCountryChanged).not.toHaveBeenCalled();
    expect(picker()).toHaveTextContent('+49');
  });

  it('follows a new initial selection from its parent', async () => {
    await startLanguage('en');
    // The parent hands its state setter out through an effect, which lets the test change the prop
    // from outside the component.
    let select: (s: string) => void = () => {};
    function Parent() {
      const [selection, setSelection] = useState('EG');
      useEffect(() => {
        select = setSelection;
      }, []);
      const [controller] = useState(() => new TextController());
      return <PhoneInputWidget controller={controller} initialSelection={selection} />;
    }
    renderPage(() => <Parent />);
    // `act` makes React finish the re-render before the next line reads the button.
    act(() => select('+971'));
    expect(picker()).toHaveTextContent('+971');
  });
});
