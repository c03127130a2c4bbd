import type { ReactNode } from 'react';
import { Assets } from '../../../../config/resources/assets';
import { ssp } from '../../../../config/resources/scale_factors';
import styles from './social_button.module.css';

export interface SocialButtonProps {
  onTap: () => void;
  label: string;
  /** Accepted from the callers; the button always draws the Google mark. */
  icon?: ReactNode;
}

/** The white "sign in with Google" button of the sign-in and registration forms. */
export function SocialButton({ onTap, label }: SocialButtonProps) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {Assets.svg.redesign.googleSocial.svg({ width: ssp(20), height: ssp(20) })}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
