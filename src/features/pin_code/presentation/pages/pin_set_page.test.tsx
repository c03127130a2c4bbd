/*
 * Drives the two PIN entry pages together, through the real navigator and against a development
 * server shared by the whole run. `startAt` opens "/setPin" with route arguments; typing four
 * digits there leads to "/confirmPin", which receives the first PIN as an argument. The tests then
 * read the outcome in two places: `top()` for the page and its arguments, and `bed.requests` for
 * what reached the server. Each group resets the server to its own account before a test, and the
 * navigator is reset after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { sl } from '../../../../core/di/service_locator';
import { appNavigator, type NavArgs } from '../../../../core/navigation/app_navigator';
import { NavigatorScreenEffects } from '../../../../core/navigation/navigator_screen_effects';
import { ScreenEffects } from '../../../../core/navigation/screen_effects';
import { SecureScreen } from '../../../../core/helpers/secure_screen';
import { FakeScreenCapture } from '../../../../platform/screen_capture/fake_screen_capture';
import { PinCodeServiceImpl } from '../../data/pin_code_service_impl';
import { setupPinCodeDi } from '../../di/pin_code_di';
import { DEMO, FRESH } from '../../../../test/seeded_accounts';
import { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { findDialog, mountApp, resetNavigator, top } from '../../../../test/app_navigator_kit';
import { PinConfirmPage } from './pin_confirm_page';
import { PinSetPage } from './pin_set_page';

let bed: DevServerTestBed;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
  setupPinCodeDi();
  sl.registerLazySingleton(ScreenEffects, () => new NavigatorScreenEffects());
});
afterAll(() => bed.close());

beforeEach(() => {
  SecureScreen.resetForTests({ channel: new FakeScreenCapture() });
});

afterEach(() => resetNavigator());

/**
 * Route arguments are untyped, so anything but a string counts as absent. A missing `code`
 * therefore stays undefined instead of turning into a text.
 */
const text = (args: NavArgs, key: string): string | undefined => {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
};

/** The two real pages, the way the route table builds them from their arguments. */
const pinRoutes = {
  '/setPin': (args: NavArgs) => (
    <PinSetPage fromPage={text(args, 'fromPage') ?? ''} code={text(args, 'code')} />
  ),
  '/confirmPin': (args: NavArgs) => (
    <PinConfirmPage
      pin={text(args, 'pin') ?? ''}
      fromPage={text(args, 'fromPage') ?? ''}
      code={text(args, 'code')}
    />
  ),
};

const pressBack = () =>
  act(() => {
    appNavigator.handleBack();
  });

function startAt(args: Record<string, unknown>) {
  return mountApp(pinRoutes, '/setPin', args);
}

describe('the first PIN after sign-in', () => {
  beforeEach(() => bed.reset({ user: FRESH }));

  it('set, then a mismatch (twice), then the match saves it and opens the layout', async () => {
    const { enter, dots } = startAt({ fromPage: 'login' });
    expect(screen.getByRole('heading', { name: 'Create your PIN' })).toBeInTheDocument();
    await enter('2468');
    expect(await screen.findByRole('heading', { name: 'Confirm your PIN' })).toBeInTheDocument();
    expect(top()).toBe('page confirmPin pin=2468 fromPage=login');

    // `times` is the index, 0 and then 1, so one message is expected after the first mismatch and
    // two after the second, with the earlier one still on screen. The second round matters because
    // each mismatch must give the input a new key; with a repeated key the four digits would stay.
    for (const [times, wrong] of ['1357', '8642'].entries()) {
      await enter(wrong);
      // The four dots can still be seen here because the confirm page waits 200 ms before it
      // compares the PINs.
      expect(dots()).toBe(4);
      await waitFor(() => expect(dots()).toBe(0));
      const toasts = await screen.findAllByText("PINs don't match. Please try again.");
      expect(toasts).toHaveLength(times + 1);
    }
    // A mismatch is settled on the device, so neither wrong entry may have reached the server.
    expect(bed.requests('/auth/pin-code/add')).toEqual([]);

    await enter('2468');
    await waitFor(() => expect(top()).toBe('page layout fromPage=SetPin'));
    expect(bed.requests('/auth/pin-code/add').map((r) => r.body)).toEqual([{ pin_code: '2468' }]);
  });

  it('a refused save shows the message and leaves the four dots filled', async () => {
    await bed.fault({
      match: { method: 'POST', path: '/auth/pin-code/add' },
      kind: 'validation422',
      body: { message: 'Bad PIN', errors: { pin_code: ['The pin code is too simple.'] } },
    });
    const { enter, dots } = startAt({ fromPage: 'login' });
    await enter('1111');
    await screen.findByRole('heading', { name: 'Confirm your PIN' });
    await enter('1111');
    // The message of the `pin_code` field is the one shown, not the general "Bad PIN".
    expect(await screen.findByText('The pin code is too simple.')).toBeInTheDocument();
    expect(top()).toBe('page confirmPin pin=1111 fromPage=login');
    // A refusal is not a `ResetPinState`, so the input keeps its key and with it the digits.
    expect(dots()).toBe(4);
  });

  it('"/setPin" ignores back; "/confirmPin" back, by button or system, returns to it', async () => {
    const { user, enter } = startAt({ fromPage: 'login' });
    pressBack();
    expect(top()).toBe('page setPin fromPage=login');

    await enter('2468');
    await screen.findByRole('heading', { name: 'Confirm your PIN' });
    pressBack();
    expect(top()).toBe('page setPin fromPage=login');

    // The first page kept its digits while it was covered. Deleting one and typing 9 turns 2468
    // into 2469, which completes the entry again and opens a new confirm page with the new PIN.
    await user.keyboard('{Backspace}9');
    await screen.findByRole('heading', { name: 'Confirm your PIN' });
    expect(top()).toBe('page confirmPin pin=2469 fromPage=login');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(top()).toBe('page setPin fromPage=login');
  });
});

