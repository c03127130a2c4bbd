import type { ReactNode } from 'react';
import { tr, useLanguage } from '@/config/language/app_localization';
import { CircularProgressIndicator } from '@/core/widgets/spinners/circular_progress_indicator';
import { GiftPrimaryButton } from './gift_primary_button';
import styles from './gift_state_view.module.css';

export interface GiftStateViewProps {
  readonly loading?: boolean;
  readonly icon?: ReactNode;
  readonly title?: string;
  readonly message?: string;
  readonly onRetry?: () => void;
  readonly className?: string;
}

/** The store's loading, empty and error view: a spinner, or an icon, title, message and retry. */
export function GiftStateView({
  loading = false,
  icon,
  title,
  message,
  onRetry,
  className,
}: GiftStateViewProps) {
  // The retry label is looked up at each draw; this redraws it when the language changes.
  useLanguage();
  const rootClass = className ? `${styles.root} ${className}` : styles.root;
  if (loading) {
    return (
      <div className={rootClass}>
        <CircularProgressIndicator size={36} strokeWidth={4} color="var(--gift-accent, #6C4CF1)" />
      </div>
    );
  }
  return (
    <div className={rootClass}>
      <span className={styles.badge}>{icon}</span>
      {title ? (
        <h2 className={styles.title}>{title}</h2>
      ) : (
        // Keeps the title's place without an empty heading for assistive technology.
        <span className={styles.title} aria-hidden="true" />
      )}
      {message ? <p className={styles.message}>{message}</p> : null}
      {onRetry ? (
        <div className={styles.retry}>
          <GiftPrimaryButton label={tr('retry')} onClick={onRetry} />
        </div>
      ) : null}
    </div>
  );
}
