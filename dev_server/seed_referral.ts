import { DEMO } from '../src/test/seeded_accounts';

/** "expired" stands for every state the app does not know, which it shows as cancelled. */
export type ReferralRewardState = 'pending' | 'ready' | 'claimed' | 'expired';

/** What one invited friend earned the user who invited them. */
export interface ReferralRewardRecord {
  readonly referrerId: number;
  /** The friend as the service shows them: first name and initial. */
  readonly friend: string;
  state: ReferralRewardState;
  /** Decimal text. */
  readonly amount: string;
  /** The day a pending reward can be claimed, as the service shows it. */
  readonly readyAt: string | null;
}

export interface ReferralSeed {
  /** Off, the programme is paused: nobody is invited, though rewards can still be claimed. */
  enabled: boolean;
  /** What a friend's first card earns, decimal text. */
  readonly cardReward: string;
  /** Days a reward is held before it can be claimed. */
  readonly holdDays: number;
  /** Every user's rewards, oldest first. */
  rewards: ReferralRewardRecord[];
}

/** Where an invitation link leads; the user's code follows. */
export const REFERRAL_LINK_BASE = 'https://velmora.example/r/';

/**
 * The demo user's friends, one in every state: 12.50 ready to claim (7.50 and 5.00), 5.00
 * pending, 5.00 claimed and one reward that expired. Everyone else has invited nobody.
 */
export function seedReferral(): ReferralSeed {
  const demo = (
    friend: string,
    state: ReferralRewardState,
    amount: string,
    readyAt: string | null = null,
  ): ReferralRewardRecord => ({ referrerId: DEMO.id, friend, state, amount, readyAt });
  return {
    enabled: true,
    cardReward: '5.00',
    holdDays: 14,
    rewards: [
      demo('Karim S.', 'claimed', '5.00'),
      demo('Yara T.', 'expired', '5.00'),
      demo('Omar K.', 'ready', '7.50'),
      demo('Lina H.', 'ready', '5.00'),
      demo('Sami R.', 'pending', '5.00', '2025-07-02'),
    ],
  };
}
