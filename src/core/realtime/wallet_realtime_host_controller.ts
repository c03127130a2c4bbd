import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';
import { afterNextFrame as drawnFrame } from '../helpers/after_next_frame';
import { AppHaptics } from '../helpers/app_haptics';
import type { AppNavigator } from '../navigation/app_navigator';
import { AppRoutes, inAppRoutes } from '../navigation/app_routes';
import { AppLifeState } from '../shared/app_life_state/app_life_state';
import { SecureStorage } from '../shared/storage/secure_storage';
import { SecureKeys } from '../shared/storage/storage_keys';
import type { Unsubscribe, ValueNotifier } from '../shared/value_notifier';
import { BalanceDirection, type WalletBalanceChange } from './wallet_balance_change';
import type { WalletRealtimeService } from './wallet_realtime_service';

/** One balance notice bar on screen. */
export interface WalletNoticeBar {
  /** Slides the bar out; settles once it has left the screen. Asking again gives the same wait. */
  dismiss(): Promise<void>;
}

/** Puts the balance notice bars on screen. */
export interface WalletNoticePresenter {
  /** Shows a bar for `change`; `onClosed` runs once, when it has left however it left. */
  show(change: WalletBalanceChange, onClosed: () => void): WalletNoticeBar;
}

/** What the host drives of the realtime service. */
export type WalletRealtimeSwitch = Pick<
  WalletRealtimeService,
  'start' | 'stop' | 'running' | 'epoch' | 'refresh'
>;

export interface WalletRealtimeHostDeps {
  readonly service: WalletRealtimeSwitch;
  readonly notices: WalletNoticePresenter;
  readonly navigator: Pick<AppNavigator, 'isMounted' | 'currentLocation'>;
  readonly lifecycle: Pick<AppLifecycle, 'state' | 'onStateChange'>;
  readonly lifeState?: AppLifeState;
  readonly sessionRevision?: Pick<ValueNotifier<number>, 'listen'>;
  readonly sessionChangeDepth?: () => number;
  readonly readToken?: () => Promise<string | undefined>;
  /** Runs a step once the next frame is drawn; returns its cancel. */
  readonly afterNextFrame?: (step: () => void) => () => void;
  readonly playIncrease?: () => void;
}

/**
 * Decides when the realtime wallet channel runs: while the host is mounted, the app resumed,
 * no session change under way, the app unlocked and a signed-in page showing. Shows a notice
 * bar for each balance change while it runs.
 */
export class WalletRealtimeHostController {
  private readonly service: WalletRealtimeSwitch;
  private readonly notices: WalletNoticePresenter;
  private readonly navigator: WalletRealtimeHostDeps['navigator'];
  private readonly lifecycle: WalletRealtimeHostDeps['lifecycle'];
  private readonly lifeStateOverride: AppLifeState | undefined;
  private readonly sessionRevision: Pick<ValueNotifier<number>, 'listen'>;
  private readonly sessionChangeDepth: () => number;
  private readonly readToken: () => Promise<string | undefined>;
  private readonly afterNextFrame: (step: () => void) => () => void;
  private readonly playIncrease: () => void;

  private bar: WalletNoticeBar | undefined;
  private resumed: boolean;
  private mounted = false;
  // Raised by every sync: a token read that finishes after a newer sync must not start or stop.
  private syncGeneration = 0;
  // Raised by every notice and dismissal: a notice whose wait was overtaken shows nothing.
  private noticeGeneration = 0;
  private lastPath: string | undefined;
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly pendingFrames = new Set<() => void>();

  constructor(deps: WalletRealtimeHostDeps) {
    this.service = deps.service;
    this.notices = deps.notices;
    this.navigator = deps.navigator;
    this.lifecycle = deps.lifecycle;
    this.lifeStateOverride = deps.lifeState;
    this.sessionRevision = deps.sessionRevision ?? SecureStorage.sessionRevision;
    this.sessionChangeDepth = deps.sessionChangeDepth ?? (() => SecureStorage.sessionChangeDepth);
    this.readToken = deps.readToken ?? (() => SecureStorage.read(SecureKeys.token));
    this.afterNextFrame = deps.afterNextFrame ?? drawnFrame;
    this.playIncrease = deps.playIncrease ?? (() => void AppHaptics.success());
    this.resumed = deps.lifecycle.state === 'resumed';
  }

