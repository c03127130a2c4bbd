/*
 * Renders the banner against a scripted server and checks which card it shows, when it reloads,
 * and what outlives a failed load or a session change. A test scripts the replies to the referral
 * GET, renders, then raises refreshTick to make the mounted banners load again. The last data
 * belongs to the module, not to a component, so it is reset after each test; otherwise the next
 * one would open with a card already shown.
 */
import { act, screen, within } from '@testing-library/react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { renderView } from '@/test/render_view';
import { ReferralPaths } from '../../data/referral_requests';
import { ReferralInviteBanner } from './referral_invite_banner';

let api: TestApi;
/**
 * Release functions of the held replies, so that a test failing halfway leaves none of them
 * waiting.
 */
const gates: (() => void)[] = [];

beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
});
afterEach(async () => {
  // Held replies are let go before the server closes; splice(0) also empties the list for the next
  // test.
  for (const open of gates.splice(0)) open();
  ReferralInviteBanner.resetForTests();
  await api.close();
});

/**
 * The change is spread over whole keys: programme({ totals: { ready: '0' } }) replaces totals but
 * keeps enabled and the 5.00 card reward.
 */
const programme = (change: Record<string, unknown> = {}): ScriptedReply => ({
  body: {
    message: 'ok',
    data: { enabled: true, rewards: { card: '5.00' }, totals: { ready: '12.5' }, ...change },
  },
});

/** A reply that waits until the returned function is called. */
function held(reply: ScriptedReply): { script: () => Promise<ScriptedReply>; release: () => void } {
  // The promise runs its executor at once, so release is set before it is pushed or returned.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  gates.push(release);
  return { script: () => gate.then(() => reply), release };
}

/**
 * Counts the loads since the test's server started; scripting a new reply does not set it back.
 */
const loads = () => api.server.requestsTo('GET', ReferralPaths.referral).length;
const shownBanners = () => screen.queryAllByTestId('ref-on');
/** The banner's slot holds no card. */
const noCard = () => expect(screen.getByTestId('ref-off').textContent).toBe('');

/** The next successful load has been taken in: every success stores a new copy. */
async function nextLoadTaken(): Promise<void> {
  // Read synchronously at the call, so call this before the render or tick that starts the load
  // and await it afterwards. The comparison is by identity, so equal content still counts as new.
  const before = ReferralInviteBanner.lastData();
  await vi.waitFor(() => expect(ReferralInviteBanner.lastData()).not.toBe(before));
}

const heroTitle = (amount: string) => LocaleKeys.refHeroTitle.replaceAll(':amount', amount);

describe('ReferralInviteBanner', () => {
  it('invites to claim ready rewards, and to share when none are ready', async () => {
    api.server.on(
      'GET',
      ReferralPaths.referral,
      programme(),
      programme({ totals: { ready: '0' } }),
    );
    renderView(<ReferralInviteBanner />);
    const banner = await screen.findByTestId('ref-on');
    const card = within(banner).getByRole('button');
    expect(card).toHaveTextContent(LocaleKeys.refBannerReady);
    expect(card).toHaveTextContent('$12.50');
    expect(card).toHaveTextContent(LocaleKeys.refClaim);
    act(() => void (ReferralInviteBanner.refreshTick.value += 1));
    // With ready at 0 the title falls back to the card reward of 5.00. The same button node is
    // checked because a reload updates the card in place.
    await vi.waitFor(() => expect(card).toHaveTextContent(heroTitle('$5.00')));
    expect(card).toHaveTextContent(LocaleKeys.refInvite);
    expect(card).not.toHaveTextContent('$12.50');
  });

  it('reloads every banner shown at each tick', async () => {
    // One scripted reply answers both banners' loads.
    api.server.on('GET', ReferralPaths.referral, programme());
    renderView(
      <>
        <ReferralInviteBanner />
        <ReferralInviteBanner />
      </>,
    );
    await vi.waitFor(() => expect(shownBanners()).toHaveLength(2));
    expect(loads()).toBe(2);
    api.server.on('GET', ReferralPaths.referral, programme({ enabled: false }));
    act(() => void (ReferralInviteBanner.refreshTick.value += 1));
    // The test id follows the enabled flag, so it changes at once, while the card inside keeps its
    // last face. That is why noCard would fail here.
    await vi.waitFor(() => expect(screen.getAllByTestId('ref-off')).toHaveLength(2));
    // Two loads on mount and two more for the tick.
    expect(loads()).toBe(4);
  });

  it('keeps what it shows through a failed reload, and a new banner starts from it', async () => {
    api.server.on('GET', ReferralPaths.referral, programme(), { status: 500, body: {} });
    const first = renderView(<ReferralInviteBanner />);
    await screen.findByTestId('ref-on');
    act(() => void (ReferralInviteBanner.refreshTick.value += 1));
    await vi.waitFor(() => expect(loads()).toBe(2));
    expect(shownBanners()).toHaveLength(1);
    first.unmount();
    api.server.on('GET', ReferralPaths.referral, programme());
    const taken = nextLoadTaken();
    renderView(<ReferralInviteBanner />);
    // At once, before its own load has answered.
    expect(shownBanners()).toHaveLength(1);
    await taken;
  });

  it('takes no space before anything is loaded, nor when the programme is paused', async () => {
    api.server.on('GET', ReferralPaths.referral, programme({ enabled: false }));
    const taken = nextLoadTaken();
    renderView(<ReferralInviteBanner />);
    noCard();
    await taken;
    // A paused programme leaves the slot empty here because no earlier face exists to fade out.
    noCard();
  });

  it("forgets the last data at a session change and never shows an older session's late reply", async () => {
    api.server.on('GET', ReferralPaths.referral, programme());
    const first = renderView(<ReferralInviteBanner />);
    await screen.findByTestId('ref-on');
    const seen = new Set<string>();
    // Collects the page's text after each batch of DOM changes, so even a brief showing of $99.00
    // would be caught.
    const watcher = new MutationObserver(() => seen.add(document.body.textContent));
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true });
    const late = held(programme({ totals: { ready: '99' } }));
    api.server.on('GET', ReferralPaths.referral, late.script);
    act(() => void (ReferralInviteBanner.refreshTick.value += 1));
    // The request must have reached the server before the token changes, or it would not belong to
    // the old session.
    await vi.waitFor(() => expect(loads()).toBe(2));
    await act(() => SecureStorage.write(SecureKeys.token, 'tok-2'));
    // The session listener clears the face as well as the data, so the card is gone without a
    // fade.
    noCard();
    expect(ReferralInviteBanner.lastData()).toBeUndefined();
    late.release();
    // The new session's own load, sent after the late reply was let go, is the one that shows.
    api.server.on('GET', ReferralPaths.referral, programme({ totals: { ready: '3' } }));
    act(() => void (ReferralInviteBanner.refreshTick.value += 1));
    await vi.waitFor(() => expect(screen.getByTestId('ref-on')).toHaveTextContent('$3.00'));
    expect(api.server.last.headers.authorization).toBe('Bearer tok-2');
    expect(ReferralInviteBanner.lastData()).toMatchObject({ totals: { ready: '3' } });
    watcher.disconnect();
    expect([...seen].some((text) => text.includes('$99.00'))).toBe(false);
    first.unmount();
    // No banner is mounted to hear this change; the revision stored with the remembered data is
    // what keeps $3.00 from the next banner.
    await act(() => SecureStorage.write(SecureKeys.token, 'tok-3'));
    const taken = nextLoadTaken();
    renderView(<ReferralInviteBanner />);
    // The next account sees nothing of the one before until its own reply comes.
    noCard();
    await taken;
  });
});
