/*
 * Exposes the invite banner directly and the referral screen as a lazily imported page.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export { ReferralInviteBanner } from './presentation/widgets/referral_invite_banner';

export const ReferralScreen = lazyPage(() =>
  import('./presentation/pages/referral_screen').then((m) => m.ReferralScreen),
);
