import { createInAppReview, type InAppReview } from '../../platform/in_app_review';
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleState,
  type LifecycleUnsubscribe,
} from '../../platform/lifecycle';
import { sl } from '../di/service_locator';
import { authenticatedUserId } from '../realtime/authenticated_user_id';
import { AppLifeState } from '../shared/app_life_state/app_life_state';
import {
  systemClock,
  systemTimers,
  type Clock,
  type TimerHandle,
  type Timers,
} from '../shared/clock';
import { isJsonObject } from '../shared/models/json_guards';
import { CacheStorage } from '../shared/storage/cache_storage';
import { SecureStorage } from '../shared/storage/secure_storage';
import { PrefKeys, SecureKeys } from '../shared/storage/storage_keys';

const promptDelayMs = 60_000;
const consumed = 'consumed';
// A longer wait overflows the timer's 32-bit delay and would fire at once.
const longestTimerDelayMs = 2 ** 31 - 1;

type ReviewLifecycle = Pick<AppLifecycle, 'state' | 'onStateChange'>;

/** The manager's collaborators; each one not given is the app's own. */
export interface ReviewManagerParts {
  readonly review?: InAppReview;
  readonly sessionUserId?: () => number | undefined;
  readonly foreground?: () => boolean;
  readonly hasToken?: () => Promise<boolean>;
  readonly readString?: (key: string) => string | undefined;
  /** Writes a text preference; true when the store took it. */
  readonly persist?: (key: string, value: string) => Promise<boolean>;
  readonly clock?: Clock;
  readonly timers?: Timers;
  readonly lifecycle?: ReviewLifecycle;
}

/**
 * The key as a due time: only a whole number in decimal counts, so that "consumed" or a
 * damaged value never reads as a time (parseInt would take "12abc" for 12).
 */
function dueTimeOf(value: string | undefined): number | undefined {
  if (value === undefined || !/^[+-]?[0-9]+$/.test(value)) return undefined;
  const time = Number(value);
  return Number.isFinite(time) ? time : undefined;
}

/**
 * Asks each user once for a store review, a minute after their first successful money
 * operation, and only while the app is plainly in use. The schedule is kept per user in the
 * preferences, so it survives restarts, and it reads "consumed" before the review is asked
 * for, so no user is asked twice.
 */
export class ReviewManager {
  private readonly review: InAppReview;
  private readonly sessionUserId: () => number | undefined;
  private readonly foreground: () => boolean;
  private readonly hasToken: () => Promise<boolean>;
  private readonly readString: (key: string) => string | undefined;
  private readonly persist: (key: string, value: string) => Promise<boolean>;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly lifecycle: ReviewLifecycle;

  /** Users whose success is being recorded now: a second report meanwhile counts once. */
  private readonly recording = new Set<number>();
  /** Users finished with in this process (prompted, marked or failed): never scheduled again. */
  private readonly handled = new Set<number>();
  private pending: TimerHandle | undefined;
  private started = false;
  /** One attempt at a time: a timer re-armed during an attempt would start a second one. */
  private inFlight = false;
  private observers: LifecycleUnsubscribe[] = [];

  constructor(parts: ReviewManagerParts = {}) {
    this.review = parts.review ?? createInAppReview();
    this.lifecycle = parts.lifecycle ?? appLifecycle();
    this.sessionUserId = parts.sessionUserId ?? (() => ReviewManager._sessionUserId());
    this.foreground = parts.foreground ?? (() => ReviewManager._foreground(this.lifecycle));
    this.hasToken = parts.hasToken ?? (() => ReviewManager._hasToken());
    this.readString = parts.readString ?? ((key) => CacheStorage.readString(key));
    this.persist = parts.persist ?? ((key, value) => ReviewManager._persist(key, value));
    this.clock = parts.clock ?? systemClock;
    this.timers = parts.timers ?? systemTimers;
  }

  /** Reports a successful money operation of the session user, when there is one; never fails. */
  static async recordSuccess(): Promise<void> {
    try {
      const userId = ReviewManager._sessionUserId();
      if (userId === undefined || !sl.isRegistered(ReviewManager)) return;
      await sl.get(ReviewManager).onSuccessfulTransaction(userId);
    } catch {
      // A review prompt is never worth a failed payment screen.
    }
  }

