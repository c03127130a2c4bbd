import { FontWeightManager } from '../../config/resources/font_weight_manager';
import type { CSSProperties, ReactNode } from 'react';
import { LocaleKeys } from '../../config/language/locale_keys';
import { FontSize } from '../../config/resources/font_size';
import { sr, sw } from '../../config/resources/scale_factors';
import type { SvgGenImage } from '../../config/resources/svg_gen_image';
import { useNavEntry } from '../navigation/nav_entry_context';
import styles from './alert_bottom_sheet_widget.module.css';
import { DefaultButton } from './buttons/default_button';
import { GradientButtonWidget } from './buttons/gradient_button_widget';
import { EdgeInsets } from './edge_insets';
import { SafeSheetBody } from './safe_sheet_body';
import { SheetHandle } from './sheet_handle';
import { CircularProgressIndicator } from './spinners/circular_progress_indicator';

export interface AlertBottomSheetWidgetProps {
  /** Shown above the body at its own size. */
  svg?: SvgGenImage;
  confirmText?: string;
  /** The text of "ignore" when absent. */
  ignoreText?: string;
  body: ReactNode;
  onConfirm?: () => void;
  showIgnore?: boolean;
  /** The confirm button shows a spinner in place of its label (and keeps its action). */
  loading?: boolean;
}

/**
 * The standard action sheet: a handle, an optional picture, the body and a row with a confirm
 * button (when both its text and its action are given) and a dismiss button that closes the sheet.
 */
export function AlertBottomSheetWidget({
  svg,
  confirmText,
  ignoreText,
  body,
  onConfirm,
  showIgnore = false,
  loading = false,
}: AlertBottomSheetWidgetProps) {
  const { pop } = useNavEntry();
  const showConfirm = confirmText !== undefined && onConfirm !== undefined;
  return (
    <SafeSheetBody>
      <div className={styles.panel} style={{ '--sheet-radius': `${sr(24)}px` } as CSSProperties}>
        <SheetHandle />
        {svg !== undefined && <div className={styles.picture}>{svg.svg()}</div>}
        <div className={styles.body}>{body}</div>
        <div className={styles.actions} data-part="actions">
          {showConfirm && (
            <GradientButtonWidget
              className={styles.share}
              child={
                <DefaultButton
                  text={confirmText}
                  onPressed={onConfirm}
                  margin={EdgeInsets.zero}
                  ariaLabel={loading ? confirmText : undefined}
                  child={
                    loading ? <CircularProgressIndicator size={25} color="#FFFFFF" /> : undefined
                  }
                />
              }
            />
          )}
          {showIgnore && (
            <>
              <span className={styles.gap} style={{ inlineSize: `${sw(20)}px` }} />
              <div className={styles.share}>
                <DefaultButton
                  text={ignoreText ?? LocaleKeys.ignore}
                  onPressed={() => pop()}
                  backgroundColor="#FFFFFF"
                  textColor="rgba(31, 32, 31, 0.8)"
                  borderColor="rgba(99, 91, 254, 0.2)"
                  fontSize={FontSize.s16}
                  fontWeight={FontWeightManager.medium}
                  margin={EdgeInsets.zero}
                />
              </div>
            </>
          )}
        </div>
      </div>
    </SafeSheetBody>
  );
}
