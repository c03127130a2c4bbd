import { Stopwatch, systemClock, type Clock } from '../clock';
import { CacheStorage } from '../storage/cache_storage';
import { PrefKeys } from '../storage/storage_keys';
import { ValueNotifier } from '../value_notifier';

const twoFactorGraceMs = 90_000;

/** The one record of the app's lock situation, shared by the lock manager and the flows it spares. */
export class AppLifeState {
  private static _instance: AppLifeState | undefined;

  /** A user completed sign-in on this device and no reset followed (persisted). */
  hasLoggedInOnce = false;
  readonly locked = new ValueNotifier<boolean>(false);
  private readonly lockScreen = new ValueNotifier<boolean>(false);
  /** Card data is being revealed behind a prompt: a pause now is not a trip to the background. */
  cardRevealInProgress = false;
  /** An image or file picker is open. */
  pickingMedia = false;
  private twoFactorOpen = false;
  private twoFactorBackgroundWatch: Stopwatch | undefined;

  private constructor(private readonly clock: Clock) {}

  static get instance(): AppLifeState {
    AppLifeState._instance ??= new AppLifeState(systemClock);
    return AppLifeState._instance;
  }

  /** Replaces the process-wide record with a fresh one on `clock` (tests). */
  static resetForTests({ clock = systemClock }: { clock?: Clock } = {}): AppLifeState {
    AppLifeState._instance = new AppLifeState(clock);
    return AppLifeState._instance;
  }

  /**
   * The lock manager's PIN page or lockout dialog is on the navigator. Only the lock manager
   * writes it; core reads it here because it may not reach into that feature.
   */
  get lockScreenShowing(): Pick<ValueNotifier<boolean>, 'listen'> & { readonly value: boolean } {
    return this.lockScreen;
  }

  setLockScreenShowing(showing: boolean): void {
    this.lockScreen.value = showing;
  }

  /** A two-factor code entry is open. */
  get twoFactorActive(): boolean {
    return this.twoFactorOpen;
  }

  /** Reads the persisted sign-in flag; the preferences must be loaded. */
  init(): void {
    this.hasLoggedInOnce = CacheStorage.read(PrefKeys.hasLoggedInOnce) === true;
  }

  markLoggedIn(): void {
    this.locked.value = false;
    this.hasLoggedInOnce = true;
    this.persistLoggedIn(true);
  }

  /** Signed out and locked; an open two-factor entry ends. */
  reset(): void {
    this.setTwoFactorActive(false);
    this.locked.value = true;
    this.hasLoggedInOnce = false;
    this.persistLoggedIn(false);
  }

  setTwoFactorActive(active: boolean): void {
    this.twoFactorOpen = active;
    this.twoFactorBackgroundWatch?.stop();
    this.twoFactorBackgroundWatch = undefined;
  }

  /** Starts the grace at the first departure of an entry; a later departure never restarts it. */
  markTwoFactorBackgrounded(): void {
    if (!this.twoFactorOpen || this.twoFactorBackgroundWatch) return;
    this.twoFactorBackgroundWatch = new Stopwatch(this.clock);
    this.twoFactorBackgroundWatch.start();
  }

  isTwoFactorGraceValid(): boolean {
    if (!this.twoFactorOpen) return false;
    const watch = this.twoFactorBackgroundWatch;
    return watch === undefined || watch.elapsedMs <= twoFactorGraceMs;
  }

  // The in-memory state is what counts now; the stored flag only matters at the next start.
  private persistLoggedIn(value: boolean): void {
    CacheStorage.write(PrefKeys.hasLoggedInOnce, value).catch(() => undefined);
  }
}
