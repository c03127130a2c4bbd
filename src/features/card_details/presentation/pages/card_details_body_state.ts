import { AppLifeState } from '@/core/shared/app_life_state/app_life_state';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle';
import type { CardDetailsCubit } from '../cubit/card_details_cubit';
import { CardRevealGate, type CardRevealGateParts } from '../reveal/card_reveal_gate';
import { isRevealable } from '../reveal/revealable';

export interface CardDetailsBodyParts extends CardRevealGateParts {
  readonly lifecycle: Pick<AppLifecycle, 'state' | 'onStateChange'>;
}

type BodyCubit = ConstructorParameters<typeof CardRevealGate>[0] &
  Pick<CardDetailsCubit, 'subscribe'>;

/**
 * The card details body's own state: the reveal gate and the events on which shown card data
 * is hidden again (a session change, the lock, leaving the foreground, the card no longer
 * revealable, the body going).
 */
export class CardDetailsBodyState {
  readonly gate: CardRevealGate;

  constructor(
    private readonly cubit: BodyCubit,
    cardId: string,
    private readonly parts: CardDetailsBodyParts,
  ) {
    this.gate = new CardRevealGate(cubit, cardId, parts);
  }

  /** The body is on screen: its listeners start; the returned call is its end. */
  attach(): () => void {
    const { gate } = this;
    gate.mounted = true;
    let revealable = isRevealable(this.cubit.state);
    const stops = [
      this.parts.lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state)),
      SecureStorage.sessionRevision.listen(() => gate.hideSensitive()),
      AppLifeState.instance.locked.listen((locked) => {
        if (locked) gate.hideSensitive();
      }),
      this.cubit.subscribe((state) => {
        const now = isRevealable(state);
        if (now === revealable) return;
        revealable = now;
        if (!now) gate.stopRevealing();
      }),
    ];
    return () => {
      for (const stop of stops) stop();
      gate.end();
    };
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const { gate } = this;
    if (gate.twoFactorSheetOpen && state !== 'detached') {
      const life = AppLifeState.instance;
      if (state !== 'resumed') life.markTwoFactorBackgrounded();
      // A short trip away, to read the code in the authenticator app, keeps the sheet.
      if (life.isTwoFactorGraceValid()) return;
      if (state === 'resumed') {
        gate.hideSensitive();
        return;
      }
    }
    if (state === 'resumed') return;
    // The system prompt itself makes the app inactive or paused.
    if (gate.authenticating && (state === 'inactive' || state === 'paused')) return;
    gate.hideSensitive();
  }
}
