import type { ReactNode } from 'react';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { InlineIcon } from '../icons/inline_icon';
import styles from './frozen_card_treatment.module.css';

const accent = '#635BFE';

/** A frozen card, blurred under a veil and a "frozen" pill; a terminated card is never frozen. */
export function FrozenCardTreatment({
  isFrozen,
  isTerminated,
  children,
}: {
  isFrozen: boolean;
  isTerminated: boolean;
  children: ReactNode;
}) {
  if (isTerminated || !isFrozen) return <>{children}</>;
  return (
    <div className={styles.frame} data-part="frozen">
      {/* The pill names the state; the blurred picture under it takes no input and says nothing. */}
      <div className={styles.blurred} inert aria-hidden="true">
        {children}
      </div>
      <div className={styles.veil} />
      <div className={styles.pill}>
        <InlineIcon size={22} color={accent}>
          <path d="M12 2v20M4.2 7l15.6 10M4.2 17L19.8 7M9.5 3.8L12 6l2.5-2.2M9.5 20.2L12 18l2.5 2.2M3.3 10.2l3.1 1-.7 3.2M20.7 13.8l-3.1-1 .7-3.2M3.8 14.6l3-1.1M20.2 9.4l-3 1.1" />
        </InlineIcon>
        <span className={styles.label}>{LocaleKeys.frozen}</span>
      </div>
    </div>
  );
}
