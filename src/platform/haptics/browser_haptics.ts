import type { HapticsEngine, ImpactStrength } from './haptics_engine';

const impactMs: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 35 };
const selectionMs = 5;

/** A short vibration where the browser offers one (most phones' browsers); nothing elsewhere. */
export class BrowserHaptics implements HapticsEngine {
  impact(strength: ImpactStrength): Promise<void> {
    this.vibrate(impactMs[strength]);
    return Promise.resolve();
  }

  selectionClick(): Promise<void> {
    this.vibrate(selectionMs);
    return Promise.resolve();
  }

  private vibrate(ms: number): void {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  }
}
