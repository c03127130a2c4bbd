/*
 * Drives the pop-up menu field through a small form that plays its caller, and checks the options
 * sheet the field opens. `setUp` renders that form and returns the user, the `onSelected` spy and
 * a finder for the field. A choice travels from the tapped row through `onSelected` into the
 * form's state and its text controller, which is what the field displays. The navigator is shared
 * by the whole module, so `resetNavigator` runs after each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { appNavigator } from '../../navigation/app_navigator';
import { Validators } from '../../helpers/validators';
import { AppForm, useAppForm } from '../text_fields/app_form';
import { TextController } from '../text_fields/text_controller';
import { overlayIsOpen, renderPage, resetNavigator } from '../../../test/app_navigator_kit';
import { startLanguage } from '../../../test/start_language';
import { PopupMenuFieldWidget } from './popup_menu_field_widget';

beforeEach(() => startLanguage('en'));
afterEach(resetNavigator);

const sheet = () => screen.getByRole('dialog');
/**
 * The row texts in document order, so comparing them checks the order as well as the filter.
 */
const rowLabels = () =>
  within(sheet())
    .getAllByRole('listitem')
    .map((li) => li.textContent);
const closeWithBack = () => act(() => void appNavigator.handleBack());

describe('PopupMenuFieldWidget', () => {
  const letters = ['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon', 'Zeta', 'Eta'];

  function TypeForm({
    options,
    onSelected,
  }: {
    options: string[];
    onSelected?: (o: string) => void;
  }) {
    const form = useAppForm();
    // The initialiser function keeps one controller for the form's whole life; a controller made
    // on each render would lose the written text.
    const [controller] = useState(() => new TextController());
    const [selected, setSelected] = useState<string | undefined>(undefined);
    return (
      <AppForm form={form}>
        <PopupMenuFieldWidget
          options={options}
          selected={selected}
          hint="Identity type"
          controller={controller}
          itemLabel={(o) => o}
          validator={(text) => Validators.validateEmpty(text)}
          onSelected={(option) => {
            onSelected?.(option);
            setSelected(option);
            // The field shows the controller's text, not `selected`; without this line a choice
            // would only be marked in the sheet.
            controller.text = option;
          }}
        />
        <button type="submit">Submit</button>
      </AppForm>
    );
  }

  function setUp(options: string[]) {
    const onSelected = vi.fn();
    const user = userEvent.setup();
    renderPage(() => <TypeForm options={options} onSelected={onSelected} />);
    // A pattern rather than the exact name, because the button is called "Identity type" while
    // empty and "Identity type: Zeta" after a choice.
    const field = () => screen.getByRole('button', { name: /Identity type/ });
    return { onSelected, user, field };
  }

  it('does nothing when there is no option', async () => {
    const { user, field } = setUp([]);
    await user.click(field());
    expect(overlayIsOpen()).toBe(false);
  });

  // The two rows sit on either side of `optionsSearchThreshold`, which is 7.
  it.each([
    [6, false],
    [7, true],
  ])('with %i options shows a search field: %s', async (count, hasSearch) => {
    const { user, field } = setUp(letters.slice(0, count));
    await user.click(field());
    expect(within(sheet()).getByText('Identity type')).toBeInTheDocument();
    expect(within(sheet()).queryByRole('searchbox') !== null).toBe(hasSearch);
  });

  it('finds an option by a trimmed capitalised query and reports the choice', async () => {
    const { user, field, onSelected } = setUp(letters);
    await user.click(field());
    // The query becomes "eta", which "beta", "zeta" and "eta" contain; "delta" does not.
    await user.type(within(sheet()).getByRole('searchbox'), '  ETA ');
    expect(rowLabels()).toEqual(['Beta', 'Zeta', 'Eta']);
    await user.click(within(sheet()).getByRole('button', { name: 'Zeta' }));

    expect(onSelected).toHaveBeenCalledWith('Zeta');
    expect(overlayIsOpen()).toBe(false);
    expect(screen.getByPlaceholderText('Identity type')).toHaveValue('Zeta');

    // The chosen option is marked in place, not moved.
    await user.click(field());
    // Index 5 is Zeta's place in the full list. Under the old query it would stand at index 1, so
    // this also shows that the search starts afresh.
    expect(rowLabels()[5]).toBe('Zeta');
    expect(within(sheet()).getByRole('button', { name: 'Zeta' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  it('leaves field and choice unchanged when the sheet is dismissed', async () => {
    const { user, field, onSelected } = setUp(letters);
    await user.click(field());
    closeWithBack();
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Identity type')).toHaveValue('');
  });

  it('validates its text on submit although the field is disabled', async () => {
    const { user } = setUp(letters);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('This field is required')).toBeInTheDocument();
  });
});
