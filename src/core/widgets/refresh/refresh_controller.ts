import type { Unsubscribe } from '../../shared/value_notifier';
import { ValueNotifier } from '../../shared/value_notifier';

/** The pull-down header: a refresh running, or how the last one ended. */
export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** The load-more footer: a load running, how the last one ended, or the end of the data. */
export type LoadFooterStatus = 'idle' | 'loading' | 'failed' | 'noMore';

export interface RefreshControllerState {
  readonly header: RefreshHeaderStatus;
  readonly footer: LoadFooterStatus;
}

const initialState: RefreshControllerState = { header: 'idle', footer: 'idle' };

/**
 * The outcomes of a refreshable list's actions, owned by the screen's state holder: the
 * refresher starts a refresh or a load, the holder ends it with one of the outcomes below.
 * An outcome that does not match the running action is ignored, so a late or repeated report
 * cannot end the next action early.
 */
export class RefreshController {
  private readonly current = new ValueNotifier<RefreshControllerState>(initialState);

  get state(): RefreshControllerState {
    return this.current.value;
  }

  get headerStatus(): RefreshHeaderStatus {
    return this.current.value.header;
  }

  get footerStatus(): LoadFooterStatus {
    return this.current.value.footer;
  }

  listen(listener: () => void): Unsubscribe {
    return this.current.listen(listener);
  }

  /**
   * Called by the refresher when the user pulls down far enough. Refused while a refresh or a
   * load runs: a holder would otherwise see two page loads race over the same list.
   */
  beginRefresh(): boolean {
    const { header, footer } = this.state;
    if (header === 'refreshing' || footer === 'loading') return false;
    this.update({ header: 'refreshing' });
    return true;
  }

  /** Called by the refresher at the end of the list; refused after the last page. */
  beginLoading(): boolean {
    const { header, footer } = this.state;
    if (header === 'refreshing' || (footer !== 'idle' && footer !== 'failed')) return false;
    this.update({ footer: 'loading' });
    return true;
  }

  /**
   * The list holds the first page again: later pages may exist once more, and a load still
   * running belongs to the rows just replaced. Also called after quiet reloads that no pull
   * started, which replace the rows all the same.
   */
  refreshCompleted(): void {
    const { header, footer } = this.state;
    this.update({
      header: header === 'refreshing' ? 'completed' : header,
      footer: footer === 'noMore' || footer === 'loading' ? 'idle' : footer,
    });
  }

  refreshFailed(): void {
    if (this.headerStatus === 'refreshing') this.update({ header: 'failed' });
  }

  loadComplete(): void {
    if (this.footerStatus === 'loading') this.update({ footer: 'idle' });
  }

  loadFailed(): void {
    if (this.footerStatus === 'loading') this.update({ footer: 'failed' });
  }

  /** No page follows: pulling up loads nothing until a refresh or `resetNoData`. */
  loadNoData(): void {
    this.update({ footer: 'noMore' });
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.update({ footer: 'idle' });
  }

  private update(change: Partial<RefreshControllerState>): void {
    const next = { ...this.state, ...change };
    if (next.header === this.state.header && next.footer === this.state.footer) return;
    this.current.value = next;
  }
}
