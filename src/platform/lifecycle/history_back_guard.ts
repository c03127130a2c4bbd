const marker = 'appBackGuard';

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && marker in state && state[marker] === true;
}

/**
 * Turns the browser's back into a back press: one history entry carrying only a marker sits on
 * top of the page's own entry; going back lands below it, which is reported and undone by
 * putting the guard back. Arguments never go into history: they hold callbacks and secrets.
 */
export class HistoryBackGuard {
  private armed = false;

  constructor(
    private readonly win: Window,
    private readonly onBack: () => void,
  ) {}

  start(): void {
    if (this.armed) return;
    this.armed = true;
    // After a reload the guard entry is still the current one; a second would need two backs.
    if (!isGuardState(this.win.history.state)) this.pushGuard();
    this.win.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    if (!this.armed) return;
    this.armed = false;
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (): void => {
    // Arriving on the guard (forward) is no back press.
    if (isGuardState(this.win.history.state)) return;
    this.pushGuard();
    this.onBack();
  };

  private pushGuard(): void {
    this.win.history.pushState({ [marker]: true }, '');
  }
}