  /**
   * The signed-in, unlocked user of the cached record; none while a login-session change runs,
   * before the first sign-in on this device, while locked, or when nothing readable is cached.
   */
  static _sessionUserId(): number | undefined {
    try {
      if (SecureStorage.sessionChangeDepth >= 1) return undefined;
      const life = AppLifeState.instance;
      if (!life.hasLoggedInOnce || life.locked.value) return undefined;
      const text = CacheStorage.readString(PrefKeys.userData);
      if (text === undefined) return undefined;
      const record: unknown = JSON.parse(text);
      return isJsonObject(record) ? authenticatedUserId(record.id) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Whether a prompt may appear now: resumed, unlocked, and no picker, reveal or code entry open. */
  static _foreground(lifecycle: Pick<AppLifecycle, 'state'> = appLifecycle()): boolean {
    const life = AppLifeState.instance;
    return (
      lifecycle.state === 'resumed' &&
      !life.locked.value &&
      !life.pickingMedia &&
      !life.cardRevealInProgress &&
      !life.twoFactorActive
    );
  }

  static async _hasToken(): Promise<boolean> {
    const token = await SecureStorage.read(SecureKeys.token);
    return token !== undefined && token !== '';
  }

  static async _persist(key: string, value: string): Promise<boolean> {
    try {
      await CacheStorage.write(key, value);
      return true;
    } catch {
      return false;
    }
  }

  /** Observes the lifecycle, the lock and the login session once, then arms the present user's prompt. */
  start(): void {
    if (!this.started) {
      this.started = true;
      this.observers = [
        this.lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state)),
        SecureStorage.sessionRevision.listen(() => this.resumePending()),
        AppLifeState.instance.locked.listen(() => this.resumePending()),
      ];
    }
    this.resumePending();
  }

  didChangeAppLifecycleState(_state: AppLifecycleState): void {
    this.resumePending();
  }

  /** Schedules the prompt of `userId` a minute ahead, or marks it asked for a user of the old prompt. */
  async onSuccessfulTransaction(userId: number): Promise<void> {
    try {
      if (userId < 1 || userId !== this.sessionUserId()) return;
    } catch {
      return;
    }
    if (this.recording.has(userId)) return;
    this.recording.add(userId);
    try {
      const key = PrefKeys.reviewFirstCard(userId);
      if (this.readString(key) !== undefined || this.handled.has(userId)) return;
      if (this.readString(PrefKeys.lastReviewPromptDate) !== undefined) {
        await this.persist(key, consumed);
        return;
      }
      const scheduled = await this.persist(key, String(this.clock.now() + promptDelayMs));
      // Not retried until the next start: a store that refuses writes would refuse the mark too.
      if (scheduled) this.resumePending();
      else this.handled.add(userId);
    } catch {
      this.handled.add(userId);
    } finally {
      this.recording.delete(userId);
    }
  }

  /** Re-arms the one timer for the present user's due prompt, while a prompt may appear. */
  resumePending(): void {
    this.cancelPending();
    try {
      if (!this.foreground() || this.inFlight) return;
      const userId = this.sessionUserId();
      if (userId === undefined || this.handled.has(userId)) return;
      const dueAt = dueTimeOf(this.readString(PrefKeys.reviewFirstCard(userId)));
      if (dueAt === undefined) return;
      const wait = Math.max(0, dueAt - this.clock.now());
      this.pending = this.timers.setTimeout(
        () => {
          this.pending = undefined;
          if (wait > longestTimerDelayMs) this.resumePending();
          else void this._requestOnce(userId);
        },
        Math.min(wait, longestTimerDelayMs),
      );
    } catch {
      // No prompt is armed; the next lifecycle, lock or session change tries again.
    }
  }

  /** Opens the app's page in the store; errors are ignored. */
  async openStoreListing(): Promise<void> {
    try {
      await this.review.openStoreListing();
    } catch {
      // The rating entry simply does nothing where there is no store.
    }
  }

  /** Stops observing and drops the armed timer (tests; the app keeps its manager for good). */
  close(): void {
    this.cancelPending();
    for (const stop of this.observers) stop();
    this.observers = [];
    this.started = false;
  }

  private cancelPending(): void {
    this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }

  private async _requestOnce(userId: number): Promise<void> {
    try {
      if (this.inFlight || !this.foreground() || this.sessionUserId() !== userId) return;
    } catch {
      return;
    }
    this.inFlight = true;
    // An attempt that outlives the session it began in (sign-out, another sign-in) must not prompt.
    const revision = SecureStorage.sessionRevision.value;
    const stillCurrent = () =>
      this.foreground() &&
      this.sessionUserId() === userId &&
      SecureStorage.sessionRevision.value === revision;
    try {
      if (!(await this.hasToken()) || !stillCurrent()) return;
      const key = PrefKeys.reviewFirstCard(userId);
      if (this.readString(key) === consumed || this.handled.has(userId)) return;
      this.handled.add(userId);
      // Marked before the store is asked: a crash or kill during the review never asks again.
      if (!(await this.persist(key, consumed)) || !stillCurrent()) return;
      if ((await this.review.isAvailable()) && stillCurrent()) await this.review.requestReview();
    } catch {
      // Every failure is silent: the review prompt never disturbs what the user is doing.
    } finally {
      this.inFlight = false;
    }
  }
}
