/*
 * Drives the PIN verification UI against the app navigator and reads the outcome from the
 * navigator's entries. Each test starts from a reset navigator with a host attached. The screen
 * close and the exit are only counted, not carried out.
 */
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { NavigatorPinVerificationUi } from '../../index';

let detach: () => void;
let exits: number;
let closes: number;

beforeEach(() => {
  appNavigator.resetForTests();
  detach = appNavigator.attachHost();
  exits = 0;
  closes = 0;
});

afterEach(() => {
  detach();
  appNavigator.resetForTests();
});

const ui = () =>
  new NavigatorPinVerificationUi({
    closeScreen: () => (closes += 1),
    temporaryLockoutView: () => 'notice',
    exitApp: () => (exits += 1),
  });

const names = () => appNavigator.entries.value.map((e) => `${e.kind} ${e.name}`);

it('the lockout notice stays on back and closes exactly itself', () => {
  const notice = ui().showTemporaryLockout(() => undefined);
  expect(names().at(-1)).toBe('dialog temporaryLockout');
  appNavigator.handleBack();
  expect(notice.isOpen).toBe(true);
  // A second dialog on top shows that close removes the notice itself and not whatever is topmost.
  void appNavigator.showDialog(() => 'above', { name: 'above' });
  notice.close();
  expect(notice.isOpen).toBe(false);
  expect(names().at(-1)).toBe('dialog above');
});

it('the loading dialog it shows is closed by its handle', () => {
  const loading = ui().showLoading();
  expect(names().at(-1)).toBe('dialog loading');
  loading.close();
  expect(names()).toHaveLength(1);
});

// Each count must be exactly 1, so neither call may trigger the other.
it('passes the screen close and the exit on', () => {
  const screen = ui();
  screen.closeScreen();
  screen.exitApp();
  expect([closes, exits]).toEqual([1, 1]);
});
