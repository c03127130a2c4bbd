import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { LanguageManager } from '../../config/language/language_manager';
import { LocaleKeys } from '../../config/language/locale_keys';
import { Assets } from '../../config/resources/assets';
import { sh, sw } from '../../config/resources/scale_factors';
import { AppTheme } from '../../config/themes/app_theme';
import { AppRouter } from '../navigation/app_router';
import { CustomText } from './custom_text';
import styles from './global_app_bar.module.css';
import { clampedTextScale } from './text_scale';

export interface GlobalAppBarOptions {
  /** Views at the end of the bar. */
  readonly actions?: ReactNode;
  /** Toolbar height before text scaling. */
  readonly height?: number;
  readonly isCenter?: boolean;
  readonly isLeading?: boolean;
  readonly leadingWidth?: number;
  /** Replaces the default back action, which pops the top route. */
  readonly onTapLeading?: () => void;
  readonly title?: string;
  /** Used only when `title` is absent. */
  readonly titleWidget?: ReactNode;
}

const defaultLeadingWidth = 56;

/** The one app bar of the inner pages: back arrow, title and actions. */
export function globalAppBar(options: GlobalAppBarOptions = {}): ReactElement {
  return <GlobalAppBar {...options} />;
}

function GlobalAppBar({
  actions,
  height = 58,
  isCenter = true,
  isLeading = true,
  leadingWidth,
  onTapLeading,
  title,
  titleWidget,
}: GlobalAppBarOptions) {
  const width = leadingWidth ?? defaultLeadingWidth;
  const headline = AppTheme.light.textTheme.headlineMedium;
  return (
    <header
      className={styles.bar}
      style={
        {
          blockSize: `${height * clampedTextScale()}px`,
          '--leading-width': `${width}px`,
        } as CSSProperties
      }
    >
      <div>
        {isLeading && (
          <AppBarBackArrow width={width} onTap={onTapLeading ?? (() => AppRouter.router.pop())} />
        )}
      </div>
      <div className={`${styles.title} ${isCenter ? styles.centered : styles.start}`}>
        {title !== undefined ? (
          <CustomText
            as="h1"
            text={title}
            textAlign={isCenter ? 'center' : 'start'}
            style={{ ...headline, fontSize: 22, fontWeight: 600, color: '#333333' }}
          />
        ) : (
          titleWidget
        )}
      </div>
      <div className={styles.actions} style={isCenter ? { minInlineSize: `${width}px` } : {}}>
        {actions}
      </div>
    </header>
  );
}

/** The bar's leading back arrow, shared by the bars that draw their own title. */
export function AppBarBackArrow({
  width = defaultLeadingWidth,
  onTap,
}: {
  readonly width?: number;
  readonly onTap: () => void;
}) {
  // The arrow is picked by language rather than mirrored, so it points back in reading order.
  const arrow =
    LanguageManager.currentLang === 'ar'
      ? Assets.svg.redesign.arrowRight
      : Assets.svg.redesign.arrowLeft;
  return (
    <button
      type="button"
      className={styles.leading}
      style={{ inlineSize: `${width}px` }}
      aria-label={LocaleKeys.back}
      data-arrow={arrow.path}
      onClick={onTap}
    >
      {arrow.svg({ width: sw(24), height: sh(24), color: '#1F201F' })}
    </button>
  );
}
