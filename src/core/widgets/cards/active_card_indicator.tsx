import { LocaleKeys } from '../../../config/language/locale_keys';
import { InlineIcon } from '../icons/inline_icon';
import styles from './active_card_indicator.module.css';

const green = '#24754E';

/** The "active" line under the card in use; nothing at all for any other card. */
export function ActiveCardIndicator({ isActive }: { isActive: boolean }) {
  if (!isActive) return null;
  return (
    <div className={styles.indicator} data-part="active-card">
      <InlineIcon size={16} color={green}>
        <circle cx="12" cy="12" r="9" />
        <path d="M8.5 12.2l2.4 2.4 4.6-4.9" />
      </InlineIcon>
      <span className={styles.label}>{LocaleKeys.cardActive}</span>
    </div>
  );
}
