import { LocaleKeys } from '@/config/language/locale_keys';
import { AppLifeState } from '@/core/shared/app_life_state/app_life_state';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { AuthRemoteDataSourceImpl } from '@/features/auth';
import { MyCardsRemoteDataSourceImpl } from '@/features/my_cards';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake_app_lifecycle';
import { DevServerTestBed, totpCode } from '@/test/dev_server_test_bed';
import { ManualClock } from '@/test/manual_clock';
import { DEMO, TWO_FACTOR, type SeededAccount } from '@/test/seeded_accounts';
import { CardDetailsCubit } from '../cubit/card_details_cubit';
import { CardDetailsBodyState } from '../pages/card_details_body_state';
import { authenticateCardReveal } from './card_reveal_authentication';
import { HeldPrompt, RecordingRevealUi } from './card_reveal.test_kit';
import { twoFactorEnabled } from './navigator_card_reveal_ui';

const demoCard = 'vc-demo-4242';
const twoFactorCard = 'vc-theo-5005';
const revealPath = (card: string) => `/virtual-cards/${card}/get-sensitive-data`;
/**
 * Computed at each call, because a TOTP code changes with time and one kept from the start could
 * have expired.
 */
const goodCode = () => totpCode(TWO_FACTOR.twoFactorSecret);
/**
 * Gives '000000' unless that happens to be the right code at this moment, in which case '111111'
 * is the wrong one.
 */
const wrongCode = () => (goodCode() === '000000' ? '111111' : '000000');

let bed: DevServerTestBed;
beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());

/** A two-factor sign-in stops at a pending token; the code turns it into a session. */
async function finishTwoFactorSignIn(secret: string): Promise<void> {
  // At this point the secure store holds the pending token, which authorizes the verify call; the
  // session token from the reply then replaces it under the same key.
  const pending = bed.stores.secure.entries.get(SecureKeys.token);
  const reply = await fetch(`${bed.apiBaseUrl}/auth/2fa/verify`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${pending}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    body: JSON.stringify({ code: totpCode(secret) }),
  });
  const { data } = (await reply.json()) as { data: { token: string } };
  await SecureStorage.write(SecureKeys.token, data.token);
  // Clears the server's request log, so the sign-in does not show up among the requests a test
  // looks at.
  bed.server.state.requests.clear();
}

interface World {
  readonly cubit: CardDetailsCubit;
  readonly body: CardDetailsBodyState;
  readonly ui: RecordingRevealUi;
  readonly prompt: HeldPrompt;
  readonly lifecycle: FakeAppLifecycle;
  readonly card: string;
  readonly clock: ManualClock;
  /**
   * Can run twice: once as the 'the page going' event and once more in afterEach, so it has to put
   * up with a repeated call.
   */
  detach: () => void;
  /** Work an event started that must settle before the holder closes. */
  readonly pending: Promise<unknown>[];
}

let world: World | undefined;

async function open(
  user: SeededAccount = DEMO,
  options: { cacheUser?: boolean } = {},
): Promise<World> {
  const card = user === TWO_FACTOR ? twoFactorCard : demoCard;
  await bed.reset({ user, cacheUser: options.cacheUser });
  // Has to come before the cubit loads the card, since until then the account has no full session.
  if (user.twoFactorSecret !== null) await finishTwoFactorSignIn(user.twoFactorSecret);
  const clock = new ManualClock();
  // Time spent away from the app is measured on this manual clock, which lets the 90 s tests run
  // without waiting.
  AppLifeState.resetForTests({ clock });
  // One lifecycle serves the cubit, the page state and the biometric step, so a single emit
  // reaches all three.
  const lifecycle = new FakeAppLifecycle('resumed');
  const cubit = new CardDetailsCubit(new MyCardsRemoteDataSourceImpl(), {
    lifecycle,
    realtime: () => undefined,
  });
  await cubit.onInit(card);
  const ui = new RecordingRevealUi();
  const prompt = new HeldPrompt();
  const body = new CardDetailsBodyState(cubit, card, {
    ui,
    lifecycle,
    // No timers are passed, so the wait for the app to resume would take up to 5 real seconds. The
    // tests avoid it by bringing the app back to 'resumed' before they answer the prompt.
    authenticate: (canContinue) =>
      authenticateCardReveal(canContinue, { lifecycle, prompt: prompt.prompt }),
    // Asks the server for the real status, which is why a test can delay or break GET /auth/2fa.
    twoFactorEnabled: () => twoFactorEnabled(new AuthRemoteDataSourceImpl()),
  });
  const detach = body.attach();
  world = { cubit, body, ui, prompt, lifecycle, card, clock, detach, pending: [] };
  return world;
}

