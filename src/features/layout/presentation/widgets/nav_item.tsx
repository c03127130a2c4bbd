/*
 * Renders one bottom-bar button from its spec and hands taps to the parent, which owns the
 * selection. Both drawings, idle outline and coloured fill, are in the markup in either state;
 * selection shows only through `data-selected` and `aria-current`.
 */
import { AppHaptics } from '../../../../core/helpers/app_haptics';
import { navSvg, type NavIconKey } from './nav_svg';
import styles from './nav_item.module.css';

/** One entry of the bottom bar. */
export interface NavSpec {
  readonly index: number;
  readonly icon: NavIconKey;
  /**
   * Called on each render, so the text is read then, not when the spec is built.
   */
  readonly label: () => string;
}

interface NavItemProps {
  readonly spec: NavSpec;
  readonly selected: boolean;
  readonly onTap: () => void;
}

const selectedColor = '#635BFE';
const idleColor = '#999999';

/** A bottom-bar entry: its icon over its label, tinted, filled and enlarged while selected. */
export function NavItem({ spec, selected, onTap }: NavItemProps) {
  const label = spec.label();
  const onClick = () => {
    // Tapping the selected entry gives no haptic but still calls `onTap`.
    if (!selected) void AppHaptics.selection();
    onTap();
  };
  return (
    <button
      type="button"
      className={styles.item}
      data-selected={selected || undefined}
      aria-current={selected ? 'page' : undefined}
      aria-label={label}
      onClick={onClick}
    >
      <span className={styles.content}>
        <span className={styles.icon}>
          <span className={styles.outline}>{navSvg(spec.icon, idleColor, false)}</span>
          <span className={styles.filled}>{navSvg(spec.icon, selectedColor, true)}</span>
        </span>
        <span className={styles.label}>{label}</span>
      </span>
    </button>
  );
}
