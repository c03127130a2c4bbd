/*
 * Checks the two-factor card and its sheets on the security page against a dev server, using a
 * user whose two-factor state is set directly in the server's data. `openDisableSheet` does the
 * common start: it opens the page, waits for the status, taps the chip and returns a `submit` that
 * can be called repeatedly. Besides toasts and requests, the tests watch `AppLifeState`, which
 * holds the mark of a running two-factor entry. Time in the expiry test comes from the world's
 * manual clock, so no real waiting is involved.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { DevServerTestBed, totpCode } from '../../../../test/dev_server_test_bed';
import { DEMO, TWO_FACTOR } from '../../../../test/seeded_accounts';
import { text } from '../../../../test/stores_fakes';
import {
  findToast,
  isOpen,
  openSecurity,
  pressBack,
  releaseSecurityWorld,
  sheetOf,
  twoFactorChip,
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
 * Borrowed from another seeded account, so that `totpCode` can work out the code the server
 * expects for the demo user.
 */
const secret = TWO_FACTOR.twoFactorSecret;
const userOnServer = () => bed.server.state.userByEmail(DEMO.email)!;
/** The demo user with two-factor switched on after signing in (a sign-in would ask for a code). */
const twoFactorOn = () => {
  // Changes the server's data behind the page's back, so it must run in `beforeOpen`, ahead of the
  // first status request.
  userOnServer().twoFactorSecret = secret;
};
const entryOpen = () => AppLifeState.instance.twoFactorActive;
const disableCalls = () => bed.requests('/auth/2fa/disable');
const onServer = () => userOnServer().twoFactorSecret;

/** The two-factor user's page once its status has loaded, and its disable sheet opened. */
async function openDisableSheet() {
  world = await openSecurity(bed, DEMO, { beforeOpen: twoFactorOn });
  // Until the status has loaded the chip still offers enabling, and a tap would open the other
  // sheet.
  await waitFor(() => expect(twoFactorChip()).toHaveTextContent(LocaleKeys.disableTwoFactorBtn));
  await world.user.click(twoFactorChip());
  const sheet = within(sheetOf('disableTwoFactorSheet'));
  return {
    sheet,
    submit: async (code: string) => {
      const input = sheet.getByRole('textbox', { name: LocaleKeys.verificationCode });
      // Cleared first because a test may submit twice, and the earlier code would still be in the
      // field.
      await world.user.clear(input);
      await world.user.click(input);
      await world.user.paste(code);
      await world.user.click(sheet.getByRole('button', { name: LocaleKeys.verifyButton }));
    },
  };
}

describe('the two-factor card', () => {
  // Any language but 'en' gets the left-pointing arrows, which is why 'ar' and 'ru' expect the
  // same text.
  it.each([
    ['en', '>>'],
    ['ar', '<<'],
    ['ru', '<<'],
  ] as const)('in %s, follows the chip text with %s', async (language, arrow) => {
    world = await openSecurity(bed, DEMO, { prefs: { language: text(language) } });
    expect(twoFactorChip()).toHaveTextContent(`${LocaleKeys.enableTwoFactorBtn} ${arrow}`);
  });

  it('offers enabling until a status has loaded, then what the server says', async () => {
    world = await openSecurity(bed, DEMO, {
      beforeOpen: () => {
        twoFactorOn();
        // Holds the status reply back for 300 ms, so the chip can be seen in its state before
        // loading.
        return bed.fault({ match: { method: 'GET', path: '/auth/2fa' }, kind: 'delay', ms: 300 });
      },
    });
    expect(twoFactorChip()).toHaveTextContent(LocaleKeys.enableTwoFactorBtn);
    await waitFor(() => expect(twoFactorChip()).toHaveTextContent(LocaleKeys.disableTwoFactorBtn));
  });

  it.each([
    ['the enable sheet', false, 'enableTwoFactorSheet'],
    ['the disable sheet', true, 'disableTwoFactorSheet'],
  ])('marks a two-factor entry for exactly as long as %s is open', async (_, enabled, entry) => {
    world = await openSecurity(bed, DEMO, { beforeOpen: enabled ? twoFactorOn : undefined });
    if (enabled) {
      await waitFor(() =>
        expect(twoFactorChip()).toHaveTextContent(LocaleKeys.disableTwoFactorBtn),
      );
    }
    expect(entryOpen()).toBe(false);
    await world.user.click(twoFactorChip());
    expect(isOpen(entry)).toBe(true);
    expect(entryOpen()).toBe(true);
    pressBack();
    expect(isOpen(entry)).toBe(false);
    // The mark is lifted after the sheet has closed, which can come a moment later than its
    // removal from the page, hence the wait.
    await waitFor(() => expect(entryOpen()).toBe(false));
  });
});

describe('disabling', () => {
  it('keeps the sheet open on a wrong code, with the service message', async () => {
    const { submit } = await openDisableSheet();
    // Six digits get past the sheet's own check, so this refusal comes from the server.
    await submit('000000');
    expect(await findToast('The two-factor code is invalid.')).toBeInTheDocument();
    expect(isOpen('disableTwoFactorSheet')).toBe(true);
    expect(entryOpen()).toBe(true);
    expect(onServer()).toBe(secret);
  });

  it('with the right code: the sheet closes, the chip offers enabling and the entry ends', async () => {
    const { submit } = await openDisableSheet();
    // Worked out right at the submit, since a time-based code is valid only for a short while.
    await submit(totpCode(secret));
    expect(await findToast('Two-factor authentication has been disabled.')).toBeInTheDocument();
    await waitFor(() => expect(isOpen('disableTwoFactorSheet')).toBe(false));
    expect(twoFactorChip()).toHaveTextContent(LocaleKeys.enableTwoFactorBtn);
    expect(entryOpen()).toBe(false);
    expect(onServer()).toBeNull();
    // The status is read again after the switch.
    await waitFor(() => expect(bed.requests('/auth/2fa')).toHaveLength(2));
  });

  it('sends nothing once the entry spent more than 90 s since first going to the background', async () => {
    const { submit } = await openDisableSheet();
    // Starts the 90 s count, with the entry already open.
    AppLifeState.instance.markTwoFactorBackgrounded();
    // Exactly 90,000 ms is still within the limit: this code is sent and the server refuses it.
    world.clock.advance(90_000);
    await submit('000000');
    expect(await findToast('The two-factor code is invalid.')).toBeInTheDocument();
    // At 90,001 ms the entry has expired, so even the right code is held back and the log stays at
    // the one earlier call.
    world.clock.advance(1);
    await submit(totpCode(secret));
    expect(await findToast(LocaleKeys.twoFactorVerificationExpired)).toBeInTheDocument();
    expect(disableCalls()).toHaveLength(1);
    expect(isOpen('disableTwoFactorSheet')).toBe(true);
  });

  it('refuses a short code in the sheet itself', async () => {
    const { submit } = await openDisableSheet();
    // One digit short of a full code: the sheet answers with its own message and no request goes
    // out.
    await submit('12345');
    expect(await findToast(LocaleKeys.invalidCode)).toBeInTheDocument();
    expect(disableCalls()).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
