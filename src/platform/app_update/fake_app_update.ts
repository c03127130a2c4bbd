import type { AppUpdateInfo, AppUpdateService, FlexibleUpdateOutcome } from './app_update_service';

type Operation = 'info' | 'start' | 'complete';

/** No update: what a device on the store's newest version hears. */
export const noUpdateInfo: AppUpdateInfo = {
  updateAvailability: 'notAvailable',
  flexibleUpdateAllowed: false,
  availableVersionCode: undefined,
  installStatus: 'unknown',
};

/**
 * The store's update service as a test scripts it: the information a check finds, how a start
 * and an install end, and a hold that keeps an operation running until released.
 */
export class FakeAppUpdate implements AppUpdateService {
  info: AppUpdateInfo | Error = noUpdateInfo;
  startOutcome: FlexibleUpdateOutcome | Error = 'downloaded';
  completeOutcome: Error | undefined;
  readonly calls: Record<Operation, number> = { info: 0, start: 0, complete: 0 };
  private readonly holds = new Map<Operation, Promise<void>>();

  constructor(
    script: Partial<Pick<FakeAppUpdate, 'info' | 'startOutcome' | 'completeOutcome'>> = {},
  ) {
    Object.assign(this, script);
  }

  /** Keeps the calls of `operation` running until the returned release is called. */
  hold(operation: Operation): () => void {
    let release: () => void = () => undefined;
    this.holds.set(
      operation,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this.holds.delete(operation);
      release();
    };
  }

  async getUpdateInfo(): Promise<AppUpdateInfo> {
    const info = await this.run('info', () => this.info);
    if (info instanceof Error) throw info;
    return info;
  }

  async startFlexibleUpdate(): Promise<FlexibleUpdateOutcome> {
    const outcome = await this.run('start', () => this.startOutcome);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  async completeFlexibleUpdate(): Promise<void> {
    const outcome = await this.run('complete', () => this.completeOutcome);
    if (outcome instanceof Error) throw outcome;
  }

  // The outcome is read when the call ends, so a test may change it while the call is held.
  private async run<T>(operation: Operation, outcome: () => T): Promise<T> {
    this.calls[operation] += 1;
    await this.holds.get(operation);
    return outcome();
  }
}
