import { LocaleKeys } from '../../../config/language/locale_keys';
import { InfoOutlineIcon, RefreshIcon } from './crypto_icons';
import styles from './crypto_retry.module.css';

interface CryptoRetryProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** What a crypto page shows when its data could not be had: the reason and a retry button. */
export function CryptoRetry({ message, onRetry }: CryptoRetryProps) {
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <InfoOutlineIcon size={32} color="#626A79" />
        <p className={styles.message}>{message}</p>
        <button
          type="button"
          className={`fintech-primary-button ${styles.button}`}
          onClick={onRetry}
        >
          <RefreshIcon size={20} color="currentColor" />
          {LocaleKeys.retry}
        </button>
      </div>
    </div>
  );
}
