/*
 * Drives the forgotten-PIN code page through the app navigator against a development server, from
 * the typed code to the route that follows. One helper has the PIN service request a reset mail
 * and reads the code back from the server's state; the other opens the page above "/layout". The
 * outcome is judged by the top route, the toasts and the request bodies the server recorded.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { sl } from '../../../../core/di/service_locator';
import { appNavigator, type NavArgs } from '../../../../core/navigation/app_navigator';
import { NavigatorScreenEffects } from '../../../../core/navigation/navigator_screen_effects';
import { ScreenEffects } from '../../../../core/navigation/screen_effects';
import { PinCodeServiceImpl } from '../../data/pin_code_service_impl';
import { setupPinCodeDi } from '../../di/pin_code_di';
import { DEMO } from '../../../../test/seeded_accounts';
import { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { mountApp, resetNavigator, top } from '../../../../test/app_navigator_kit';
import { VerifyForgetPin } from './verify_forget_pin';

let bed: DevServerTestBed;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
  setupPinCodeDi();
  sl.registerLazySingleton(ScreenEffects, () => new NavigatorScreenEffects());
});
afterAll(() => bed.close());

// The refusal test expects exactly two check requests although the test before it also submits
// one, so each test has to start from a fresh server record.
beforeEach(() => bed.reset({ user: DEMO }));
afterEach(() => resetNavigator());

/** The code page pushed over the PIN page's place, as the forgotten-PIN request leaves it. */
function openCodePage() {
  const app = mountApp(
    {
      '/verifyForgetPin': (args: NavArgs) => (
        <VerifyForgetPin email={String(args.email)} fromPage={String(args.fromPage)} />
      ),
    },
    '/layout',
  );
  act(
    () => void appNavigator.push('/verifyForgetPin', { email: DEMO.email, fromPage: 'ForgetPin' }),
  );
  // Both helpers query when called, not when the page opens, so they find the elements of the
  // current render.
  const codeField = () => screen.getByRole('textbox', { name: 'Check your email' });
  const verify = () => app.user.click(screen.getByRole('button', { name: 'Verify' }));
  return { ...app, codeField, verify };
}

/**
 * Must be called after the services are registered. The throw makes a missing mail fail here, and
 * it narrows the result to a string for the callers.
 */
async function mailedCode(): Promise<string> {
  await new PinCodeServiceImpl().forgetPin(DEMO.email);
  const code = bed.server.state.mailCodes.latest(DEMO.email, 'pin_reset');
  if (code === undefined) throw new Error('no code mailed');
  return code;
}

describe('VerifyForgetPin', () => {
  it('names the address, left to right, and starts the resend wait', () => {
    openCodePage();
    const address = screen.getByText(DEMO.email);
    expect(address).toHaveAttribute('dir', 'ltr');
    // The address sits in its own left-to-right element, so the full sentence can only be read
    // from the parent.
    expect(address.parentElement).toHaveTextContent(
      `Enter the 6-digit code we sent to ${DEMO.email}`,
    );
    expect(screen.getByRole('timer')).toHaveTextContent('00:59');
  });

  it('the mailed code leads to "/setPin" with the address, the code and "ForgetPin"', async () => {
    const code = await mailedCode();
    const { user, codeField, verify } = openCodePage();
    await user.type(codeField(), code);
    await verify();
    await waitFor(() =>
      expect(top()).toBe(`page setPin email=${DEMO.email} code=${code} fromPage=ForgetPin`),
    );
    // Checked after the route has changed, so the success toast must still be visible over the
    // next page.
    expect(await screen.findByText('The code is correct.')).toBeInTheDocument();
  });

  it('sends whatever was typed, an empty code included; a refusal is toasted and the page stays', async () => {
    // A valid code is outstanding, so the two refusals come from what was typed.
    await mailedCode();
    const { user, verify } = openCodePage();
    await verify();
    // The loading dialog covers the page until the answer is in.
    await user.type(await screen.findByRole('textbox', { name: 'Check your email' }), '12');
    await verify();
    await waitFor(() => expect(bed.requests('/auth/pin-code/check-reset-code')).toHaveLength(2));
    expect(bed.requests('/auth/pin-code/check-reset-code').map((r) => r.body)).toEqual([
      { email: DEMO.email, otp: '' },
      { email: DEMO.email, otp: '12' },
    ]);
    // Two submissions can leave two identical toasts on screen, which a single-match query would
    // reject.
    expect(await screen.findAllByText('The code is invalid or has expired.')).not.toHaveLength(0);
    expect(top()).toBe(`page verifyForgetPin email=${DEMO.email} fromPage=ForgetPin`);
  });

  it('its back button returns to the page below', async () => {
    const { user } = openCodePage();
    const back = document.querySelector<HTMLButtonElement>('[data-arrow]');
    expect(back).not.toBeNull();
    await user.click(back!);
    expect(top()).toBe('page layout');
  });
});
