export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** The device's vibration feedback. */
export interface HapticsEngine {
  impact(strength: ImpactStrength): Promise<void>;
  selectionClick(): Promise<void>;
}
