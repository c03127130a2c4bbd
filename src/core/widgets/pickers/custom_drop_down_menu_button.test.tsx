/*
 * Runs the drop-down field inside a real form and opens its sheet through the app navigator, so
 * validation, searching, picking and closing are tested together as a user meets them. The shared
 * setup renders the page and returns the two spies and a finder for the field's button. Each test
 * then opens the sheet, acts within it and checks the field afterwards. The navigator is shared by
 * the tests, so it is reset after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '../../navigation/app_navigator';
import { AppForm, useAppForm } from '../text_fields/app_form';
import { overlayIsOpen, renderPage, resetNavigator } from '../../../test/app_navigator_kit';
import { startLanguage } from '../../../test/start_language';
import { CustomDropDownMenuButton } from './custom_drop_down_menu_button';

interface Country {
  id: number;
  name: string;
}
/**
 * Two names contain "guinea", so a search can leave more than one row and show how the rows are
 * ordered.
 */
const countries: Country[] = [
  { id: 1, name: 'Egypt' },
  { id: 2, name: 'Germany' },
  { id: 3, name: 'Guinea' },
  { id: 4, name: 'Papua New Guinea' },
];

beforeEach(() => startLanguage('en'));
afterEach(resetNavigator);

/**
 * Looked up at each call, because every opening mounts a new sheet; it throws when no sheet is
 * open.
 */
const sheet = () => screen.getByRole('dialog');
/**
 * Reads the rows in page order, so comparing the array checks the sorting as well as the
 * filtering.
 */
const rowLabels = () =>
  within(sheet())
    .getAllByRole('listitem')
    .map((li) => li.textContent);
const closeWithBack = () => act(() => void appNavigator.handleBack());

describe('CustomDropDownMenuButton', () => {
  // The smallest form that can show a refused and an accepted submit; the field gets no initial
  // value, so it starts without a choice.
  function CountryForm({
    onChanged,
    onSubmit,
  }: {
    onChanged: (c: Country) => void;
    onSubmit: () => void;
  }) {
    const form = useAppForm();
    return (
      <AppForm form={form} onSubmit={onSubmit}>
        <CustomDropDownMenuButton
          hint="Country"
          items={countries}
          itemLabel={(c) => c.name}
          onChanged={onChanged}
        />
        <button type="submit">Submit</button>
      </AppForm>
    );
  }

  function setUp() {
    const onChanged = vi.fn();
    const onSubmit = vi.fn();
    const user = userEvent.setup();
    renderPage(() => <CountryForm onChanged={onChanged} onSubmit={onSubmit} />);
    // The button's name is the hint at first and the chosen label later, so the pattern accepts
    // either; "Guinea" also matches "Papua New Guinea". Call it only while the sheet is closed, as
    // the rows would match too and a single-element query throws on several.
    const box = () => screen.getByRole('button', { name: /Country|Egypt|Germany|Guinea/ });
    return { onChanged, onSubmit, user, box };
  }

  it('requires a choice, checked only on submit', async () => {
    const { user, box, onSubmit } = setUp();
    expect(box()).toHaveTextContent('Country');
    expect(screen.queryByText('This field is required')).toBeNull();

    // The first submit makes the message appear and must not reach the form's callback.
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('This field is required')).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();

    await user.click(box());
    await user.click(within(sheet()).getByRole('button', { name: 'Germany' }));
    // The message stays until the form is validated again.
    expect(screen.getByText('This field is required')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('searches in any letter case, returns the tapped item and closes', async () => {
    const { user, box, onChanged } = setUp();
    await user.click(box());
    expect(rowLabels()).toEqual(['Egypt', 'Germany', 'Guinea', 'Papua New Guinea']);

    await user.type(within(sheet()).getByPlaceholderText('Search'), 'GUI');
    expect(rowLabels()).toEqual(['Guinea', 'Papua New Guinea']);
    await user.click(within(sheet()).getByRole('button', { name: 'Papua New Guinea' }));

    // The callback gets the item itself, not its label or its position in the filtered list, where
    // it was second.
    expect(onChanged).toHaveBeenCalledWith(countries[3]);
    expect(overlayIsOpen()).toBe(false);
    expect(box()).toHaveTextContent('Papua New Guinea');
  });

  it('reopens with a cleared search and the chosen item first and marked', async () => {
    const { user, box } = setUp();
    await user.click(box());
    await user.type(within(sheet()).getByPlaceholderText('Search'), 'guinea');
    await user.click(within(sheet()).getByRole('button', { name: 'Papua New Guinea' }));

    await user.click(box());
    expect(within(sheet()).getByPlaceholderText('Search')).toHaveValue('');
    // The chosen item was last in the given order; it moves to the front and the other three keep
    // their places.
    expect(rowLabels()).toEqual(['Papua New Guinea', 'Egypt', 'Germany', 'Guinea']);
    const chosen = within(sheet()).getByRole('button', { name: 'Papua New Guinea' });
    expect(chosen).toHaveAttribute('aria-current', 'true');
    expect(chosen.querySelector('svg')).not.toBeNull();

    // Still first while it matches the search.
    await user.type(within(sheet()).getByPlaceholderText('Search'), 'guinea');
    expect(rowLabels()).toEqual(['Papua New Guinea', 'Guinea']);
  });

  it('keeps the earlier choice when the sheet is closed without one', async () => {
    const { user, box, onChanged } = setUp();
    await user.click(box());
    await user.click(within(sheet()).getByRole('button', { name: 'Egypt' }));
    // Forgets the call made by the first pick, so the later check sees only what the second
    // opening does.
    onChanged.mockClear();

    await user.click(box());
    // Leaves through the navigator's back handling, with no row tapped.
    closeWithBack();
    expect(overlayIsOpen()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    expect(box()).toHaveTextContent('Egypt');
  });
});