describe('the forgotten-PIN flow', () => {
  beforeEach(() => bed.reset({ user: DEMO }));

  // Requests a real code through the service and takes it from the server's mail record, since the
  // reset is accepted only with a matching code. Call it after the group's `reset`, which sets up
  // the account.
  async function mailedCode(): Promise<string> {
    await new PinCodeServiceImpl().forgetPin(DEMO.email);
    const code = bed.server.state.mailCodes.latest(DEMO.email, 'pin_reset');
    if (code === undefined) throw new Error('no code mailed');
    return code;
  }

  it('with the code, the match resets the PIN and opens the layout', async () => {
    const code = await mailedCode();
    const { enter } = startAt({ email: DEMO.email, code, fromPage: 'ForgetPin' });
    await enter('8080');
    await screen.findByRole('heading', { name: 'Confirm your PIN' });
    await enter('8080');
    await waitFor(() => expect(top()).toBe('page layout fromPage=ForgetPin'));
    // With a code the PIN goes to the reset address rather than the add one. `pinRoutes` hands no
    // e-mail to the pages, so the address in the body does not come from their props.
    expect(bed.requests('/auth/pin-code/reset').map((r) => r.body)).toEqual([
      { email: DEMO.email, otp: code, pin_code: '8080' },
    ]);
  });

  it('the back button asks first: Cancel stays, "Yes, go back" leaves for the layout', async () => {
    // Any code will do here, because the flow is left before anything is sent.
    const { user, enter } = startAt({ email: DEMO.email, code: '123456', fromPage: 'ForgetPin' });
    await enter('8080');
    await screen.findByRole('heading', { name: 'Confirm your PIN' });

    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    let dialog = await findDialog('Unsaved changes');
    expect(
      dialog.getByText('Are you sure you want to go back ? You will lose all changes.'),
    ).toBeInTheDocument();
    // The page's back button and the dialog's button are both named "Cancel", so the search is
    // limited to the dialog.
    await user.click(dialog.getByRole('button', { name: 'Cancel' }));
    expect(top()).toBe('page confirmPin pin=8080 fromPage=ForgetPin code=123456');

    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    dialog = await findDialog('Unsaved changes');
    await user.click(dialog.getByRole('button', { name: 'Yes, go back' }));
    // "layoutFlag" tells leaving apart from a finished reset, which opens the layout with
    // "ForgetPin".
    expect(top()).toBe('page layout fromPage=layoutFlag');
    expect(bed.requests('/auth/pin-code/reset')).toEqual([]);
  });

  it('system back on the confirm page returns to "/setPin" without asking', async () => {
    const { enter } = startAt({ email: DEMO.email, code: '123456', fromPage: 'ForgetPin' });
    await enter('8080');
    await screen.findByRole('heading', { name: 'Confirm your PIN' });
    // The question belongs to the glass back button alone. The confirm page registers no back
    // handler, so a system back simply pops it, and "/setPin" returns with its arguments intact.
    pressBack();
    expect(top()).toBe(`page setPin email=${DEMO.email} code=123456 fromPage=ForgetPin`);
  });
});
