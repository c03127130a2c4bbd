/*
 * Lays out a sheet from top to bottom as handle, heading and the caller's content, inside
 * `SafeSheetBody`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sr } from '../../config/resources/scale_factors';
import { AppTheme } from '../../config/themes/app_theme';
import styles from './bottom_sheet_widget.module.css';
import { CustomText } from './custom_text';
import { SafeSheetBody } from './safe_sheet_body';
import { SheetHandle } from './sheet_handle';

interface BottomSheetWidgetProps {
  title: string;
  content: ReactNode;
}

/** A titled sheet without buttons of its own. */
export function BottomSheetWidget({ title, content }: BottomSheetWidgetProps) {
  // The corner radius is scaled at run time, so it reaches the stylesheet through a custom
  // property. The title is a real `h2`, which lets assistive technology find it as a heading.
  return (
    <SafeSheetBody>
      <div className={styles.panel} style={{ '--sheet-radius': `${sr(24)}px` } as CSSProperties}>
        <SheetHandle />
        <CustomText
          as="h2"
          className={styles.title}
          text={title}
          style={AppTheme.light.textTheme.headlineMedium}
        />
        {content}
      </div>
    </SafeSheetBody>
  );
}
