/*
 * Opens the success dialog over a page through the app's navigator and checks what closes it:
 * system back must not, while the close icon and the okay button each must. English is started
 * first, since the buttons are found by label.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { useNavEntry } from '../../../../core/navigation/nav_entry_context';
import { startLanguage } from '../../../../test/start_language';
import { renderPage, resetNavigator } from '../../../../test/app_navigator_kit';
import { SuccessSetPinDialogWidget } from '../../index';

beforeEach(() => startLanguage('en'));
afterEach(() => resetNavigator());

/** The layout's use: its close action closes the dialog. */
function ClosingSuccessDialog() {
  const { pop } = useNavEntry();
  return <SuccessSetPinDialogWidget onClose={() => pop()} />;
}

it.each(['Dismiss', 'OK'])('system back leaves it open; "%s" closes it', async (button) => {
  renderPage(() => <p>layout</p>);
  // The void drops showDialog's result, so act receives a synchronous callback.
  act(() => void appNavigator.showDialog(() => <ClosingSuccessDialog />));
  const dialog = within(screen.getByRole('dialog'));
  expect(dialog.getByRole('heading', { name: 'PIN set successfully' })).toBeInTheDocument();
  // The dialog's back handler returns true, which consumes the event before the navigator pops
  // anything.
  act(() => {
    appNavigator.handleBack();
  });
  expect(appNavigator.top.kind).toBe('dialog');
  await userEvent.setup().click(dialog.getByRole('button', { name: button }));
  expect(appNavigator.top.kind).toBe('page');
});
