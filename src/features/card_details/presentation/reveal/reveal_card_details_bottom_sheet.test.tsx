/*
 * Drives the code sheet the way a user would: a helper puts it up through the app's navigator and
 * toaster, and each test types, presses a button and watches the promise that showing the sheet
 * returned. That promise carries the sheet's result, so it tells a success (true) from a cancel
 * (undefined). The submit callback is a stub, which keeps the card data request out of these
 * tests.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Helpers } from '@/core/helpers/helpers';
import { SecureScreen } from '@/core/helpers/secure_screen';
import { appNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { AppToaster } from '@/core/widgets/app_toaster';
import { FakeScreenCapture } from '@/platform/screen_capture/fake_screen_capture';
import { renderView } from '@/test/render_view';
import { RevealCardDetailsBottomSheet } from './reveal_card_details_bottom_sheet';

afterEach(() => {
  // Sonner holds its toasts outside the React tree, so an invalid-code toast left by one case
  // could satisfy the next one.
  toast.dismiss();
  cleanup();
});

function openSheet(onSubmit: (code: string) => Promise<boolean>) {
  const capture = new FakeScreenCapture();
  SecureScreen.resetForTests({ channel: capture });
  appNavigator.registerRoutes({ '/card_details': () => <p>card page</p> });
  act(() => appNavigator.go('/card_details'));
  renderView(
    <>
      <NavigatorHost />
      <AppToaster />
    </>,
  );
  // The act callback runs at once and assigns this, which the type checker can't see; hence the
  // "!".
  let closed!: Promise<unknown>;
  act(() => {
    closed = Helpers.showBottomSheet(<RevealCardDetailsBottomSheet onSubmit={onSubmit} />);
  });
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  const code = () => screen.getByRole('textbox', { name: LocaleKeys.verificationCode });
  const confirm = () => screen.getByRole('button', { name: LocaleKeys.confirm });
  return { closed, user, code, confirm, capture };
}

describe('RevealCardDetailsBottomSheet', () => {
  // The last case is eight characters as typed but four once trimmed, so it is still too short.
  it.each(['', '12345', '  1234  '])('refuses %j without submitting', async (typed) => {
    const onSubmit = vi.fn(() => Promise.resolve(true));
    const sheet = openSheet(onSubmit);
    if (typed !== '') await sheet.user.type(sheet.code(), typed);
    await sheet.user.click(sheet.confirm());
    expect(await screen.findByText(LocaleKeys.invalidCode)).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('stays open after a refused code and closes with true once the data came', async () => {
    // One answer per submit: the first press is refused, the second accepted.
    const answers = [false, true];
    const onSubmit = vi.fn(() => Promise.resolve(answers.shift() ?? false));
    const sheet = openSheet(onSubmit);
    expect(sheet.capture.settledCalls).toEqual(['enable']);
    await sheet.user.type(sheet.code(), '123456');
    await sheet.user.click(sheet.confirm());
    expect(onSubmit).toHaveBeenLastCalledWith('123456');
    expect(screen.getByRole('region', { name: LocaleKeys.verifyToContinue })).toBeInTheDocument();
    // Nothing is typed again: the refused code is still in the field, so this press submits it a
    // second time.
    await sheet.user.click(sheet.confirm());
    await expect(sheet.closed).resolves.toBe(true);
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('closes with no result on cancel', async () => {
    const sheet = openSheet(() => Promise.resolve(true));
    await sheet.user.click(screen.getByRole('button', { name: LocaleKeys.cancelText }));
    await expect(sheet.closed).resolves.toBeUndefined();
  });
});
