/*
 * Drives the authenticator set-up sheet through the rendered security page against a development
 * server, from opening to activation, refusal or closing. Each case opens the sheet through one
 * helper, reads the shown key if it needs it, and then checks both the page and what the server
 * received. Server faults stand in for slow, failed or odd set-up replies. The server is shared by
 * the whole file, while the page's world is released after every case.
 */
import { waitFor, within } from '@testing-library/react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { DevServerTestBed, totpCode } from '../../../../test/dev_server_test_bed';
import { DEMO } from '../../../../test/seeded_accounts';
import { text } from '../../../../test/stores_fakes';
import {
  findToast,
  isOpen,
  openSecurity,
  pressBack,
  releaseSecurityWorld,
  sheetOf,
  twoFactorChip,
  type SecurityOptions,
  type SecurityWorld,
} from './security.test_kit';

let bed: DevServerTestBed;
let world: SecurityWorld;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
afterEach(() => releaseSecurityWorld());

const setupPath = { method: 'POST', path: '/auth/2fa/setup' };
const confirmCalls = () => bed.requests('/auth/2fa/confirm');
/**
 * Null stands both for a user without a secret and for no such user, so a case can simply expect
 * null while two-factor is off.
 */
const secretOnServer = () => bed.server.state.userByEmail(DEMO.email)?.twoFactorSecret ?? null;

/** Answers the next set-up request with `data` in place of the service's key. */
const setupAnswers = (data: unknown) =>
  bed.fault({
    match: setupPath,
    kind: 'status',
    status: 200,
    body: { message: 'Scan the code.', data },
  });

/** The demo user's page with the set-up sheet opened from the card's chip. */
async function openSheet(options: SecurityOptions = {}) {
  // Kept in the outer variable so that the cases can reach this opening's clock, timers, clipboard
  // and capture log.
  world = await openSecurity(bed, DEMO, options);
  await world.user.click(twoFactorChip());
  const root = sheetOf('enableTwoFactorSheet');
  const sheet = within(root);
  // The button's accessible name runs on into the key itself, so only its start is matched. It is
  // a function because the row does not exist until the set-up has loaded.
  const secretRow = () =>
    sheet.getByRole('button', { name: new RegExp(`^${LocaleKeys.manualKey}`) });
  return {
    root,
    sheet,
    secretRow,
    /** The key the sheet shows, once it does. */
    shownSecret: async () => {
      // The heading is drawn only in the view that has a set-up, so waiting for it also waits out
      // the loading.
      await sheet.findByRole('heading', { name: LocaleKeys.authenticatorApp });
      return secretRow().querySelector('strong')?.textContent ?? '';
    },
    confirm: async (code: string) => {
      const input = sheet.getByRole('textbox', { name: LocaleKeys.verificationCode });
      await world.user.clear(input);
      // For an empty code the cleared field is left as it is, and the button is still pressed.
      if (code !== '') {
        await world.user.click(input);
        await world.user.paste(code);
      }
      await world.user.click(sheet.getByRole('button', { name: LocaleKeys.confirmAndActivate }));
    },
  };
}

