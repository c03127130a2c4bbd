/*
 * Renders the referral page against a dev server and checks what a user can see and do there.
 * Fakes for the share sheet and the clipboard record what leaves the page. Each test begins with
 * reset data for the demo user; tests that need another situation change the server's state or add
 * a fault before rendering, because the page loads as soon as it mounts. Elements are found by
 * role and accessible name, so the labels are checked along with the content.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocaleKeys } from '@/config/language/locale_keys';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { FakeClipboard } from '@/platform/clipboard/fake_clipboard';
import { FakeShareSheet } from '@/platform/share/fake_share_sheet';
import { renderPage } from '@/test/app_navigator_kit';
import { DevServerTestBed } from '@/test/dev_server_test_bed';
import { DEMO } from '@/test/seeded_accounts';
import { ReferralScreen } from './referral_screen';

let bed: DevServerTestBed;
let share: FakeShareSheet;
let clipboard: FakeClipboard;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
beforeEach(async () => {
  await bed.reset({ user: DEMO });
  share = new FakeShareSheet();
  clipboard = new FakeClipboard();
  // The page copies through AppHaptics, so the fake clipboard is installed there and not passed as
  // a prop like the share sheet.
  AppHaptics.resetForTests({ clipboard });
});

async function shown(): Promise<void> {
  renderPage(() => <ReferralScreen shareSheet={share} />);
  // The hero heading appears only with the content, so finding it means the load is done. The
  // pattern matches the reward title of a running programme as well as the paused title.
  await screen.findByRole('heading', { name: /\$5\.00|paused/i });
}

describe('ReferralScreen', () => {
  it("shows the demo user's programme: the reward, $12.50 to claim, the figures and the code", async () => {
    await shown();
    expect(
      screen.getByRole('heading', { name: LocaleKeys.refHeroTitle.replace(':amount', '$5.00') }),
    ).toBeVisible();
    // The amount is read as the number 12.5 and formatted with two decimals, which gives '$12.50'.
    expect(screen.getByRole('group', { name: LocaleKeys.refReady })).toHaveTextContent('$12.50');
    expect(screen.getByRole('button', { name: LocaleKeys.refClaim })).toBeEnabled();
    expect(screen.getByRole('group', { name: LocaleKeys.refPending })).toHaveTextContent('$5.00');
    expect(screen.getByRole('group', { name: LocaleKeys.refInvited })).toHaveTextContent('5');
    expect(screen.getByRole('group', { name: LocaleKeys.refYourCode })).toHaveTextContent('DEMO42');
    expect(screen.getByText(LocaleKeys.refStep4Desc.replace(':days', '14'))).toBeVisible();
    expect(screen.getByRole('textbox', { name: LocaleKeys.refHaveCode })).toBeVisible();
  });

  it('labels each friend by state in its colour; an unknown state reads as cancelled', async () => {
    await shown();
    // The rows follow the order of the seeded history, so the indexes below depend on that data.
    const rows = within(screen.getByRole('list', { name: LocaleKeys.refHistory })).getAllByRole(
      'listitem',
    );
    const label = (row: HTMLElement, text: string) => within(row).getByText(text);
    // Only the pending label carries a date, filled in from the entry's `readyAt`.
    expect(label(rows[0]!, LocaleKeys.refStatePending.replace(':date', '2025-07-02'))).toHaveStyle({
      color: '#F79009',
    });
    expect(label(rows[1]!, LocaleKeys.refStateReady)).toHaveStyle({ color: '#12B76A' });
    expect(label(rows[3]!, LocaleKeys.refStateCancelled)).toHaveStyle({ color: '#D92D20' });
    expect(label(rows[4]!, LocaleKeys.refStateClaimed)).toHaveStyle({ color: '#808080' });
    expect(rows[2]).toHaveTextContent('Omar K.');
    expect(rows[2]).toHaveTextContent('$7.50');
  });

  it('copies the code and shares the link while the programme runs', async () => {
    const user = userEvent.setup();
    await shown();
    await user.click(screen.getByRole('button', { name: LocaleKeys.copy }));
    await user.click(screen.getByRole('button', { name: LocaleKeys.refInvite }));
    expect(clipboard.writes).toEqual(['DEMO42']);
    expect(share.shared.map((s) => s.text)).toEqual([
      LocaleKeys.refShareText.replace(':link', 'https://velmora.example/r/DEMO42'),
    ]);
  });

  it('says the programme is paused and offers no invitation, though the link still copies', async () => {
    // Set after the reset in `beforeEach` and before rendering, so that the page's first load
    // already sees it.
    bed.server.state.data.referral.enabled = false;
    const user = userEvent.setup();
    await shown();
    expect(screen.getByRole('heading', { name: LocaleKeys.refPaused })).toBeVisible();
    expect(screen.getByRole('button', { name: LocaleKeys.refInvite })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: LocaleKeys.refCopyLink }));
    expect(clipboard.writes).toEqual(['https://velmora.example/r/DEMO42']);
  });

  it('shows a disabled claim and $0.00 for a user with nothing ready', async () => {
    // With no rewards both the ready total and the history are empty, so one change covers the
    // disabled button and the empty text.
    bed.server.state.data.referral.rewards = [];
    await shown();
    expect(screen.getByRole('group', { name: LocaleKeys.refReady })).toHaveTextContent('$0.00');
    expect(screen.getByRole('button', { name: LocaleKeys.refClaim })).toBeDisabled();
    expect(screen.getByText(LocaleKeys.refHistoryEmpty)).toBeVisible();
  });

  it('shows the error view with a retry after a failed first load', async () => {
    // A 500 rejects in the client instead of coming back as a reply, so the cubit's catch supplies
    // the message.
    await bed.fault({ match: { path: '/referral' }, kind: 'status', status: 500, body: {} });
    const user = userEvent.setup();
    // `shown()` would wait for a hero heading that an error view does not have.
    renderPage(() => <ReferralScreen shareSheet={share} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(LocaleKeys.serverError);
    // The test relies on the fault no longer applying when the retry sends its load.
    await user.click(within(alert).getByRole('button', { name: LocaleKeys.retry }));
    expect(await screen.findByRole('group', { name: LocaleKeys.refReady })).toHaveTextContent(
      '$12.50',
    );
  });
});
