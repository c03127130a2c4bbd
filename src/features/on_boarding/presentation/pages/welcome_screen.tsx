/*
 * Shows the story slides and offers login, Google sign-in and registration. A cubit owns the
 * timing: its index picks the slide, and its run number keys the animated elements so that every
 * start plays from the beginning. Taps, long presses and pages pushed on top only call the cubit,
 * and the view follows its state. Each way on first stores that the screen was seen, then checks
 * that the page is still mounted before it acts.
 */
import { useContext, useEffect, useRef } from 'react';
import { useLanguage } from '../../../../config/language/app_localization';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Assets } from '../../../../config/resources/assets';
import { AppHaptics } from '../../../../core/helpers/app_haptics';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import { NavEntryContext } from '../../../../core/navigation/nav_entry_context';
import { useCubit, useCubitState } from '../../../../core/shared/use_cubit';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../../../core/shared/storage/storage_keys';
import { useReducedMotion } from '../../../../core/widgets/animation/use_reduced_motion';
import { AuthCubit, useAuthViewContext } from '../../../auth';
import {
  slideDurationMs,
  WelcomeStoryCubit,
  type WelcomeStoryDeps,
} from '../cubit/welcome_story_cubit';
import { storyTapStep } from '../story_tap';
import { welcomeSlides } from '../welcome_slides';
import { BrandMark } from '../widgets/brand_mark';
import { SlideVisual } from '../widgets/slide_visual';
import { StoryBars } from '../widgets/story_bars';
import { useStoryGestures } from '../widgets/story_gestures';
import { useLeaving } from '../widgets/use_leaving';
import styles from './welcome_screen.module.css';

/** What the Google button needs of the sign-in holder. */
export type GoogleSignInHolder = Pick<AuthCubit, 'googleAuth' | 'close'>;

export interface WelcomeScreenProps {
  /** The story's timers and clock (tests). */
  readonly story?: WelcomeStoryDeps;
  /** Builds the sign-in holder on the first Google tap; the app's own by default. */
  readonly createAuthCubit?: () => GoogleSignInHolder;
}

const pictureFadeMs = 480;
/**
 * Shorter than the picture's fade, so the old text is gone while the old picture is still fading.
 */
const textSwitchMs = 320;

/** Later reads see it at once; a store that refuses the write only forgets it on the next start. */
function markSeen(): Promise<void> {
  // A rejection is swallowed here because the button handlers await this promise; otherwise a
  // failed write would keep the user from moving on.
  return CacheStorage.write(PrefKeys.onboarding, true).catch(() => undefined);
}