describe('the authenticator set-up sheet', () => {
  it('activates with a code from the key it shows: a toast, closed, and the card offers disabling', async () => {
    const { shownSecret, confirm } = await openSheet();
    const secret = await shownSecret();
    // 32 characters of the Base32 alphabet, 5 bits each, make a 160-bit key. The match also rules
    // out the empty string that shownSecret falls back to.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);

    await confirm(totpCode(secret));
    expect(await findToast(LocaleKeys.twoFactorActivated)).toBeInTheDocument();
    expect(isOpen('enableTwoFactorSheet')).toBe(false);
    // This flag does not tell whether the account has two-factor on: it is false here although the
    // server holds the secret.
    expect(AppLifeState.instance.twoFactorActive).toBe(false);
    expect(secretOnServer()).toBe(secret);
    await waitFor(() => expect(twoFactorChip()).toHaveTextContent(LocaleKeys.disableTwoFactorBtn));
    // One set-up for the sheet's life: a second would replace the key shown.
    expect(bed.requests('/auth/2fa/setup')).toHaveLength(1);
  });

  // The last column is the number of confirm requests expected. The empty and five-digit codes are
  // stopped by the cubit's length check, so 0; '000000' is long enough and is refused by the
  // service, so 1. Messages are functions so that LocaleKeys is read when a case runs, not while
  // the table is built.
  it.each([
    ['an empty code', '', () => LocaleKeys.invalidCode, 0],
    ['five digits', '12345', () => LocaleKeys.invalidCode, 0],
    ['a wrong code', '000000', () => 'The two-factor code is invalid.', 1],
  ])('refuses %s and stays open', async (_, code, message, sent) => {
    const { shownSecret, confirm } = await openSheet();
    await shownSecret();
    await confirm(code);
    expect(await findToast(message())).toBeInTheDocument();
    expect(confirmCalls()).toHaveLength(sent);
    expect(isOpen('enableTwoFactorSheet')).toBe(true);
    expect(secretOnServer()).toBeNull();
  });

  it('sends nothing once the entry spent more than 90 s since first going to the background', async () => {
    const { shownSecret, confirm } = await openSheet();
    const secret = await shownSecret();
    AppLifeState.instance.markTwoFactorBackgrounded();
    // One millisecond past the 90 s allowed. The code sent next is a right one for the shown key,
    // so only the expired grace can refuse it.
    world.clock.advance(90_001);
    await confirm(totpCode(secret));
    expect(await findToast(LocaleKeys.twoFactorVerificationExpired)).toBeInTheDocument();
    expect(confirmCalls()).toHaveLength(0);
  });

  it('copies the key with the self-clearing copy, which wipes it 45 s later', async () => {
    const { shownSecret, secretRow } = await openSheet();
    const secret = await shownSecret();
    await world.user.click(secretRow());
    expect(await findToast(LocaleKeys.copySuccess)).toBeInTheDocument();
    expect(world.clipboard.text).toBe(secret);
    // The pending wait is checked by its length and then fired by hand, so the case does not last
    // 45 s.
    expect(world.timers.waiting).toEqual([45_000]);
    world.timers.fire(45_000);
    await waitFor(() => expect(world.clipboard.text).toBe(''));
  });

  it('blocks screen capture from its opening, through loading, to its closing', async () => {
    // The 300 ms delay holds the reply back so that the spinner can be seen. Blocking must already
    // be on by then, and the key's arrival must not switch it a second time.
    const { sheet, shownSecret } = await openSheet({
      beforeOpen: () => bed.fault({ match: setupPath, kind: 'delay', ms: 300 }),
    });
    expect(sheet.getByRole('progressbar')).toBeInTheDocument();
    expect(world.capture.settledCalls).toEqual(['enable']);
    await shownSecret();
    expect(world.capture.settledCalls).toEqual(['enable']);
    pressBack();
    expect(world.capture.settledCalls).toEqual(['enable', 'disable']);
  });

  it('shows a failed set-up with its message and a retry, still protected', async () => {
    const { sheet, shownSecret } = await openSheet({
      beforeOpen: () =>
        bed.fault({
          match: setupPath,
          kind: 'status',
          status: 422,
          body: { message: 'Set-up is not available right now.' },
        }),
    });
    const alert = await sheet.findByRole('alert');
    expect(alert).toHaveTextContent('Set-up is not available right now.');
    expect(world.capture.settledCalls).toEqual(['enable']);
    // The fault answers one request only, so the retry gets a real key: two set-up requests in
    // all.
    await world.user.click(within(alert).getByRole('button', { name: LocaleKeys.retry }));
    expect(await shownSecret()).not.toBe('');
    expect(bed.requests('/auth/2fa/setup')).toHaveLength(2);
  });

  it('says so when the reply carries no set-up', async () => {
    // The reply is a 200, so this is not the error view: the sheet shows its no-data text and
    // offers no code to confirm.
    const { sheet } = await openSheet({ beforeOpen: () => setupAnswers(null) });
    expect(await sheet.findByText(LocaleKeys.noData)).toBeInTheDocument();
    expect(sheet.queryByRole('button', { name: LocaleKeys.confirmAndActivate })).toBeNull();
  });

  it('draws the QR code as a picture from a data URL: a script or handler in the SVG stays inert', async () => {
    // Two ways to run are tried, an onload handler and a script element, and both set the same
    // window flag. The id makes the SVG findable should it ever be placed in the page as markup.
    const hostile =
      '<svg xmlns="http://www.w3.org/2000/svg" id="hostile-qr" viewBox="0 0 10 10" onload="window.__qrRan = true">' +
      '<script>window.__qrRan = true;</script><rect width="10" height="10"/></svg>';
    const { root, shownSecret } = await openSheet({
      beforeOpen: () => setupAnswers({ qr_svg: hostile, secret: 'JBSWY3DPEHPK3PXP' }),
    });
    await shownSecret();

    const picture = root.querySelector('img[src^="data:image/svg+xml;base64,"]');
    expect(picture).not.toBeNull();
    const encoded = picture!.getAttribute('src')!.split(',')[1]!;
    // atob gives one character per byte, which equals the source here because this SVG is plain
    // ASCII. The picture therefore carries the SVG unaltered; it is the img element that keeps it
    // from running.
    expect(atob(encoded)).toBe(hostile);
    // Nothing of the SVG became part of the page.
    expect(document.getElementById('hostile-qr')).toBeNull();
    expect(document.querySelector('svg[onload], script')).toBeNull();
    // Tests that the flag exists at all, whatever its value.
    expect('__qrRan' in window).toBe(false);
  });

  it('lays the code cells out left to right in Arabic', async () => {
    const { sheet } = await openSheet({ prefs: { language: text('ar') } });
    const input = await sheet.findByRole('textbox', { name: LocaleKeys.verificationCode });
    // The nearest ancestor with a direction decides the layout, so it must be ltr even though the
    // page is in Arabic.
    expect(input.closest('[dir]')).toHaveAttribute('dir', 'ltr');
    // One dash for each of the six cells while nothing has been typed.
    expect(sheet.getAllByText('-')).toHaveLength(6);
  });
});
