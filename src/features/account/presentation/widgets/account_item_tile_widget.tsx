import { useId, type ReactNode } from 'react';
import styles from './account_item_tile_widget.module.css';

export interface AccountItemTileWidgetProps {
  readonly leading: ReactNode;
  readonly title: string;
  /** #4D4D4D unless given. */
  readonly titleColor?: string;
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
  /** The row's view key, for the tests that find it by key. */
  readonly testId?: string;
}

/**
 * One row of the account tab, tappable over its whole width. It is named by its title, followed
 * by a trailing text (the language row's current language), since a name must hold what the row
 * shows; the trailing text is read as its description as well.
 */
export function AccountItemTileWidget({
  leading,
  title,
  titleColor = '#4D4D4D',
  trailing,
  onTap,
  testId,
}: AccountItemTileWidgetProps) {
  const titleId = useId();
  const trailingId = useId();
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={testId}
      aria-labelledby={trailing === undefined ? titleId : `${titleId} ${trailingId}`}
      aria-describedby={trailing === undefined ? undefined : trailingId}
      onClick={onTap}
    >
      <span className={styles.leading}>{leading}</span>
      <span id={titleId} className={styles.title} style={{ color: titleColor }}>
        {title}
      </span>
      {/* The flex row draws no space here, but the text read off the row needs one between words. */}
      {trailing !== undefined && ' '}
      {trailing !== undefined && (
        <span id={trailingId} className={styles.trailing}>
          {trailing}
        </span>
      )}
    </button>
  );
}