afterEach(async () => {
  if (!world) return;
  // Uses allSettled because a request that fails after its event is no failure of the test; it
  // only must not still be running when the cubit closes.
  await Promise.allSettled(world.pending);
  world.detach();
  world.cubit.close();
  world = undefined;
  // Deadlines are reset through the class, not the cubit instance, so that none carries over into
  // the next test.
  CardDetailsCubit.resetDeadlinesForTests();
});

const until = (check: () => boolean) =>
  vi.waitFor(() => {
    // vi.waitFor tries again as long as its callback throws, so a false check has to become an
    // error; returning false would end the wait at once.
    if (!check()) throw new Error('not yet');
  });
const revealRequests = (w: World) => bed.requests(revealPath(w.card));
/**
 * The 250 ms delay leaves a gap between the request reaching the server and its reply, and the
 * event is fired in that gap.
 */
const holdRequest = (method: string, path: string) =>
  bed.fault({ match: { method, path }, kind: 'delay', ms: 250 });

/** The state every attempt must leave behind. */
function expectSettledAndHidden(w: World): void {
  // Covers more than the hidden flag: the fetched data must be gone from the state, the loading
  // dialogs closed and the app-wide flags lowered, since a flag left up would outlast the attempt.
  expect(w.body.gate.hidden.value).toBe(true);
  expect(w.body.gate.revealBusy).toBe(false);
  expect(w.body.gate.authenticating).toBe(false);
  expect(w.cubit.state.sensitiveData).toBeUndefined();
  expect(w.ui.openLoading).toBe(0);
  expect(AppLifeState.instance.cardRevealInProgress).toBe(false);
  expect(AppLifeState.instance.twoFactorActive).toBe(false);
}

