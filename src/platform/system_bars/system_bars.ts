/** The colour behind the status bar: the white of the app bars it sits above. */
export const systemBarColor = '#FFFFFF';

/** The system's own bars around the app: the status bar and, where it can be set, the rest. */
export interface SystemBars {
  /** Styles the bars once for the app's light pages. */
  apply(): Promise<void>;
}
