/*
 * Runs the referral page's cubit against a dev server, with toasts and haptics recorded by fakes.
 * Each test starts from freshly reset server data for the demo user and a new cubit, acts through
 * `_load`, `_claim` or `_attach`, then compares the state, the recorded effects and the requests
 * the server received. Server faults are set just before the load they should affect.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { DevServerTestBed } from '@/test/dev_server_test_bed';
import { RecordingScreenEffects } from '@/test/recording_screen_effects';
import { DEMO, NO_CARDS } from '@/test/seeded_accounts';
import { ReferralJson } from '../../data/referral_json';
import { ReferralPaths } from '../../data/referral_requests';
import { ReferralScreenCubit } from './referral_screen_cubit';

let bed: DevServerTestBed;
let cubit: ReferralScreenCubit;
let effects: RecordingScreenEffects;
let haptics: FakeHaptics;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
beforeEach(async () => {
  await bed.reset({ user: DEMO });
  effects = new RecordingScreenEffects();
  haptics = new FakeHaptics();
  AppHaptics.resetForTests({ engine: haptics });
  // Passing undefined selects the default ReferralRequests, so real requests are sent; only the
  // toasts are replaced.
  cubit = new ReferralScreenCubit(undefined, effects);
});
afterEach(() => cubit.close());

/**
 * Narrows and maps in one pass: calls of another kind add an empty list and vanish.
 */
const toasts = () => effects.calls.flatMap((c) => (c.kind === 'toast' ? [c.message] : []));
const data = () => cubit.state.data ?? {};

describe('the referral page against the dev server', () => {
  it('claims the ready rewards: a success haptic, the toast, then $0.00 ready', async () => {
    await cubit._load();
    expect(ReferralJson.ready(data())).toBe(12.5);
    await cubit._claim();
    expect(toasts()).toEqual(['12.50 USD were added to your wallet.']);
    // `_claim` starts the haptic without awaiting it, so the second pulse may come after the claim
    // has resolved.
    await vi.waitFor(() => expect(haptics.kinds).toEqual(['medium', 'light']));
    expect(ReferralJson.ready(data())).toBe(0);
    expect(cubit.state.claiming).toBe(false);
  });

  it('toasts a refused claim, plays the error haptic and still reloads', async () => {
    await cubit._load();
    await cubit._claim();
    // Counted after the first claim, so that claim's own reload is already included and the
    // refused one must add exactly one more.
    const loads = bed.requests(ReferralPaths.referral).length;
    await cubit._claim();
    expect(toasts()[1]).toBe('You have no rewards ready to claim.');
    expect(haptics.kinds.at(-1)).toBe('heavy');
    expect(bed.requests(ReferralPaths.referral)).toHaveLength(loads + 1);
  });

  it('toasts the first message of a refused code and keeps the input', async () => {
    await cubit._load();
    // Trimming applies only to the copy that is sent, hence 'NOPE99' in the request while the
    // field keeps its blanks.
    cubit.codeController.text = '  NOPE99 ';
    await cubit._attach();
    expect(toasts()).toEqual(['The selected code is invalid.']);
    expect(cubit.codeController.text).toBe('  NOPE99 ');
    expect(bed.requests(ReferralPaths.attach).map((r) => r.body)).toEqual([{ code: 'NOPE99' }]);
  });

  it("attaches a friend's code: empties the input and reloads without the code box", async () => {
    // Replaces the demo user set up before each test with an account that may still attach a code.
    await bed.reset({ user: NO_CARDS });
    await cubit._load();
    expect(ReferralJson.canAttach(data())).toBe(true);
    cubit.codeController.text = 'demo42';
    await cubit._attach();
    expect(cubit.codeController.text).toBe('');
    expect(ReferralJson.canAttach(data())).toBe(false);
    expect(haptics.kinds).toEqual(['light']);
  });

  it('sends nothing for a code of blanks', async () => {
    cubit.codeController.text = '   ';
    await cubit._attach();
    expect(bed.requests(ReferralPaths.attach)).toHaveLength(0);
    expect(cubit.state.attaching).toBe(false);
  });

  it("shows a refusal's message, even a 401, and the session goes on", async () => {
    await bed.fault({
      match: { path: ReferralPaths.referral },
      kind: 'unauthorized',
      body: { message: 'Not for you.' },
    });
    // An unchanged revision together with a token still in storage shows that the 401 was handled
    // as an ordinary reply.
    const revision = SecureStorage.sessionRevision.value;
    await cubit._load();
    expect(cubit.state).toMatchObject({ data: undefined, message: 'Not for you.', loading: false });
    expect(SecureStorage.sessionRevision.value).toBe(revision);
    expect(await SecureStorage.read(SecureKeys.token)).toBeDefined();
  });

  it.each([
    ['a server error', { kind: 'status', status: 503, body: { message: 'Down.' } }],
    ['a reply without a message', { kind: 'status', status: 404, body: {} }],
  ])('shows "server_error" for %s', async (_, fault) => {
    // The two cases take different paths to the same text: 503 rejects and lands in the catch, so
    // 'Down.' is not shown, while 404 comes back as a reply whose body has no message.
    await bed.fault({ match: { path: ReferralPaths.referral }, ...fault });
    await cubit._load();
    expect(cubit.state.message).toBe(LocaleKeys.serverError);
  });

  it('keeps the content through a failed reload, without the placeholder', async () => {
    await cubit._load();
    const shown = cubit.state.data;
    const seen: boolean[] = [];
    // Subscribed after the first load, whose own `loading: true` would otherwise be recorded.
    cubit.subscribe((state) => seen.push(state.loading));
    await bed.fault({ match: { path: ReferralPaths.referral }, kind: 'html5xx' });
    await cubit._load();
    // `toBe` compares identity: the failed reload must leave the very object of the first load in
    // place.
    expect(cubit.state.data).toBe(shown);
    expect(seen).not.toContain(true);
  });
});
