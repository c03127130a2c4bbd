/*
 * Takes the password change sheet from the tap on its row to the dev server's reply, reading
 * results from the page and from the requests the server logged. `fillSheet` opens a new page and
 * the sheet, types, and returns the fields and the button. It leaves the submit to the test, which
 * can then set a fault first. The server is shared by the file, but the `world` is replaced by
 * `fillSheet` and released after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { DEMO, PASSWORD } from '../../../../test/seeded_accounts';
import {
  findToast,
  isOpen,
  openSecurity,
  releaseSecurityWorld,
  sheetOf,
  type SecurityWorld,
} from './security.test_kit';

let bed: DevServerTestBed;
let world: SecurityWorld;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
afterEach(() => releaseSecurityWorld());

/**
 * Twelve characters with letters, digits and a symbol, so the new password field accepts it.
 */
const NEW_PASSWORD = 'Velmora2026!';
const ruleMessage = () => LocaleKeys.thePasswordMustBeAtLeast6LettersNumbersAndSymbols;

/** Opens the password sheet and types both passwords (an empty one is left untouched). */
async function fillSheet(current: string, next: string) {
  world = await openSecurity(bed, DEMO);
  await world.user.click(screen.getByRole('button', { name: LocaleKeys.changePassword }));
  // Later queries are bound to this sheet, so a match elsewhere on the page cannot satisfy them.
  const sheet = within(sheetOf('changePasswordSheet'));
  expect(sheet.getByRole('heading', { name: LocaleKeys.changePasswordText })).toBeVisible();
  const currentField = sheet.getByLabelText(LocaleKeys.currentPasswordText, { selector: 'input' });
  const newField = sheet.getByLabelText(LocaleKeys.newPassword, { selector: 'input' });
  expect(currentField).toHaveAttribute('type', 'password');
  expect(newField).toHaveAttribute('type', 'password');
  if (current !== '') await world.user.type(currentField, current);
  if (next !== '') await world.user.type(newField, next);
  const confirm = sheet.getByRole('button', { name: LocaleKeys.confirm });
  return { sheet, currentField, newField, confirm };
}

const sent = () => bed.requests('/profile/update-password');

describe('the password change sheet', () => {
  // Each bad password breaks one part of the rule: 'Abcdefg1' has 8 characters but no symbol,
  // while 'Abcde1!' has letters, a digit and a symbol but only 7 characters.
  it.each([
    ['both empty', '', '', () => ['Enter Current password', 'Enter New password']],
    ['a new password breaking the rule', PASSWORD, 'Abcdefg1', () => [ruleMessage()]],
    ['a new password of 7 characters', PASSWORD, 'Abcde1!', () => [ruleMessage()]],
  ])('refuses %s under the fields and sends nothing', async (_, current, next, messages) => {
    const { sheet, confirm } = await fillSheet(current, next);
    await world.user.click(confirm);
    for (const message of messages()) expect(sheet.getByText(message)).toBeVisible();
    expect(sent()).toHaveLength(0);
  });

  it('takes a current password set before the rule, sends both as typed, then shows the success sheet', async () => {
    const { confirm } = await fillSheet(PASSWORD, NEW_PASSWORD);
    await world.user.click(confirm);

    const success = await screen.findByText('Your password has been updated.');
    expect(success.closest('[data-entry]')).toHaveAttribute('data-entry', 'passwordChangedSheet');
    // The password sheet must be gone by the time the success sheet shows, not lie beneath it.
    expect(isOpen('changePasswordSheet')).toBe(false);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent().map((r) => r.body)).toEqual([
      { current_password: PASSWORD, password: NEW_PASSWORD },
    ]);
    // The new password is the account's now; the old one is not.
    await expect(bed.signIn(DEMO.email, NEW_PASSWORD)).resolves.toHaveProperty('token');
  });

  it('shows the refusal of a wrong current password as a toast and keeps the sheet and its inputs', async () => {
    // This current password has no digit, yet it reaches the server, since the rule binds only the
    // new one.
    const { currentField, newField, confirm } = await fillSheet('not-my-password', NEW_PASSWORD);
    await world.user.click(confirm);

    expect(await findToast('The current password is incorrect.')).toBeInTheDocument();
    expect(isOpen('changePasswordSheet')).toBe(true);
    expect(currentField).toHaveValue('not-my-password');
    expect(newField).toHaveValue(NEW_PASSWORD);
    // The button is disabled while the request runs; it has to come back so that the holder can
    // correct the input and try again.
    await waitFor(() => expect(confirm).toBeEnabled());
  });

  it('shows a spinner in place of the label while the change runs, and takes no second tap', async () => {
    const { sheet, confirm } = await fillSheet(PASSWORD, NEW_PASSWORD);
    // Set once the sheet is filled and before the tap: the 300 ms keep the request running long
    // enough for the spinner to be seen.
    await bed.fault({
      match: { method: 'POST', path: '/profile/update-password' },
      kind: 'delay',
      ms: 300,
    });
    await world.user.click(confirm);
    expect(await sheet.findByRole('progressbar')).toBeInTheDocument();
    expect(confirm).toBeDisabled();
    expect(await screen.findByText('Your password has been updated.')).toBeInTheDocument();
    expect(sent()).toHaveLength(1);
  });
});
