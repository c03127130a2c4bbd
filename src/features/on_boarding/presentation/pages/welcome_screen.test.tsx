import { act, fireEvent, screen } from '@testing-library/react';
import type { LanguageCode } from '../../../../config/language/language_manager';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppHaptics } from '../../../../core/helpers/app_haptics';
import { appNavigator, type NavArgs } from '../../../../core/navigation/app_navigator';
import { NavigatorHost } from '../../../../core/navigation/navigator_host';
import type { AuthViewContext } from '../../../auth';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../../../core/shared/storage/storage_keys';
import { restoreRealTimers, useVisibleFakeTimers } from '../../../../test/fake_timers';
import { startLanguage } from '../../../../test/start_language';
import { FakeHaptics } from '../../../../platform/haptics/fake_haptics';
import { slideDurationMs } from '../cubit/welcome_story_cubit';
import { welcomeSlides } from '../welcome_slides';
import { longPressMs } from '../widgets/story_gestures';
import { WelcomeScreen, type GoogleSignInHolder } from './welcome_screen';
import { renderView } from '../../../../test/render_view';
import { settledAct } from '../../../../test/settled_act';

let haptics: FakeHaptics;
/**
 * Filled by the fake holder: each sign-in call with the flag's value at that moment, and how often
 * a holder was closed.
 */
let google: { calls: { seenFirst: boolean; context: AuthViewContext }[]; closed: number };

/**
 * Prints for example "register seen withBack=true". The flag is read while rendering, so "seen"
 * shows that it was readable by the time the page was drawn.
 */
function Landed({ name, args }: { name: string; args: NavArgs }) {
  const seen = CacheStorage.read(PrefKeys.onboarding) === true ? 'seen' : 'unseen';
  const shown = Object.entries(args).map(([k, v]) => `${k}=${String(v)}`);
  return <p>{[name, seen, ...shown].join(' ')}</p>;
}

/**
 * Reads the flag inside the call, not afterwards, because the order of the write and the sign-in
 * is what the Google test checks.
 */
const fakeAuth = (): GoogleSignInHolder => ({
  googleAuth: (context) => {
    google.calls.push({ seenFirst: CacheStorage.read(PrefKeys.onboarding) === true, context });
    return Promise.resolve();
  },
  close: () => {
    google.closed += 1;
  },
});

async function open(language: LanguageCode = 'en') {
  await startLanguage(language);
  appNavigator.registerRoutes({
    '/onboarding': () => <WelcomeScreen createAuthCubit={fakeAuth} />,
    '/login': (args) => <Landed name="login" args={args} />,
    '/register': (args) => <Landed name="register" args={args} />,
  });
  appNavigator.go('/onboarding');
  renderView(<NavigatorHost />);
  const story = screen.getByTestId('welcome-story');
  // The test DOM does no layout, so its boxes have zero width. A fixed width of 400 gives the tap
  // position something to be measured against.
  vi.spyOn(story, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 600));
  return story;
}

/**
 * The asynchronous advance lets promises settle between timers, and act applies the state changes
 * they cause before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Turns a share of the width into a position in the 400-wide box: 0.1 clicks at 40, 0.5 at 200.
 */
const tapAt = (story: HTMLElement, share: number) =>
  settledAct(() => void fireEvent.click(story, { clientX: share * 400 }));

beforeEach(() => {
  useVisibleFakeTimers();
  haptics = new FakeHaptics();
  AppHaptics.resetForTests({ engine: haptics });
  google = { calls: [], closed: 0 };
});

afterEach(() => {
  // The navigator is shared by all the tests, so its entries are reset here; act covers the update
  // of a host that is still mounted.
  act(() => appNavigator.resetForTests());
  restoreRealTimers();
});