describe('a reveal attempt overtaken at one of its waits', () => {
  interface Step {
    readonly user: SeededAccount;
    /** Before the attempt starts. */
    readonly prepare?: (w: World) => Promise<void>;
    /** Brings the attempt to its wait. */
    readonly reach: (w: World) => Promise<void>;
    /** Lets the wait end after the event. */
    readonly finish?: (w: World) => Promise<void>;
    /** Reveal requests the server saw by the end. */
    readonly requests: number;
  }

  // Steps that wait on a person have a finish that ends the wait after the event. The two that
  // wait on a request have none, because the delayed reply ends it by itself.
  const steps: Record<string, Step> = {
    'the biometric prompt': {
      user: DEMO,
      reach: (w) => until(() => w.prompt.isUp),
      // The prompt passes here, so when the data stays hidden it is the event that stopped it, not
      // a refusal.
      finish: (w) => Promise.resolve(w.prompt.finish(true)),
      requests: 0,
    },
    'the PIN page': {
      user: DEMO,
      reach: async (w) => {
        await until(() => w.prompt.isUp);
        // A refused prompt is what brings up the PIN page.
        w.prompt.finish(false);
        await until(() => w.ui.pinPageOpen);
      },
      // The page reports whether the check failed, so false is a passed PIN: the attempt would go
      // on if the event had not overtaken it.
      finish: (w) => Promise.resolve(w.ui.leavePinPage(false)),
      requests: 0,
    },
    'the two-factor status': {
      user: DEMO,
      prepare: () => holdRequest('GET', '/auth/2fa'),
      reach: async (w) => {
        await until(() => w.prompt.isUp);
        w.prompt.finish(true);
        await until(() => bed.requests('/auth/2fa').length === 1);
      },
      requests: 0,
    },
    'the data request': {
      user: DEMO,
      prepare: (w) => holdRequest('POST', revealPath(w.card)),
      reach: async (w) => {
        await until(() => w.prompt.isUp);
        w.prompt.finish(true);
        // The request is already with the server when the event strikes, so this step expects one
        // request and a dropped reply, where the others expect none.
        await until(() => revealRequests(w).length === 1);
      },
      requests: 1,
    },
    'the code sheet': {
      user: TWO_FACTOR,
      reach: async (w) => {
        await until(() => w.prompt.isUp);
        w.prompt.finish(true);
        await until(() => w.ui.sheetOpen);
      },
      finish: async (w) => {
        // Even a right code must be refused once the attempt is stale. The test kit closes the
        // sheet only on true, so the next line closes it by hand; otherwise the attempt would
        // never end.
        expect(await w.ui.submitCode(goodCode())).toBe(false);
        w.ui.closeSheet();
      },
      requests: 0,
    },
  };

  const events: Record<string, (w: World) => void> = {
    'a hide': (w) => w.body.gate.hideSensitive(),
    'the app lock': () => {
      AppLifeState.instance.locked.value = true;
    },
    'a session change': () => {
      SecureStorage.sessionRevision.value += 1;
    },
    'a freeze': (w) => {
      // Events are synchronous, so the freeze is left running and its promise kept for the test
      // and afterEach to wait on.
      w.pending.push(w.cubit.vcFreeze(w.card));
    },
    'a trip to the background': (w) => w.lifecycle.emit('paused', 'hidden', 'resumed'),
    'the page going': (w) => w.detach(),
  };

  // Crosses 5 steps with 6 events and drops one pair, which gives 29 cases. The dropped pair is
  // found by the words in the keys, so renaming the code sheet step or the trip event changes
  // which cases run.
  const cases = Object.entries(steps).flatMap(([stepName, step]) =>
    Object.entries(events)
      // A short trip away is what the code sheet's grace is for (its own test below).
      .filter(([eventName]) => !(stepName === 'the code sheet' && eventName.includes('trip')))
      .map(([eventName, event]) => ({ stepName, step, eventName, event })),
  );

  it.each(cases)('at $stepName, by $eventName: nothing is shown', async (c) => {
    const w = await open(c.step.user);
    // Delays must be in place before the attempt starts, or its request could slip past them.
    await c.step.prepare?.(w);
    // Not awaited here: the attempt cannot finish until the prompt is answered, so awaiting it
    // would hang the test.
    const attempt = w.body.gate.toggleHide();
    await c.step.reach(w);
    c.event(w);
    await c.step.finish?.(w);
    await attempt;
    // A freeze changes the cubit's state as well, so it has to settle before that state is
    // checked.
    await Promise.allSettled(w.pending);

    expectSettledAndHidden(w);
    expect(revealRequests(w)).toHaveLength(c.step.requests);
    // Only a refused prompt says why, and only to a page still there to show it.
    const toldWhy = c.stepName === 'the biometric prompt' && c.eventName !== 'the page going';
    expect(w.ui.toasts).toEqual(toldWhy ? [LocaleKeys.cardRevealBiometricRequired] : []);
  });

  // Differs from a trip away while the sheet sits idle, which the attempt survives: here a code is
  // already on its way, and even a short absence discards the reply.
  it('at the code request, the app leaving drops the reply; the sheet stays for another try', async () => {
    const w = await open(TWO_FACTOR);
    await holdRequest('POST', revealPath(w.card));
    const attempt = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    w.prompt.finish(true);
    await until(() => w.ui.sheetOpen);
    // Left unawaited so that the app can leave during the delayed request.
    const submitted = w.ui.submitCode(goodCode());
    await until(() => revealRequests(w).length === 1);
    w.lifecycle.emit('hidden', 'resumed');
    expect(await submitted).toBe(false);
    expect(w.ui.sheetOpen).toBe(true);
    w.ui.closeSheet();
    await attempt;
    expectSettledAndHidden(w);
  });
});

