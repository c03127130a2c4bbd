/*
 * Checks the shared text field through what a user sees and does, first inside a two-field form
 * and then alone. The form cases pin down when messages appear: a submit or a direct validate call
 * checks all fields at once, while typing and Enter neither add nor remove a message. The
 * single-field cases cover the password eye, auto-fill hints, length limit, input filters, outside
 * changes to the controller and dark borders. Tests set the language before rendering, since they
 * compare translated text.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppForm, useAppForm } from './app_form';
import type { AppFormController } from './app_form';
import { AuthDarkScope } from './auth_dark_scope';
import { DefaultTextField } from './default_text_field';
import type { DefaultTextFieldProps } from './default_text_field';
import { InputFormatters } from './input_formatters';
import type { KeyboardType } from './keyboard_type';
import { TextController } from './text_controller';
import { startLanguage } from '../../../test/start_language';
import { Validators } from '../../helpers/validators';
import { renderView } from '../../../test/render_view';

/**
 * Looks the message up when the check runs, so it is in the language the test has started.
 */
const required = (value: string) => Validators.validateEmpty(value);

/**
 * Two required fields, so a test can tell whether all messages show together or just the first.
 * Name leaves its keyboard action at the default, while City ends the chain with "done".
 */
function TwoFieldForm({
  onSubmit,
  formRef,
}: {
  onSubmit: () => void;
  formRef?: (form: AppFormController) => void;
}) {
  const form = useAppForm();
  // Hands the form controller out during render, so the test holds it as soon as rendering
  // returns.
  formRef?.(form);
  // Kept in state, so a re-render does not swap the controller and lose the typed text.
  const [name] = useState(() => new TextController());
  const [city] = useState(() => new TextController());
  return (
    <AppForm form={form} onSubmit={onSubmit}>
      <DefaultTextField controller={name} hint="Name" validator={required} />
      <DefaultTextField controller={city} hint="City" validator={required} textInputAction="done" />
      <button type="submit">Send</button>
    </AppForm>
  );
}

/**
 * Renders one field with the given props and returns its controller and input. The input is found
 * by the placeholder "Field", so a test that passes another hint cannot use this helper.
 */
function field(props: Partial<DefaultTextFieldProps> = {}) {
  const controller = props.controller ?? new TextController();
  // The controller comes after the spread, so the field and the test share the same one even if
  // the props hold an undefined controller.
  renderView(<DefaultTextField hint="Field" {...props} controller={controller} />);
  return { controller, input: screen.getByPlaceholderText('Field') };
}

