import { useLanguage } from '../../../config/language/app_localization';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { AppRadius } from '../../../config/resources/app_radius';
import { AppSize } from '../../../config/resources/app_size';
import { Assets } from '../../../config/resources/assets';
import { appNavigator } from '../../navigation/app_navigator';
import styles from './back_button_widget.module.css';

/** The square back arrow of the sign-in pages; it pops the top route unless told otherwise. */
export function BackButtonWidget({ onPressed }: { readonly onPressed?: () => void } = {}) {
  // The arrow is chosen by language, not mirrored: it points the way back in the reading order.
  const arrow =
    useLanguage() === 'ar' ? Assets.svg.redesign.arrowRight : Assets.svg.redesign.arrowLeft;
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        width: `${AppSize.sW40}px`,
        height: `${AppSize.sH40}px`,
        borderRadius: `${AppRadius.bR10}px`,
        marginInlineStart: `${AppSize.sW16}px`,
      }}
      aria-label={LocaleKeys.back}
      data-arrow={arrow.path}
      onClick={onPressed ?? (() => appNavigator.pop())}
    >
      {arrow.svg({ width: AppSize.sW18, height: AppSize.sH18, color: '#4D4D4D' })}
    </button>
  );
}
