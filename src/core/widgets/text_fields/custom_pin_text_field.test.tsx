/*
 * Drives the code field as a user would, by typing, pasting and pressing keys, and checks three
 * outcomes: the controller's text, the digits drawn in the cells and the error marks. Most cases
 * mount the field in a small form, because its two checks start differently: submitting the form
 * turns the cells red in silence, while Enter inside the field also shows a message. The last case
 * mounts it with no form around it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppForm, useAppForm } from './app_form';
import { CustomPinTextField } from './custom_pin_text_field';
import { TextController } from './text_controller';
import { startLanguage } from '../../../test/start_language';
import { renderView } from '../../../test/render_view';

/**
 * The smallest form that can validate the field; the submit button sets off the form's check
 * without touching the field's own Enter handling.
 */
function PinForm({
  controller,
  onCompleted,
}: {
  controller: TextController;
  onCompleted?: (code: string) => void;
}) {
  const form = useAppForm();
  return (
    <AppForm form={form}>
      <CustomPinTextField controller={controller} onCompleted={onCompleted} ariaLabel="Code" />
      <button type="submit">Verify</button>
    </AppForm>
  );
}

function setUp(onCompleted?: (code: string) => void) {
  const controller = new TextController();
  // Turns off user-event's pointer-events check, which throws when the clicked element is styled
  // to take no pointer events.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  const view = renderView(<PinForm controller={controller} onCompleted={onCompleted} />);
  const input = screen.getByRole('textbox', { name: 'Code' });
  // A function, so each call reads the page as it is now. The container's last div is the
  // library's wrapper around the real input, so it is left out of the cells.
  const cells = () =>
    Array.from(
      view.container.querySelectorAll<HTMLElement>(
        '[data-input-otp-container] > div:not(:last-child)',
      ),
    );
  return { controller, user, input, cells };
}

const shown = (cells: HTMLElement[]) => cells.map((cell) => cell.textContent).join('');
/**
 * An error-free cell has no data-error attribute at all, so being present is what counts, not the
 * value.
 */
const cellsInError = (cells: HTMLElement[]) =>
  cells.filter((c) => c.dataset.error !== undefined).length;

// The call's result is returned, so the runner waits for the language before each test.
beforeEach(() => startLanguage('en'));

describe('CustomPinTextField', () => {
  it('offers the numeric keyboard and the one-time-code auto-fill', () => {
    const { input, cells } = setUp();
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('maxlength', '6');
    expect(cells()).toHaveLength(6);
  });

  it('keeps digits only and ignores a seventh digit', async () => {
    const { controller, user, input, cells } = setUp();
    await user.type(input, '1a2b3');
    expect(controller.text).toBe('123');
    // The text is at 123, so 4, 5 and 6 fill the last three cells and 7 and 8 change nothing.
    await user.type(input, '45678');
    expect(controller.text).toBe('123456');
    expect(shown(cells())).toBe('123456');
  });

  it('cuts a pasted code to its digits and the cell count, then completes', async () => {
    const onCompleted = vi.fn();
    const { controller, user, input } = setUp(onCompleted);
    await user.click(input);
    // Dropping the non-digits leaves 123456789, and the cut to six cells leaves 123456.
    await user.paste('Code: 123-456789');
    expect(controller.text).toBe('123456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // The keyboard closes on the last digit.
    expect(input).not.toHaveFocus();
  });

  it('completes once when the sixth digit is typed', async () => {
    const onCompleted = vi.fn();
    const { user, input } = setUp(onCompleted);
    await user.type(input, '12345');
    expect(onCompleted).not.toHaveBeenCalled();
    await user.type(input, '6');
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it('turns every cell red without a message when the form is submitted empty', async () => {
    const { user, input, cells } = setUp();
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(cellsInError(cells())).toBe(6);
    expect(screen.queryByRole('alert')).toBeNull();
    // The form's check does produce an error text, but the cells use just the fact that there is
    // one.
    expect(screen.queryByText('This field is required')).toBeNull();

    // Typing does not run the form's check again, so the red goes only after the second press of
    // Verify.
    await user.type(input, '123456');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(cellsInError(cells())).toBe(0);
  });

  it('says the code is required when the submit key is pressed on empty cells', async () => {
    const { user, input, cells } = setUp();
    await user.click(input);
    // The field handles Enter itself and stops the browser's own form submission, so the message
    // here comes from the cells' check.
    await user.keyboard('{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter the verification code');
    expect(cellsInError(cells())).toBe(6);
    expect(screen.getByRole('alert')).toHaveStyle({ textAlign: 'left' });

    // Filling the last cell runs the cells' check again, this time with 123456, which removes the
    // message.
    await user.type(input, '123456');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('follows a controller cleared by its holder', async () => {
    const { controller, user, input, cells } = setUp();
    await user.type(input, '1234');
    // The clear comes from outside the input. The form must then see an empty value, not the old
    // 1234, for Verify to turn the cells red.
    act(() => controller.clear());
    expect(shown(cells())).toBe('');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(cellsInError(cells())).toBe(6);
  });

  it('keeps its cells left to right and aligns its message right in Arabic', async () => {
    await startLanguage('ar');
    const { user, input } = setUp();
    // The nearest ancestor with a direction is the wrapper around the cells, not the Arabic page.
    expect(input.closest('[dir]')).toHaveAttribute('dir', 'ltr');
    await user.click(input);
    await user.keyboard('{Enter}');
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('يرجى إدخال رمز التحقق');
    expect(alert).toHaveStyle({ textAlign: 'right' });
  });
});

describe('CustomPinTextField without a form', () => {
  it('still takes digits', async () => {
    // With no form context there is nothing to register with, and the field must still work.
    function Alone() {
      const [controller] = useState(() => new TextController());
      return <CustomPinTextField controller={controller} ariaLabel="Code" />;
    }
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderView(<Alone />);
    await user.type(screen.getByRole('textbox', { name: 'Code' }), '42');
    expect(screen.getByRole('textbox', { name: 'Code' })).toHaveValue('42');
  });
});
