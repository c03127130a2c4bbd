/** The story's position: which slide runs, which run of it (a restart is a new run), paused or not. */
export class WelcomeStoryState {
  constructor(
    readonly index: number,
    /** Counts the starts of a slide, so the view restarts its progress even on the same slide. */
    readonly run: number,
    readonly paused: boolean,
  ) {}

  static readonly initial = new WelcomeStoryState(0, 0, false);

  copyWith(changes: { index?: number; run?: number; paused?: boolean }): WelcomeStoryState {
    return new WelcomeStoryState(
      changes.index ?? this.index,
      changes.run ?? this.run,
      changes.paused ?? this.paused,
    );
  }
}