  /** Starts listening; the first sync follows the first frame. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.subscriptions.push(
      this.service.refresh.notices.listen((change) => void this.showNotice(change)),
      this.navigator.currentLocation.listen(() => this.sync()),
      this.lifeState.locked.listen(() => this.sync()),
      this.lifecycle.onStateChange((state) => this.onLifecycleState(state)),
      this.sessionRevision.listen(() => this.onSessionChanged()),
    );
    this.syncAfterFrame();
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.syncGeneration += 1;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    for (const cancel of this.pendingFrames) cancel();
    this.pendingFrames.clear();
    this.service.stop();
    this.dismiss();
  }

  private get lifeState(): AppLifeState {
    return this.lifeStateOverride ?? AppLifeState.instance;
  }

  private get allowed(): boolean {
    return (
      this.mounted &&
      this.resumed &&
      this.sessionChangeDepth() < 1 &&
      !this.lifeState.locked.value &&
      inAppRoutes.has(this.navigator.currentLocation.value)
    );
  }

  private onLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.resumed = true;
      this.syncAfterFrame();
      return;
    }
    this.resumed = false;
    this.sync();
  }

  private onSessionChanged(): void {
    this.service.stop();
    this.dismiss();
    this.sync();
  }

  private syncAfterFrame(): void {
    const cancel = this.afterNextFrame(() => {
      this.pendingFrames.delete(cancel);
      this.sync();
    });
    this.pendingFrames.add(cancel);
  }

  private sync(): void {
    if (!this.mounted) return;
    const path = this.navigator.currentLocation.value;
    const previous = this.lastPath;
    this.lastPath = path;
    if (this.arrivesFromOutside(path, previous)) this.lifeState.locked.value = false;
    this.syncGeneration += 1;
    if (this.allowed) {
      void this.startIfAuthenticated(this.syncGeneration);
    } else {
      this.service.stop();
      this.dismiss();
    }
  }

  /**
   * Reaching the main layout from sign-in, PIN set-up or the splash ends the lock. Not while the
   * lock manager's PIN page or lockout dialog is still up: leaving a page pushed over them (the
   * forgotten-PIN code page) lands on the layout too, and only their own unlock may unlock.
   */
  private arrivesFromOutside(path: string, previous: string | undefined): boolean {
    if (path !== AppRoutes.layout || previous === path) return false;
    if (previous !== undefined && inAppRoutes.has(previous)) return false;
    return !this.lifeState.lockScreenShowing.value;
  }

  private async startIfAuthenticated(generation: number): Promise<void> {
    let token: string | undefined;
    try {
      token = await this.readToken();
    } catch {
      token = undefined;
    }
    if (!this.allowed || generation !== this.syncGeneration) return;
    if (token) this.service.start();
    else this.service.stop();
  }

  private async showNotice(change: WalletBalanceChange): Promise<void> {
    if (!this.allowed || !this.service.running) return;
    const generation = ++this.noticeGeneration;
    const epoch = this.service.epoch;
    const previous = this.bar;
    if (previous) await previous.dismiss().catch(() => undefined);
    if (
      !this.allowed ||
      !this.service.running ||
      this.service.epoch !== epoch ||
      generation !== this.noticeGeneration ||
      !this.navigator.isMounted
    ) {
      return;
    }
    if (change.direction === BalanceDirection.increased) this.playIncrease();
    const bar = this.notices.show(change, () => {
      if (this.bar === bar) this.bar = undefined;
    });
    this.bar = bar;
  }

  private dismiss(): void {
    this.noticeGeneration += 1;
    const bar = this.bar;
    this.bar = undefined;
    if (bar) void bar.dismiss().catch(() => undefined);
  }
}