/** The "/onboarding" page: five story slides in a loop and the ways into the app. */
export function WelcomeScreen({
  story,
  createAuthCubit = () => new AuthCubit(),
}: WelcomeScreenProps) {
  const cubit = useCubit(() => new WelcomeStoryCubit(welcomeSlides.length, story));
  const { index, run, paused } = useCubitState(cubit);
  const direction = useLanguage() === 'ar' ? 'rtl' : 'ltr';
  const reducedMotion = useReducedMotion();
  // The payload is the index of the slide being left, and the run tells one change from the next.
  // With reduced motion the leaving time is 0.
  const leaving = useLeaving(run, index, reducedMotion ? 0 : pictureFadeMs);
  const leavingText = useLeaving(run, index, reducedMotion ? 0 : textSwitchMs);

  // Must stay above the effect that pauses: effects run in order, and a pause does nothing to a
  // story that has not started.
  useEffect(() => cubit.start(), [cubit]);

  // Covered by a page pushed over it, the story holds and goes on where it was on return.
  const covered = useContext(NavEntryContext)?.isTop === false;
  // The cleanup resumes the story when the covering page goes away. It also runs on unmount, where
  // the cubit ignores a resume once it is closed.
  useEffect(() => {
    if (!covered) return;
    cubit.pause();
    return () => cubit.resume();
  }, [cubit, covered]);

  // Every picture is fetched ahead, again when the direction changes, so a slide never waits.
  useEffect(() => {
    // Assigning the source of an image that is never attached is enough to make the browser fetch
    // it.
    for (const slide of welcomeSlides) new Image().src = slide.image.url;
  }, [direction]);

  const view = useAuthViewContext();
  // Stays undefined until the first Google tap, so a visitor who takes another way never creates a
  // sign-in holder.
  const auth = useRef<GoogleSignInHolder | undefined>(undefined);
  // Keeps the factory of the first render; the default one is a new function on every render.
  const makeAuth = useRef(createAuthCubit);
  // With no dependencies the cleanup runs on unmount alone. It reads the ref at that time, so it
  // finds a holder created long after this effect was set up.
  useEffect(() => () => auth.current?.close(), []);

  const gestures = useStoryGestures({
    onTap: (x, width) => {
      // The direction is needed because the same position can mean back in one reading direction
      // and forward in the other.
      const step = storyTapStep(x, width, direction);
      void AppHaptics.selection();
      // Both steps wrap round, so back on the first slide shows the last, and both give the new
      // slide its full time.
      if (step === 'back') cubit.previous();
      else cubit.next();
    },
    onLongPressStart: () => cubit.pause(),
    onLongPressEnd: () => cubit.resume(),
  });

  const onLogin = async () => {
    await markSeen();
    // The page may have been left while the write was pending; navigating then would push a page
    // over wherever the user is now.
    if (!view.mounted) return;
    void appNavigator.push(AppRoutes.login);
  };
  const onGoogle = async () => {
    await markSeen();
    if (!view.mounted) return;
    // Later taps reuse the first holder, so there is a single one to close on unmount.
    auth.current ??= makeAuth.current();
    await auth.current.googleAuth(view);
  };
  const onCreateAccount = async () => {
    await markSeen();
    if (!view.mounted) return;
    void appNavigator.push(AppRoutes.register, { withBack: true });
  };

  // The assertion holds because the cubit takes every index modulo the number of slides it was
  // built with, which is this list's length.
  const slide = welcomeSlides[index]!;
  // The check is on the leaving record, not on its payload, since index 0 is a valid slide to
  // leave.
  const leavingSlide = leaving && welcomeSlides[leaving.payload];
  const leavingTexts = leavingText && welcomeSlides[leavingText.payload];
  // Keying by run and not by index remounts the picture and texts on every start, so their
  // animations replay even when the same slide starts again. The "leaving-" prefix keeps the
  // outgoing copies from clashing with the current ones, and they are hidden from screen readers
  // where they repeat text.
  return (
    <div className={styles.page}>
      <div className={styles.slideArea} data-testid="welcome-story" {...gestures}>
        {leavingSlide && (
          <SlideVisual
            key={`leaving-${leaving.key}`}
            slide={leavingSlide}
            durationMs={slideDurationMs}
            paused
            leaving
          />
        )}
        <SlideVisual key={run} slide={slide} durationMs={slideDurationMs} paused={paused} />
      </div>
      <div className={styles.bars}>
        <StoryBars
          count={welcomeSlides.length}
          index={index}
          run={run}
          paused={paused}
          durationMs={slideDurationMs}
        />
      </div>
      <div className={styles.brand}>
        <BrandMark />
      </div>
      <div className={styles.bottom}>
        <div className={styles.titleBox}>
          {leavingTexts && (
            <p
              key={`leaving-${leavingText.key}`}
              className={`${styles.title} ${styles.textOut}`}
              aria-hidden="true"
            >
              {leavingTexts.title()}
            </p>
          )}
          <h1 key={run} className={`${styles.title} ${styles.textIn}`}>
            {slide.title()}
          </h1>
        </div>
        <div className={styles.eyebrowBox}>
          {leavingTexts && (
            <p
              key={`leaving-${leavingText.key}`}
              className={`${styles.eyebrow} ${styles.textOut}`}
              aria-hidden="true"
            >
              {leavingTexts.eyebrow()}
            </p>
          )}
          <p key={run} className={`${styles.eyebrow} ${styles.textIn}`}>
            {slide.eyebrow()}
          </p>
        </div>
        <button type="button" className={styles.login} onClick={() => void onLogin()}>
          {LocaleKeys.login}
        </button>
        <button type="button" className={styles.google} onClick={() => void onGoogle()}>
          {Assets.svg.redesign.googleSocial.svg({ width: 20, height: 20 })}
          <span>{LocaleKeys.loginWithGoogleAccount}</span>
        </button>
        <button
          type="button"
          className={styles.createAccount}
          onClick={() => void onCreateAccount()}
        >
          {LocaleKeys.createAccount}
        </button>
      </div>
    </div>
  );
}
