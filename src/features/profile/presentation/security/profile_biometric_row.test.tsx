/*
 * Drives the biometric sign-in switch on the security page against a dev server and checks a tap
 * from three sides: the toast, the server's request log and the flag stored for the account. One
 * server serves the whole file, while each test opens a freshly seeded world with `openSecurity`
 * and `releaseSecurityWorld` clears it afterwards. The switch is disabled until the profile
 * arrives, so tests await `loaded` before they tap. The answers of the biometric prompt are
 * scripted on `world.biometrics` before that tap.
 */
import { screen, waitFor } from '@testing-library/react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { SecureKeys } from '../../../../core/shared/storage/storage_keys';
import { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { BIOMETRIC, DEMO, PIN } from '../../../../test/seeded_accounts';
import {
  biometricSwitch,
  findToast,
  openSecurity,
  pressBack,
  profileLoaded,
  releaseSecurityWorld,
  type SecurityWorld,
} from './security.test_kit';

let bed: DevServerTestBed;
let world: SecurityWorld;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
afterEach(() => releaseSecurityWorld());

const toggles = () => bed.requests('/profile/toggle-biometric-login-status');
const pinChecks = () => bed.requests('/auth/pin-code/confirm');
/**
 * Read from the server's own user record, so a switch that merely looks changed on the page does
 * not pass. An unknown email gives undefined, which equals neither true nor false.
 */
const flagOnServer = (email: string) => bed.server.state.userByEmail(email)?.biometricLoginEnabled;
/**
 * The profile has loaded, and with biometric sign-in on, the secret its load registers for this
 * device is stored: that request runs on its own and must not outlive the test.
 */
async function loaded(): Promise<void> {
  await profileLoaded();
  // Reads `world`, so a test must have assigned it from `openSecurity` before calling this. With
  // the switch off there is no secret to wait for.
  if (biometricSwitch().checked) {
    const key = SecureKeys.biometricSecret(BIOMETRIC.email);
    await waitFor(() => expect(world.stores.secure.entries.get(key)).toBeDefined());
  }
}

/** The confirm-only PIN page: Cancel where the other uses offer Forget PIN and Logout. */
const pinPageCancel = () => screen.queryByRole('button', { name: LocaleKeys.cancel });

describe('the biometric sign-in switch', () => {
  it('shows off and disabled until the profile has loaded, then the server flag', async () => {
    world = await openSecurity(bed, BIOMETRIC, {
      // The delay has to be in place before the page opens; set afterwards, the profile could
      // already have arrived and the disabled state would be gone.
      beforeOpen: () =>
        bed.fault({ match: { method: 'GET', path: '/profile' }, kind: 'delay', ms: 300 }),
    });
    expect(biometricSwitch()).not.toBeChecked();
    expect(biometricSwitch()).toBeDisabled();
    await loaded();
    expect(biometricSwitch()).toBeChecked();
  });

  // The messages are functions so that they are read when the test runs, not while the table is
  // being built.
  it.each([
    ['the prompt confirms', [true], () => 'Biometric login has been enabled.', true],
    ['the prompt is refused', [false], () => LocaleKeys.biometricNotConfirmed, false],
  ])('switching on: %s', async (_, outcomes, message, on) => {
    world = await openSecurity(bed, DEMO);
    world.biometrics.outcomes = outcomes;
    await loaded();
    await world.user.click(biometricSwitch());
    expect(await findToast(message())).toBeInTheDocument();
    expect(world.biometrics.prompts).toHaveLength(1);
    // A refused prompt ends before the request: outcomes `[false]` leave 0 toggles and the stored
    // flag false, `[true]` gives 1 toggle and true.
    expect(toggles()).toHaveLength(on ? 1 : 0);
    await waitFor(() => expect(biometricSwitch().checked).toBe(on));
    expect(flagOnServer(DEMO.email)).toBe(on);
  });
});

describe('switching off confirms the owner first', () => {
  type Owner = 'prompt' | 'pin' | 'cancel' | 'back' | 'no pin';
  const roads: [
    string,
    Owner,
    Partial<Pick<SecurityWorld['biometrics'], 'outcomes' | 'enrolled'>>,
  ][] = [
    ['by the biometric prompt', 'prompt', { outcomes: [true] }],
    ['by the PIN after a refused prompt', 'pin', { outcomes: [false] }],
    ['by the PIN on a device without enrolled biometrics', 'pin', { enrolled: [] }],
    ['not at all: the PIN page cancelled', 'cancel', { outcomes: [false] }],
    ['not at all: the PIN page left by back', 'back', { enrolled: [] }],
  ];

  it.each(roads)('%s', async (_, road, device) => {
    world = await openSecurity(bed, BIOMETRIC);
    // Overlays just the fields the road names; for `enrolled: []` the scripted outcomes stay as
    // the world set them.
    Object.assign(world.biometrics, device);
    await loaded();
    await world.user.click(biometricSwitch());

    if (road === 'prompt') {
      expect(pinPageCancel()).toBeNull();
    } else {
      // Pushed as a plain page over the security page, not through the route table.
      await waitFor(() => expect(pinPageCancel()).toBeVisible());
      expect(appNavigator.top.kind).toBe('plain');
      expect(appNavigator.currentLocation.value).toBe('/security');
      if (road === 'pin') await world.enterPin(PIN);
      if (road === 'cancel') await world.user.click(pinPageCancel()!);
      if (road === 'back') pressBack();
    }

    // For 'pin' this is true: one PIN check, one toggle, and the switch ends off. For 'cancel' it
    // is false: no check, no toggle, and the switch stays on.
    const confirmed = road === 'prompt' || road === 'pin';
    expect(
      await findToast(
        confirmed ? 'Biometric login has been disabled.' : LocaleKeys.biometricNotConfirmed,
      ),
    ).toBeInTheDocument();
    expect(pinPageCancel()).toBeNull();
    expect(appNavigator.top.name).toBe('security');
    expect(pinChecks()).toHaveLength(road === 'pin' ? 1 : 0);
    expect(toggles()).toHaveLength(confirmed ? 1 : 0);
    await waitFor(() => expect(biometricSwitch().checked).toBe(!confirmed));
    expect(flagOnServer(BIOMETRIC.email)).toBe(!confirmed);
  });

  it('without a PIN on the cached user there is nothing to ask: not confirmed, no PIN page', async () => {
    world = await openSecurity(bed, BIOMETRIC, {
      // The profile the page loads is cached as the user, now without a PIN.
      beforeOpen: () => {
        bed.server.state.userByEmail(BIOMETRIC.email)!.pinCodeHash = null;
      },
    });
    // The prompt must be refused here, because a confirmed one would settle the matter before the
    // missing PIN counted.
    world.biometrics.outcomes = [false];
    await loaded();
    await world.user.click(biometricSwitch());
    expect(await findToast(LocaleKeys.biometricNotConfirmed)).toBeInTheDocument();
    expect(pinPageCancel()).toBeNull();
    expect(toggles()).toHaveLength(0);
    expect(biometricSwitch()).toBeChecked();
  });
});
