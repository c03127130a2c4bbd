import type { HapticsEngine, ImpactStrength } from './haptics_engine';

export type HapticKind = ImpactStrength | 'selection';

/** Logs every effect in order with the time it played (`now` is the test's clock). */
export class FakeHaptics implements HapticsEngine {
  readonly log: Array<{ readonly kind: HapticKind; readonly at: number }> = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  get kinds(): HapticKind[] {
    return this.log.map((entry) => entry.kind);
  }

  impact(strength: ImpactStrength): Promise<void> {
    this.log.push({ kind: strength, at: this.now() });
    return Promise.resolve();
  }

  selectionClick(): Promise<void> {
    this.log.push({ kind: 'selection', at: this.now() });
    return Promise.resolve();
  }
}