describe('validation on submit', () => {
  // One run per language. These tests start the language themselves, as this group has no shared
  // setup.
  it.each([
    ['en', 'This field is required'],
    ['ar', 'هذا الحقل مطلوب'],
    ['ru', 'Обязательное поле'],
  ] as const)(
    'shows the translated required message only after submit (%s)',
    async (lang, message) => {
      await startLanguage(lang);
      const user = userEvent.setup();
      const onSubmit = vi.fn();
      renderView(<TwoFieldForm onSubmit={onSubmit} />);

      // Typing and then clearing leaves a required field touched and empty, the state in which a
      // check made while typing would already show the message.
      await user.type(screen.getByPlaceholderText('Name'), 'x');
      await user.clear(screen.getByPlaceholderText('Name'));
      expect(screen.queryByText(message)).toBeNull();

      await user.click(screen.getByRole('button', { name: 'Send' }));
      // One message per field: validation goes on after the first failure.
      expect(screen.getAllByText(message)).toHaveLength(2);
      expect(screen.getByPlaceholderText('Name')).toHaveAttribute('aria-invalid', 'true');
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  it('keeps a message while typing and clears it on the next submit', async () => {
    await startLanguage('en');
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    renderView(<TwoFieldForm onSubmit={onSubmit} />);
    await user.click(screen.getByRole('button', { name: 'Send' }));

    await user.type(screen.getByPlaceholderText('Name'), 'Ann');
    await user.type(screen.getByPlaceholderText('City'), 'Cairo');
    // Both values would pass now, yet both messages stay, because nothing has validated the form
    // since.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.queryByText('This field is required')).toBeNull();
    // The first submit failed and must not have run the action, so the count is one and not two.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('validate() from code shows every message and reports the result', async () => {
    await startLanguage('en');
    let form: AppFormController | undefined;
    renderView(<TwoFieldForm onSubmit={() => {}} formRef={(f) => (form = f)} />);
    // Starts as true, so the false expected below can come only from validate.
    let valid = true;
    // Validation sets state outside a user event; act applies those updates before the messages
    // are looked for.
    act(() => {
      valid = form!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
  });

  it('moves to the next field on the "next" key and never submits on Enter', async () => {
    await startLanguage('en');
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    renderView(<TwoFieldForm onSubmit={onSubmit} />);
    // Name has no action of its own, so this also covers the default, which is to move on to the
    // next field.
    await user.type(screen.getByPlaceholderText('Name'), 'Ann{Enter}');
    expect(screen.getByPlaceholderText('City')).toHaveFocus();
    await user.type(screen.getByPlaceholderText('City'), 'Cairo{Enter}');
    // "done" drops the focus instead of moving it.
    expect(screen.getByPlaceholderText('City')).not.toHaveFocus();
    expect(onSubmit).not.toHaveBeenCalled();
    // Both fields are filled, so this shows only that no message appears; that Enter does not
    // submit is proved by the callback check above.
    expect(screen.queryByText('This field is required')).toBeNull();
  });
});

describe('DefaultTextField', () => {
  beforeEach(() => startLanguage('en'));

  it('starts a password hidden and flips it with the eye, which replaces any suffix', async () => {
    const user = userEvent.setup();
    // A suffix is passed on purpose, to show that the eye takes its place.
    const { input } = field({ isPassword: true, suffixIcon: <span>suffix</span> });
    expect(screen.queryByText('suffix')).toBeNull();
    const eye = screen.getByRole('button', { name: 'Show password' });
    // Read anew on each call, because the image changes with every flip.
    const icon = () => eye.querySelector('img')?.getAttribute('src') ?? '';

    expect(input).toHaveAttribute('type', 'password');
    // Pressed means that the password is visible, so it starts as false while the type is
    // password.
    expect(eye).toHaveAttribute('aria-pressed', 'false');
    expect(icon()).toMatch(/\/eye\.svg$/);

    await user.click(eye);
    expect(input).toHaveAttribute('type', 'text');
    expect(eye).toHaveAttribute('aria-pressed', 'true');
    expect(icon()).toMatch(/\/eye-off\.svg$/);

    await user.click(eye);
    expect(input).toHaveAttribute('type', 'password');
    expect(eye).toHaveAttribute('aria-pressed', 'false');
    expect(icon()).toMatch(/\/eye\.svg$/);
  });

  // A screen reader must not hear two controls called by the field's label.
  it.each([
    ['en', 'Password', 'Show password'],
    ['ar', 'كلمة المرور', 'إظهار كلمة المرور'],
    ['ru', 'Пароль', 'Показать пароль'],
  ] as const)(
    'names the eye apart from the labelled field it controls (%s)',
    async (lang, label, eyeName) => {
      await startLanguage(lang);
      // The label is tied to the input by id, as a screen holding the field would do it.
      renderView(
        <>
          <label htmlFor="secret">{label}</label>
          <DefaultTextField id="secret" controller={new TextController()} isPassword />
        </>,
      );
      const input = document.getElementById('secret');
      // The match is exact: a loose one would also find "Show password" when looking for
      // "Password". The list must hold the input and nothing else.
      expect(screen.getAllByLabelText(label, { exact: true })).toEqual([input]);
      expect(screen.getByRole('button', { name: eyeName })).toHaveAttribute(
        'aria-controls',
        'secret',
      );
    },
  );

  // The last three keyboards share one hint: visiblePassword, text and number all give username.
  it.each<[KeyboardType, string]>([
    ['emailAddress', 'email'],
    ['datetime', 'bday'],
    ['phone', 'tel'],
    ['url', 'url'],
    ['visiblePassword', 'username'],
    ['text', 'username'],
    ['number', 'username'],
  ])('offers the auto-fill hint for the %s keyboard', (keyboardType, hint) => {
    const { input } = field({ keyboardType });
    expect(input).toHaveAttribute('autocomplete', hint);
  });

  it('gives the multi-line keyboard seven lines', () => {
    const { input } = field({ keyboardType: 'multiline' });
    // Several lines need a textarea, since an input element holds a single line.
    expect(input.tagName).toBe('TEXTAREA');
    expect(input).toHaveAttribute('rows', '7');
  });

  it('accepts maxLength characters and shows no counter', async () => {
    const user = userEvent.setup();
    const { controller, input } = field({ maxLength: 16 });
    // Twenty letters are typed, a to t; the limit of 16 keeps a to p.
    await user.type(input, 'abcdefghijklmnopqrst');
    expect(controller.text).toBe('abcdefghijklmnop');
    // A counter would print the limit, so the number 16 must appear nowhere in the page's text.
    expect(document.body.textContent).not.toMatch(/16/);
  });

  it('applies its filters while typing and reports only real changes', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { controller, input } = field({
      inputFormatters: [InputFormatters.digitsOnly],
      onChanged,
    });
    // The letters are filtered out and leave the text as it was, so they report nothing. Four key
    // presses therefore give two calls, with 1 and then 12.
    await user.type(input, 'a1b2');
    expect(controller.text).toBe('12');
    expect(input).toHaveValue('12');
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
  });

  it('shows a text set on its controller from outside', () => {
    const { controller, input } = field();
    // The assignment happens outside any user event, so act is needed for the field to redraw
    // before the check.
    act(() => {
      controller.text = 'from the holder';
    });
    expect(input).toHaveValue('from the holder');
  });

  it('draws the dark borders inside AuthDarkScope even when given a border colour', () => {
    // Both fields get the same border colour, so the scope alone accounts for the difference.
    renderView(
      <>
        <DefaultTextField controller={new TextController()} hint="Light" borderColor="#123456" />
        <AuthDarkScope>
          <DefaultTextField controller={new TextController()} hint="Dark" borderColor="#123456" />
        </AuthDarkScope>
      </>,
    );
    // The border colours are custom properties set inline on the input's direct parent; an extra
    // wrapper around the input would break this lookup.
    const box = (hint: string) => screen.getByPlaceholderText(hint).parentElement!;
    expect(box('Light').style.getPropertyValue('--field-border')).toBe('#123456');
    // Outside the scope the given colour is used for the error border too.
    expect(box('Light').style.getPropertyValue('--field-border-error')).toBe('#123456');
    // An empty string means that the property is not set inline, so the given colour was not
    // applied.
    expect(box('Dark').style.getPropertyValue('--field-border')).toBe('');
  });
});