describe('the code sheet and time away from the app', () => {
  it('keeps the attempt through a trip of up to 90 s', async () => {
    const w = await open(TWO_FACTOR);
    const attempt = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    w.prompt.finish(true);
    await until(() => w.ui.sheetOpen);
    w.lifecycle.emit('paused', 'hidden');
    // Exactly 90,000 ms still counts as within the limit; the next test goes one millisecond
    // further and expects the opposite.
    w.clock.advance(90_000);
    w.lifecycle.emit('resumed');
    // On true the test kit closes the sheet itself, so the attempt can be awaited without a
    // closeSheet.
    expect(await w.ui.submitCode(goodCode())).toBe(true);
    await attempt;
    expect(w.body.gate.hidden.value).toBe(false);
    expect(w.cubit.state.sensitiveData?.cardNumber).toBe('4000 0000 0000 5005');
  });

  it('makes the attempt stale after a longer trip: the code then fetches nothing', async () => {
    const w = await open(TWO_FACTOR);
    const attempt = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    w.prompt.finish(true);
    await until(() => w.ui.sheetOpen);
    w.lifecycle.emit('hidden');
    // One millisecond past the limit makes the attempt stale. The refusal comes before any
    // request: the code is never sent, and the toast says that the verification expired.
    w.clock.advance(90_001);
    w.lifecycle.emit('resumed');
    expect(await w.ui.submitCode(goodCode())).toBe(false);
    expect(w.ui.toasts).toEqual([LocaleKeys.twoFactorVerificationExpired]);
    w.ui.closeSheet();
    await attempt;
    expectSettledAndHidden(w);
    expect(revealRequests(w)).toHaveLength(0);
  });
});

describe('a reveal that goes through', () => {
  it('without two-factor: no code sheet, and the request carries no body', async () => {
    const w = await open(DEMO);
    const attempt = w.body.gate.toggleHide();
    // Checked right after the call, with no await between: the flag must go up synchronously,
    // before the prompt can disturb the app's lifecycle.
    expect(AppLifeState.instance.cardRevealInProgress).toBe(true);
    await until(() => w.prompt.isUp);
    w.prompt.finish(true);
    await attempt;
    expect(w.body.gate.hidden.value).toBe(false);
    expect(w.cubit.state.sensitiveData?.cardNumber).toBe('4242 4242 4242 4242');
    expect(w.ui.calls.filter((c) => c.kind === 'codeSheet')).toEqual([]);
    expect(w.ui.calls.at(-1)).toEqual({ kind: 'haptic', pattern: 'light' });
    // A single comparison checks two things: that there was exactly one request and that its body
    // was empty.
    expect(revealRequests(w).map((r) => r.bodyBytes)).toEqual([0]);
    expect(w.ui.openLoading).toBe(0);
    expect(AppLifeState.instance.cardRevealInProgress).toBe(false);
  });

  it('with two-factor: a refused code keeps the sheet, a right one shows the data', async () => {
    const w = await open(TWO_FACTOR);
    const attempt = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    w.prompt.finish(true);
    await until(() => w.ui.sheetOpen);
    expect(AppLifeState.instance.twoFactorActive).toBe(true);
    expect(await w.ui.submitCode(wrongCode())).toBe(false);
    expect(w.ui.toasts).toEqual([LocaleKeys.twoFactorVerificationFailed]);
    expect(w.ui.sheetOpen).toBe(true);
    // Kept in a constant because it is sent here and compared below; a second call could fall into
    // the next TOTP period and give another code.
    const code = goodCode();
    expect(await w.ui.submitCode(code)).toBe(true);
    await attempt;
    expect(w.body.gate.hidden.value).toBe(false);
    // Both codes reached the server, in the order they were entered, so the refusal came from its
    // reply and not from a check in the app.
    expect(revealRequests(w).map((r) => r.body)).toEqual([{ code: wrongCode() }, { code }]);
    expect(AppLifeState.instance.twoFactorActive).toBe(false);
  });

  it('hides again on a tap while shown, with a selection haptic', async () => {
    const w = await open(DEMO);
    const attempt = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    w.prompt.finish(true);
    await attempt;
    // Can be awaited directly, because hiding needs no prompt; if it asked for one, nobody would
    // answer and the test would hang.
    await w.body.gate.toggleHide();
    expect(w.ui.calls.at(-1)).toEqual({ kind: 'haptic', pattern: 'selection' });
    expectSettledAndHidden(w);
  });

  it('starts one attempt for two taps in quick succession', async () => {
    const w = await open(DEMO);
    const first = w.body.gate.toggleHide();
    // Called before the first attempt has had a chance to wait for anything. Its promise must
    // settle too, or Promise.all would hang.
    const second = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    w.prompt.finish(true);
    await Promise.all([first, second]);
    expect(w.prompt.calls).toBe(1);
    expect(revealRequests(w)).toHaveLength(1);
  });
});

