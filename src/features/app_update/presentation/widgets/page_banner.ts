import type { ReactNode } from 'react';
import { ValueNotifier } from '../../../../core/shared/value_notifier';

/** What a banner's own buttons reach of the page that shows it. */
export interface BannerContext {
  /** The page is still open. */
  readonly mounted: boolean;
  hideCurrentBanner(): void;
}

/**
 * A page's top banner: one at a time, shown until hidden or until the page goes. A banner asked
 * for while one is shown is not stacked under it.
 */
export class PageBanner implements BannerContext {
  readonly current = new ValueNotifier<ReactNode>(undefined);
  private open = false;

  get mounted(): boolean {
    return this.open;
  }

  attach(): void {
    this.open = true;
  }

  detach(): void {
    this.hideCurrentBanner();
    this.open = false;
  }

  show(build: (context: BannerContext) => ReactNode): void {
    if (!this.open || this.current.value !== undefined) return;
    this.current.value = build(this);
  }

  hideCurrentBanner(): void {
    this.current.value = undefined;
  }
}
