/*
 * Picks the tab's content by index inside a horizontal margin; an index other than 0 or 1 leaves
 * the box empty, because the last `&&` yields false, which React renders as nothing.
 */
import { sw } from '../../../../config/resources/scale_factors';
import { IdentityVerificationFormWidget } from './identity_verification_form_widget';
import { ProfileFormFieldWidget } from './profile_form_field_widget';
import styles from './profile_tab_bar_view_widget.module.css';

/** The profile page's tab: 0 the profile form, 1 identity verification. */
export function ProfileTabBarViewWidget({ index }: { readonly index: number }) {
  const margin = `${sw(24)}px`;
  return (
    <div className={styles.view} style={{ marginInline: margin }}>
      {index === 1 ? <IdentityVerificationFormWidget /> : index === 0 && <ProfileFormFieldWidget />}
    </div>
  );
}