describe('the biometric prompt', () => {
  it.each(['inactive', 'paused'] as const)(
    'goes on when the prompt makes the app %s',
    async (state) => {
      const w = await open(DEMO);
      const attempt = w.body.gate.toggleHide();
      await until(() => w.prompt.isUp);
      // These two states do not set hiddenDuringPrompt in the biometric step, so a passed prompt
      // still counts once the app is back in front.
      w.lifecycle.emit(state);
      w.lifecycle.emit('resumed');
      w.prompt.finish(true);
      await attempt;
      expect(w.body.gate.hidden.value).toBe(false);
      expect(w.ui.pinPageOpen).toBe(false);
    },
  );

  it.each(['hidden', 'detached'] as const)(
    'is refused when the app was %s during it, and the PIN page is not offered',
    async (state) => {
      const w = await open(DEMO);
      const attempt = w.body.gate.toggleHide();
      await until(() => w.prompt.isUp);
      w.lifecycle.emit(state);
      // Coming back does not undo the absence: hiddenDuringPrompt stays true, so the biometric
      // step returns false although the prompt itself passes.
      w.lifecycle.emit('resumed');
      w.prompt.finish(true);
      await attempt;
      expectSettledAndHidden(w);
      expect(w.ui.calls.some((c) => c.kind === 'pinPage')).toBe(false);
      expect(w.ui.toasts).toEqual([LocaleKeys.cardRevealBiometricRequired]);
    },
  );

  it('resets its flags when it throws a fault of ours, which reaches the caller', async () => {
    const w = await open(DEMO);
    const attempt = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    // A TypeError is one of the error types the biometric step throws on instead of reading as a
    // refusal. The caller must receive this same object, with the flags and the loading dialogs
    // cleared on the way.
    const fault = new TypeError('a bug');
    w.prompt.fail(fault);
    await expect(attempt).rejects.toBe(fault);
    expectSettledAndHidden(w);
    expect(w.ui.calls.some((c) => c.kind === 'pinPage')).toBe(false);
  });

  it('counts any other error of the prompt as a refusal', async () => {
    const w = await open(DEMO);
    const attempt = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    // A plain Error is not among the programming faults, so the biometric step returns false and
    // the attempt moves on to the PIN page.
    w.prompt.fail(new Error('the prompt went away'));
    await until(() => w.ui.pinPageOpen);
    w.ui.leavePinPage();
    await attempt;
    expect(w.ui.toasts).toEqual([LocaleKeys.cardRevealBiometricRequired]);
  });
});

