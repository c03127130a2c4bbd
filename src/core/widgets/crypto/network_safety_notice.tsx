import { InfoOutlineIcon } from './crypto_icons';
import styles from './network_safety_notice.module.css';

/** The amber warning box of the crypto pages. */
export function NetworkSafetyNotice({ text }: { readonly text: string }) {
  return (
    <div className={styles.notice}>
      <InfoOutlineIcon size={20} color="#7C632B" />
      <p className={styles.text}>{text}</p>
    </div>
  );
}
