import type { ReactNode } from 'react';
import { BackChevronIcon } from './crypto_icons';
import styles from './fintech_choice_row.module.css';

interface FintechChoiceRowProps {
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  /** Shown in a 40 by 40 box. */
  readonly leading: ReactNode;
  readonly onTap: () => void;
  readonly selected?: boolean;
}

/** One tappable choice of a list: picture, title and subtitle, and a chevron pointing on. */
export function FintechChoiceRow({
  title,
  subtitle,
  leading,
  onTap,
  selected = false,
}: FintechChoiceRowProps) {
  return (
    <button
      type="button"
      className={styles.row}
      aria-pressed={selected ? true : undefined}
      onClick={onTap}
    >
      <span className={styles.leading}>{leading}</span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <span className={styles.chevron}>
        <BackChevronIcon size={20} color="#626A79" />
      </span>
    </button>
  );
}
