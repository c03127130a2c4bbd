import type { CSSProperties, ReactNode } from 'react';
import { useRef } from 'react';
import { useLanguage } from '../../../config/language/app_localization';
import { sr } from '../../../config/resources/scale_factors';
import { useElementSize } from '../use_element_size';
import { diagonalGradientAngle } from './diagonal_gradient';
import styles from './gradient_button_widget.module.css';

interface GradientButtonWidgetProps {
  /** Normally a `DefaultButton` with a transparent fill. */
  child: ReactNode;
  /** Layout of the box in its parent (a share of a row, say). */
  className?: string;
}

/** The violet gradient and soft shadow that the primary buttons sit on. */
export function GradientButtonWidget({ child, className }: GradientButtonWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const rtl = useLanguage() === 'ar';
  const angle = diagonalGradientAngle(size?.width ?? 0, size?.height ?? 0, rtl);
  const style = {
    borderRadius: `${sr(14)}px`,
    '--gradient-angle': `${angle}deg`,
  } as CSSProperties;
  return (
    <div
      ref={box}
      className={className === undefined ? styles.box : `${styles.box} ${className}`}
      style={style}
    >
      {child}
    </div>
  );
}
