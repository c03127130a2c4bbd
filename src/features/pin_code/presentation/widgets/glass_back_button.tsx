import { useLanguage } from '../../../../config/language/app_localization';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Assets } from '../../../../config/resources/assets';
import { sr, sw } from '../../../../config/resources/scale_factors';
import styles from './glass_back_button.module.css';

interface GlassBackButtonProps {
  readonly onPressed: () => void;
}

/** The frosted square back button of the PIN pages. */
export function GlassBackButton({ onPressed }: GlassBackButtonProps) {
  // Chosen by language rather than mirrored: it points the way back in the reading order.
  const arrow =
    useLanguage() === 'ar' ? Assets.svg.redesign.arrowRight : Assets.svg.redesign.arrowLeft;
  const side = sw(45);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={LocaleKeys.cancel}
      style={{ inlineSize: `${side}px`, blockSize: `${side}px`, borderRadius: `${sr(10)}px` }}
      onClick={onPressed}
    >
      {arrow.svg({ width: side * 0.45, height: side * 0.45, color: '#FFFFFF' })}
    </button>
  );
}
