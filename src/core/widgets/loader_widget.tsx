/*
 * Draws a spinner of fixed size, colour and cycle time between two equal gaps, so a caller chooses
 * only the spacing. The height is applied twice: 20 asks for 40 in all, besides the spinner
 * itself.
 */
import { AppSize } from '../../config/resources/app_size';
import styles from './loader_widget.module.css';
import { FadingCircleSpinner } from './spinners/fading_circle_spinner';

const spinnerColor = '#635BFE';
const cycleMs = 1200;

interface LoaderWidgetProps {
  /** Empty space above and below the spinner. */
  height: number;
}

/** The centred spinner of blocking waits. */
export function LoaderWidget({ height }: LoaderWidgetProps) {
  return (
    <div className={styles.loader}>
      <span className={styles.gap} style={{ blockSize: height }} aria-hidden="true" />
      <FadingCircleSpinner size={AppSize.sH50} color={spinnerColor} durationMs={cycleMs} />
      <span className={styles.gap} style={{ blockSize: height }} aria-hidden="true" />
    </div>
  );
}
