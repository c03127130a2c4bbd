import type { ReferralData } from '../../data/referral_json';

/** What the referral page shows; a new value on every change. */
export interface ReferralScreenState {
  /** The last referral object received. */
  readonly data: ReferralData | undefined;
  /** The message of the last failed load. */
  readonly message: string | undefined;
  /** The full-page placeholder shows. */
  readonly loading: boolean;
  readonly claiming: boolean;
  readonly attaching: boolean;
}

export const initialReferralScreenState: ReferralScreenState = {
  data: undefined,
  message: undefined,
  loading: true,
  claiming: false,
  attaching: false,
};
