/*
 * Drives the two-factor code sheet as a user would: it is opened through the navigator, filled by
 * typing or pasting, and submitted with the verify button. A shared helper opens it and returns
 * its controls with the list of codes that reached the submit callback, which tells a code handed
 * over from one refused. Language, screen capture, toasts and navigator outlive a single test, so
 * the hooks set them up or reset them around each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { SecureScreen } from '../../../../core/helpers/secure_screen';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppToaster } from '../../../../core/widgets/app_toaster';
import { renderPage, resetNavigator } from '../../../../test/app_navigator_kit';
import { startLanguage } from '../../../../test/start_language';
import { FakeScreenCapture } from '../../../../platform/screen_capture/fake_screen_capture';
import { SignInTwoFactorSheet } from './two_factor_sheet';
import { renderView } from '../../../../test/render_view';

/**
 * Replaced before each test, so its recorded calls belong to that test alone.
 */
let capture: FakeScreenCapture;

beforeEach(async () => {
  await startLanguage('en');
  capture = new FakeScreenCapture();
  SecureScreen.resetForTests({ channel: capture });
});
afterEach(() => {
  // Sonner replays the toasts still active to the next test's toaster.
  toast.dismiss();
  resetNavigator();
  SecureScreen.resetForTests();
});

/** Opens the sheet over a page as the sign-in flow does, with `onSubmit` recording the codes. */
function openSheet(onSubmit: (code: string) => Promise<void> = () => Promise.resolve()) {
  const submitted: string[] = [];
  renderPage(() => <p>sign-in page</p>);
  renderView(<AppToaster />);
  act(() => {
    void appNavigator.showSheet(() => (
      <SignInTwoFactorSheet
        onSubmit={async (code) => {
          // Recorded before the wait, so a submit that is still pending already shows in the list.
          submitted.push(code);
          await onSubmit(code);
        }}
      />
    ));
  });
  const sheet = screen.getByRole('region', { name: LocaleKeys.twoFactorAuthTitle });
  return {
    submitted,
    sheet,
    input: within(sheet).getByRole('textbox', { name: LocaleKeys.verificationCode }),
    verify: within(sheet).getByRole('button', { name: LocaleKeys.verifyButton }),
    user: userEvent.setup({ pointerEventsCheck: 0 }),
  };
}

/**
 * One div in the library's container wraps the real input; it is left out so that only the drawn
 * cells remain.
 */
const cells = (sheet: HTMLElement) =>
  Array.from(sheet.querySelectorAll<HTMLElement>('[data-input-otp-container] > div')).filter(
    (cell) => cell.querySelector('input') === null,
  );

describe('the two-factor code sheet', () => {
  it('shows six empty cells, left to right, on a numeric one-time-code keyboard', () => {
    const { sheet, input } = openSheet();
    // An empty cell shows a dash only while it has no caret, so this is read before the input gets
    // the focus.
    expect(cells(sheet).map((cell) => cell.textContent)).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input.closest('[dir]')).toHaveAttribute('dir', 'ltr');
  });

  // Only the length is judged, which is why letters go through; the seventh character is already
  // lost on entry, not on submit.
  it.each([
    ['six digits', '123456', '123456'],
    ['six characters that are not all digits', '12ab56', '12ab56'],
    ['a longer text, cut to its first six', '1234567', '123456'],
  ])('hands over %s', async (_, pasted, sent) => {
    const { input, verify, user, submitted } = openSheet();
    await user.click(input);
    await user.paste(pasted);
    await user.click(verify);
    await waitFor(() => expect(submitted).toEqual([sent]));
  });

  // Cutting comes before trimming: ' 123456' is stored as ' 12345', and the trim on submit leaves
  // five characters, one too few.
  it.each([
    ['a short code', '123'],
    ['a space and six digits, cut to a space and five', ' 123456'],
  ])('refuses %s with a toast, keeping what was entered', async (_, pasted) => {
    const { input, verify, user, submitted } = openSheet();
    await user.click(input);
    await user.paste(pasted);
    await user.click(verify);
    expect(await screen.findByText('Please enter a valid 6-digit code.')).toBeInTheDocument();
    expect(submitted).toEqual([]);
    // The trim works on a copy, so the leading blank is still in the field after the refusal.
    expect(input).toHaveValue(pasted.slice(0, 6));
  });

  it('stays busy until the submit settles, then takes the next try', async () => {
    // Does nothing until the sheet calls the submit callback, which puts the promise's own resolve
    // here; the test then decides when the submit ends.
    let finish: () => void = () => undefined;
    const { input, verify, user, submitted } = openSheet(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await user.type(input, '123456');
    await user.click(verify);
    await waitFor(() => expect(verify).toHaveAttribute('aria-busy', 'true'));
    // A press while the first submit is pending must add no second code.
    await user.click(verify);
    expect(submitted).toEqual(['123456']);
    act(() => finish());
    // The button need not turn idle the moment the promise settles, so this waits longer than the
    // library's default of one second.
    await waitFor(() => expect(verify).not.toHaveAttribute('aria-busy'), { timeout: 2000 });
    // The code is still in the cells, so pressing again sends it without retyping.
    await user.click(verify);
    await waitFor(() => expect(submitted).toEqual(['123456', '123456']));
  });

  it('blocks screen capture from opening to closing', () => {
    openSheet();
    expect(capture.settledCalls).toEqual(['enable']);
    // Popping the sheet unmounts it, and that is what must lift the block, exactly once.
    act(() => appNavigator.pop());
    expect(capture.settledCalls).toEqual(['enable', 'disable']);
  });

  it('keeps the cells left to right in Arabic', async () => {
    // Overrides the English start made before each test, and has to precede opening so that the
    // sheet is drawn in Arabic from the outset.
    await startLanguage('ar');
    const { input, sheet } = openSheet();
    expect(document.documentElement.dir).toBe('rtl');
    expect(within(sheet).getByRole('heading', { name: 'المصادقة الثنائية' })).toBeInTheDocument();
    // Looks up the nearest ancestor that sets a direction, which must be the wrapper around the
    // cells and not the right-to-left document.
    expect(input.closest('[dir]')).toHaveAttribute('dir', 'ltr');
  });
});
