import type { ReactNode } from 'react';
import { SecureView } from '../../../../core/helpers/secure_view';
import { PinScreenBackdrop } from './pin_screen_backdrop';
import styles from './pin_screen_frame.module.css';

interface PinScreenFrameProps {
  /** The column's content, centred vertically; the frame does not scroll. */
  readonly children: ReactNode;
  /** Drawn over the backdrop outside the column (a back button at the top). */
  readonly overlay?: ReactNode;
}

/** The PIN pages' screen: capture blocked while shown, the dark backdrop, a centred column. */
export function PinScreenFrame({ children, overlay }: PinScreenFrameProps) {
  return (
    <SecureView>
      <div className={styles.screen}>
        <PinScreenBackdrop />
        {overlay}
        <div className={styles.column}>{children}</div>
      </div>
    </SecureView>
  );
}
