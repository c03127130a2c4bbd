import { systemClock, type Clock } from '@/core/shared/clock';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { ValueNotifier } from '@/core/shared/value_notifier';

/** The card creation the server has not listed yet, shown as a placeholder card. */
export class PendingCardCreation {
  constructor(
    readonly cardType: string,
    readonly holderName: string,
    /** Wall-clock milliseconds of `begin`. */
    readonly startedAt: number,
  ) {}
}

/** Past this a placeholder goes with the next list load, even when the server never answered. */
const pendingLimitMicros = 180_000_000;

/**
 * The one card creation in progress, process-wide and in memory only: it outlives the creation
 * page, which closes as soon as the user confirms, so the cards tab can show the new card before
 * the server lists it.
 */
export class CardCreationTracker {
  static readonly pending = new ValueNotifier<PendingCardCreation | undefined>(undefined);
  /** The server has answered the creation request. */
  private static _settled = false;
  private static clock: Clock = systemClock;

  static {
    // A creation belongs to the login session that began it: the next account must not see its
    // placeholder and holder name.
    SecureStorage.sessionRevision.listen(() => CardCreationTracker.clear());
  }

  private constructor() {}

  /** Replaces any creation already pending. */
  static begin(holderName: string, cardType: string): void {
    CardCreationTracker._settled = false;
    CardCreationTracker.pending.value = new PendingCardCreation(
      cardType,
      holderName,
      CardCreationTracker.clock.now(),
    );
  }

  /** The server answered, with a card or a failure. */
  static settle(): void {
    CardCreationTracker._settled = true;
  }

  /** Drops the placeholder once the server answered or it is more than 180 s old. */
  static onListLoaded(): void {
    const pending = CardCreationTracker.pending.value;
    if (pending === undefined) return;
    const elapsedMicros = (CardCreationTracker.clock.now() - pending.startedAt) * 1000;
    if (CardCreationTracker._settled || elapsedMicros > pendingLimitMicros) {
      CardCreationTracker.clear();
    }
  }

  static clear(): void {
    CardCreationTracker._settled = false;
    CardCreationTracker.pending.value = undefined;
  }

  /** Forgets the creation and reads time from `clock` (the system's when absent). */
  static resetForTests(clock: Clock = systemClock): void {
    CardCreationTracker.clear();
    CardCreationTracker.clock = clock;
  }
}
