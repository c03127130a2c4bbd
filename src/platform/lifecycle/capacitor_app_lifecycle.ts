import { App } from '@capacitor/app';
import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState, LifecycleUnsubscribe } from './app_lifecycle';
import { LifecycleEmitter } from './lifecycle_emitter';
import { listenToWindowFocus } from './window_focus';

export type LifecyclePlugin = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * Android through @capacitor/app: the activity's pause is paused; its stop (reported as an
 * inactive app state) is paused then hidden; its resume is resumed. The web view's window blur
 * (the notification shade, a system sheet) is inactive. Registering the back button listener
 * also keeps the platform from going back or closing the app on its own.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly emitter = new LifecycleEmitter('resumed');
  private handles: Promise<PluginListenerHandle>[] = [];
  private releaseFocus: (() => void) | undefined;

  constructor(
    private readonly plugin: LifecyclePlugin = App,
    private readonly win: Window = window,
  ) {}

  get state(): AppLifecycleState {
    return this.emitter.state;
  }

  start(): void {
    if (this.releaseFocus) return;
    const { emitter, plugin } = this;
    this.handles = [
      plugin.addListener('pause', () => emitter.moveTo('paused')),
      plugin.addListener('appStateChange', ({ isActive }) => {
        if (isActive) {
          emitter.moveTo('resumed');
        } else {
          emitter.moveTo('paused');
          emitter.moveTo('hidden');
        }
      }),
      plugin.addListener('resume', () => emitter.moveTo('resumed')),
      plugin.addListener('backButton', () => emitter.backPressed()),
    ];
    this.releaseFocus = listenToWindowFocus(this.win, emitter);
  }

  stop(): void {
    for (const handle of this.handles) {
      void handle.then((h) => h.remove()).catch(() => undefined);
    }
    this.handles = [];
    this.releaseFocus?.();
    this.releaseFocus = undefined;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): LifecycleUnsubscribe {
    return this.emitter.onStateChange(listener);
  }

  onBackButton(listener: () => void): LifecycleUnsubscribe {
    return this.emitter.onBackButton(listener);
  }

  exitApp(): Promise<void> {
    return this.plugin.exitApp();
  }

  /** The activity finishes, which is the end of the screen on Android. */
  endScreen(): Promise<void> {
    this.emitter.screenEnding();
    return this.plugin.exitApp();
  }

  onScreenEnd(listener: () => void): LifecycleUnsubscribe {
    return this.emitter.onScreenEnd(listener);
  }
}
