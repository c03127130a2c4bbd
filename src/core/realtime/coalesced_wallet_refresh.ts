/** One reload of a screen's data. */
export type RefreshAction = () => Promise<unknown>;

/**
 * Collapses reload requests into the running reload plus at most one more, run with the action
 * of the last request. Without it a burst of events would stack reloads whose replies land in
 * any order.
 */
export class CoalescedWalletRefresh {
  private running = false;
  private pending = false;
  private disposed = false;
  private latestAction: RefreshAction | undefined;

  /** Settles when the reload loop it started ends; at once when a loop is already running. */
  async run(action: RefreshAction): Promise<void> {
    if (this.disposed) return;
    this.latestAction = action;
    this.pending = true;
    if (this.running) return;
    this.running = true;
    try {
      while (this.pending && !this.disposed) {
        this.pending = false;
        const next = this.latestAction;
        try {
          await next?.();
        } catch {
          // A failed reload must not stop the ones asked for after it.
        }
      }
    } finally {
      this.running = false;
    }
  }

  /** A reload under way finishes; nothing runs after it. */
  dispose(): void {
    this.disposed = true;
    this.pending = false;
    this.latestAction = undefined;
  }
}