describe('the PIN page after a refused prompt', () => {
  // The columns are the case name, whether the data shows, and what the page reports. The last two
  // run opposite ways, because the report says whether the check failed: false shows the data,
  // true does not.
  it.each([
    ['a passed PIN (reported as false)', true, false],
    ['a failed check (reported as true)', false, true],
    ['a page left without an answer', false, undefined],
  ])('%s: the data shows: %s', async (_, shown, report) => {
    const w = await open(DEMO);
    const attempt = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    w.prompt.finish(false);
    await until(() => w.ui.pinPageOpen);
    // With undefined the page closes without calling report, and a missing answer must count as a
    // refusal.
    w.ui.leavePinPage(report);
    await attempt;
    expect(w.body.gate.hidden.value).toBe(!shown);
    expect(w.ui.toasts).toEqual(shown ? [] : [LocaleKeys.cardRevealBiometricRequired]);
  });

  it('is not offered when no cached user has a PIN', async () => {
    // Without a cached user there is no PIN to check against, so the refused prompt ends the
    // attempt at once with the toast.
    const w = await open(DEMO, { cacheUser: false });
    const attempt = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    w.prompt.finish(false);
    await attempt;
    expect(w.ui.calls.some((c) => c.kind === 'pinPage')).toBe(false);
    expect(w.ui.toasts).toEqual([LocaleKeys.cardRevealBiometricRequired]);
  });
});

describe('failed requests of a reveal', () => {
  it('toasts a failed two-factor status and shows nothing', async () => {
    const w = await open(DEMO);
    // Set after open, so the fault meets the status request of the attempt and not the loading of
    // the page.
    await bed.fault({ match: { method: 'GET', path: '/auth/2fa' }, kind: 'html5xx' });
    const attempt = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    w.prompt.finish(true);
    await attempt;
    expectSettledAndHidden(w);
    expect(w.ui.toasts).toEqual([LocaleKeys.serverError]);
    // An unknown two-factor status must stop the attempt: carrying on as if it were off would send
    // a request without a code.
    expect(revealRequests(w)).toHaveLength(0);
  });

  it('toasts the message of a failed fetch without two-factor', async () => {
    const w = await open(DEMO);
    await bed.fault({
      match: { method: 'POST', path: revealPath(w.card) },
      kind: 'status',
      status: 422,
      body: { message: 'The issuer is not reachable.' },
    });
    const attempt = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    w.prompt.finish(true);
    await attempt;
    expectSettledAndHidden(w);
    expect(w.ui.toasts).toEqual(['The issuer is not reachable.']);
  });

  // The first message loses its "Exception: " prefix and is shown; the second, blanks and all,
  // gives way to the general text. The expected text is a function, so LocaleKeys is read when the
  // test runs and not when the table is built.
  it.each([
    ['Exception: The code has expired.', () => 'The code has expired.'],
    ['  Unauthenticated  ', () => LocaleKeys.twoFactorVerificationFailed],
  ])('shows a refused code %j in its own words or as the failed code', async (message, shown) => {
    const w = await open(TWO_FACTOR);
    const attempt = w.body.gate.toggleHide();
    await until(() => w.prompt.isUp);
    w.prompt.finish(true);
    await until(() => w.ui.sheetOpen);
    // Set only once the sheet is up. The code sent next is a right one, so the refusal is known to
    // come from this reply.
    await bed.fault({
      match: { method: 'POST', path: revealPath(w.card) },
      kind: 'status',
      status: 422,
      body: { message },
    });
    expect(await w.ui.submitCode(goodCode())).toBe(false);
    expect(w.ui.toasts).toEqual([shown()]);
    w.ui.closeSheet();
    await attempt;
    expectSettledAndHidden(w);
  });
});
