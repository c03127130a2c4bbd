import { tr } from '../../../../config/language/app_localization';
import { navSvg } from './nav_svg';
import styles from './app_nav_gift_button.module.css';

interface AppNavGiftButtonProps {
  readonly onPressed: () => void;
}

/** The gift drawing at the centre of the bottom bar; it opens the gift store. */
export function AppNavGiftButton({ onPressed }: AppNavGiftButtonProps) {
  const label = tr('gift_cards');
  return (
    <button
      type="button"
      className={styles.button}
      title={label}
      aria-label={label}
      data-hero="bottom-center-gifts"
      onClick={onPressed}
    >
      {navSvg('gift', '#FFFFFF', true, { size: 26, fillOpacity: 0.22 })}
    </button>
  );
}
