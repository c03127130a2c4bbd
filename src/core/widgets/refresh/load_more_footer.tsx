import type { ReactNode } from 'react';
import { useLanguage } from '../../../config/language/app_localization';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { InlineIcon } from '../icons/inline_icon';
import { CircularProgressIndicator } from '../spinners/circular_progress_indicator';
import styles from './load_more_footer.module.css';
import type { LoadFooterStatus } from './refresh_controller';

/** The footer's states as drawn: the controller's, plus release-to-load while pulled far enough. */
export type FooterState = LoadFooterStatus | 'canLoading';

/** The footer's full height, which it takes in the list only while loading. */
export const footerHeight = 60;

const iconSize = 24;
const iconColor = '#9E9E9E';

function footerText(state: FooterState): string {
  switch (state) {
    case 'idle':
    case 'canLoading':
      return LocaleKeys.continueLoading;
    case 'loading':
      return LocaleKeys.loadingMore;
    case 'failed':
      return LocaleKeys.failed;
    case 'noMore':
      return '';
  }
}

/** The icon and the name tests know it by: an arrow, a renew sign, a spinner, an error sign. */
function footerIcon(
  state: FooterState,
): { readonly name: string; readonly view: ReactNode } | null {
  switch (state) {
    case 'idle':
      return {
        name: 'arrow-up',
        view: (
          <InlineIcon size={iconSize} color={iconColor}>
            <path d="M12 19V5" />
            <path d="m5.5 11.5 6.5-6.5 6.5 6.5" />
          </InlineIcon>
        ),
      };
    case 'canLoading':
      return {
        name: 'renew',
        view: (
          <InlineIcon size={iconSize} color={iconColor}>
            <path d="M20 12a8 8 0 0 1-14.3 4.9" />
            <path d="M4 12a8 8 0 0 1 14.3-4.9" />
            <path d="M18.5 3.5v3.8h-3.8" />
            <path d="M5.5 20.5v-3.8h3.8" />
          </InlineIcon>
        ),
      };
    case 'loading':
      return { name: 'spinner', view: <CircularProgressIndicator size={20} strokeWidth={5} /> };
    case 'failed':
      return {
        name: 'error',
        view: (
          <InlineIcon size={iconSize} color={iconColor}>
            <circle cx="12" cy="12" r="9" />
            <path d="M12 7.5v5" />
            <path d="M12 16.3v.1" />
          </InlineIcon>
        ),
      };
    case 'noMore':
      return null;
  }
}

interface LoadMoreFooterProps {
  readonly state: FooterState;
  /** How much of it shows: the full height while loading, the pulled distance while pulled. */
  readonly height: number;
}

/** The load-more footer at the end of a list: an icon and a text for each state. */
export function LoadMoreFooter({ state, height }: LoadMoreFooterProps) {
  useLanguage();
  const text = footerText(state);
  const icon = footerIcon(state);
  return (
    <div
      className={styles.footer}
      style={{ blockSize: height }}
      role="status"
      data-part="load-more-footer"
    >
      {height > 0 && (
        <div className={styles.content}>
          {icon !== null && (
            <span className={styles.icon} data-icon={icon.name}>
              {icon.view}
            </span>
          )}
          {text !== '' && <span className={styles.text}>{text}</span>}
        </div>
      )}
    </div>
  );
}