describe('the slides', () => {
  it('advance on their own every 4500 ms, the fifth advance back to the first', async () => {
    await open();
    const titles = [title()];
    for (let i = 0; i < 5; i++) {
      await advance(slideDurationMs);
      titles.push(title());
    }
    expect(titles).toEqual([
      LocaleKeys.welcomeTitle1,
      LocaleKeys.welcomeTitle2,
      LocaleKeys.welcomeTitle3,
      LocaleKeys.welcomeTitle4,
      LocaleKeys.welcomeTitle5,
      LocaleKeys.welcomeTitle1,
    ]);
    expect(screen.getByText(LocaleKeys.welcomeEyebrow1)).toBeInTheDocument();
  });

  it('show each picture with its slide', async () => {
    const story = await open();
    // During the fade the old picture stays in the page next to the new one, so the one marked as
    // leaving is excluded.
    const current = () =>
      story.querySelector('[data-slide]:not([data-leaving]) img')?.getAttribute('src');
    expect(current()).toMatch(/welcome\/welcome_intro\.jpg$/);
    await advance(slideDurationMs);
    expect(current()).toMatch(/welcome\/welcome_cards\.jpg$/);
  });

  it('a long press holds the slide; on release it runs only what was left', async () => {
    const story = await open();
    await advance(1000);
    // The finger goes down at 1000 ms, but the slide keeps running until the press counts as long,
    // so 1000 + longPressMs are used up when it pauses.
    act(() => void fireEvent.pointerDown(story));
    await advance(longPressMs);
    expect(document.querySelector('[data-state="paused"]')).not.toBeNull();
    await advance(20_000);
    expect(title()).toBe(LocaleKeys.welcomeTitle1);

    // A browser sends a click after the release. At 380 of 400 it would step forward if it were
    // taken for a tap.
    act(() => {
      fireEvent.pointerUp(story);
      // The click that ends a long press is no tap.
      fireEvent.click(story, { clientX: 380 });
    });
    expect(title()).toBe(LocaleKeys.welcomeTitle1);
    // What is left is the whole slide less the 1000 ms and the press time; the check stops one
    // millisecond short of it, then crosses it.
    await advance(slideDurationMs - 1000 - longPressMs - 1);
    expect(title()).toBe(LocaleKeys.welcomeTitle1);
    await advance(1);
    expect(title()).toBe(LocaleKeys.welcomeTitle2);
    expect(haptics.kinds).toEqual([]);
  });
});

describe('a tap on the story', () => {
  // The middle of the width separates the directions: 0.5 goes forward in English but back in
  // Arabic, where forward lies to the left. Going back from slide 1 wraps round to slide 5.
  it.each([
    ['en', 0.1, 5],
    ['en', 0.5, 2],
    ['ar', 0.5, 5],
    ['ar', 0.2, 2],
  ] as const)(
    '%s, at %s of the width on slide 1, shows slide %s',
    async (language, share, slide) => {
      const story = await open(language);
      await tapAt(story, share);
      expect(title()).toBe(welcomeSlides[slide - 1]!.title());
      expect(haptics.kinds).toEqual(['selection']);
      expect(document.documentElement.dir).toBe(language === 'ar' ? 'rtl' : 'ltr');
    },
  );

  it('restarts the timing of the slide it lands on', async () => {
    const story = await open();
    await advance(4000);
    await tapAt(story, 0.9);
    // The tap came with 500 ms left on slide 1. Had slide 2 inherited that timer, it would have
    // given way long before these 4000 ms were over; its own run ends after 500 more.
    await advance(4000);
    expect(title()).toBe(LocaleKeys.welcomeTitle2);
    await advance(500);
    expect(title()).toBe(LocaleKeys.welcomeTitle3);
  });
});

describe('the ways on', () => {
  it.each([
    ['login', () => LocaleKeys.login, 'login seen'],
    ['create account', () => LocaleKeys.createAccount, 'register seen withBack=true'],
  ])('%s records the screen as seen, then opens its page over it', async (_, button, landed) => {
    await open();
    await settledAct(() => screen.getByRole('button', { name: button() }).click());
    expect(screen.getByText(landed)).toBeInTheDocument();
    // The onboarding entry remains below the new page, so the page was pushed and did not replace
    // the story.
    expect(appNavigator.entries.value.map((e) => e.name)).toEqual([
      'onboarding',
      landed.split(' ')[0],
    ]);
  });

  it('the story holds while a page covers it and goes on where it was on return', async () => {
    await open();
    await advance(1000);
    await settledAct(() => screen.getByRole('button', { name: LocaleKeys.login }).click());
    // Far longer than a whole loop, so a story that kept running under the page would be caught.
    // On return, 3500 of the 4500 ms are still to run.
    await advance(60_000);
    act(() => appNavigator.pop());
    expect(title()).toBe(LocaleKeys.welcomeTitle1);
    await advance(slideDurationMs - 1000);
    expect(title()).toBe(LocaleKeys.welcomeTitle2);
  });

  it('Google records the screen as seen first, then signs in with this page; the holder closes with it', async () => {
    await open();
    // Nothing is stored before the tap, so the true values recorded below can only come from the
    // button's own write.
    expect(CacheStorage.read(PrefKeys.onboarding)).toBeUndefined();
    const button = screen.getByRole('button', { name: LocaleKeys.loginWithGoogleAccount });
    await settledAct(() => button.click());
    await settledAct(() => button.click());
    expect(google.calls.map((c) => c.seenFirst)).toEqual([true, true]);
    expect(google.calls[0]!.context.mounted).toBe(true);

    // Unlike a push, this takes the onboarding page out of the tree, which must both end its view
    // context and close the holder.
    act(() => appNavigator.go('/login'));
    expect(google.calls[0]!.context.mounted).toBe(false);
    expect(google.closed).toBe(1);
  });
});
