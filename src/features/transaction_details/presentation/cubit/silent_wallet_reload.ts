import { CoalescedWalletRefresh } from '@/core/realtime/coalesced_wallet_refresh';
import { sl } from '@/core/di/service_locator';
import { WalletRealtimeService } from '@/core/realtime/wallet_realtime_service';
import type { WalletRefreshCoordinator } from '@/core/realtime/wallet_refresh_coordinator';
import type { Unsubscribe } from '@/core/shared/value_notifier';

/** What a screen's holder reads of the realtime service to reload after wallet changes. */
export type WalletReloadRealtime = Pick<WalletRealtimeService, 'epoch' | 'running'> & {
  readonly refresh: Pick<WalletRefreshCoordinator, 'refreshed'>;
};

/** The locator's service while it is registered. */
export const registeredRealtime = (): WalletRealtimeService | undefined =>
  sl.isRegistered(WalletRealtimeService) ? sl.get(WalletRealtimeService) : undefined;

/**
 * Turns each completed wallet refresh into a quiet reload of one holder's data: one reload at
 * a time, a burst of events collapsed into one more, and nothing loaded for an event from a
 * realtime run that ended before its reload began (its data may belong to another session).
 */
export class SilentWalletReload {
  private readonly runner = new CoalescedWalletRefresh();
  private readonly unsubscribe: Unsubscribe;

  /** `active` is asked when the event comes and again when its reload starts. */
  constructor(
    realtime: WalletReloadRealtime | undefined,
    active: () => boolean,
    reload: () => Promise<void>,
  ) {
    this.unsubscribe =
      realtime?.refresh.refreshed.listen(() => {
        if (!active() || !realtime.running) return;
        const epoch = realtime.epoch;
        void this.runner.run(async () => {
          if (!active() || realtime.epoch !== epoch) return;
          await reload();
        });
      }) ?? (() => undefined);
  }

  /** The runner goes first, so a reload under way is the last; then the events stop. */
  dispose(): void {
    this.runner.dispose();
    this.unsubscribe();
  }
}
