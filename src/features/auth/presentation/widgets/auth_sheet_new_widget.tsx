import { useRef } from 'react';
import type { ReactNode } from 'react';
import { Assets } from '../../../../config/resources/assets';
import { sh } from '../../../../config/resources/scale_factors';
import { BackButtonWidget } from '../../../../core/widgets/buttons/back_button_widget';
import { useKeyboardInset, useScreenHeight } from '../../../../core/widgets/keyboard_inset';
import { Ltr } from '../../../../core/widgets/ltr';
import { AuthDarkScope } from '../../../../core/widgets/text_fields/auth_dark_scope';
import { useElementSize } from '../../../../core/widgets/use_element_size';
import { authPanelLayout } from './auth_panel_layout';
import styles from './auth_sheet_new_widget.module.css';

export interface AuthSheetNewWidgetProps {
  /** The content of the bottom panel. */
  child: ReactNode;
  /** The security picture instead of the intro picture. */
  securityBackground?: boolean;
  showBack?: boolean;
  /** The page makes room for the keyboard itself: the panel neither pads by it nor subtracts it. */
  ignoreKeyboardInset?: boolean;
}

/**
 * The frame of every signed-out page: the picture fading into the dark page, a violet glow, the
 * brand mark, an optional back button and the dark bottom panel that holds the page's form and
 * stays above the keyboard.
 */
export function AuthSheetNewWidget({
  child,
  securityBackground = false,
  showBack = false,
  ignoreKeyboardInset = false,
}: AuthSheetNewWidgetProps) {
  const frame = useRef<HTMLDivElement>(null);
  const measured = useElementSize(frame);
  const screenHeight = useScreenHeight();
  const keyboardInset = useKeyboardInset();
  // Before the first layout (and in a document without layout) the frame counts as the screen.
  const availableHeight =
    measured !== undefined && measured.height > 0 ? measured.height : screenHeight;
  const panel = authPanelLayout({
    screenHeight,
    availableHeight,
    keyboardInset,
    ignoreKeyboardInset,
  });
  const picture = securityBackground
    ? Assets.images.welcome.welcomeSecurity
    : Assets.images.welcome.welcomeIntro;

  return (
    <div ref={frame} className={styles.frame} data-auth-frame="">
      <div className={styles.picture} style={{ height: `${0.48 * screenHeight}px` }}>
        {picture.image({ className: styles.pictureImage })}
      </div>
      <div className={styles.glow} style={{ top: `${0.22 * screenHeight}px` }} aria-hidden="true" />
      {/* Placed at the end edge of the page's direction; the mark itself reads left to right. */}
      <div className={styles.brandSlot}>
        <Ltr as="div" className={styles.brand}>
          {Assets.svg.redesign.appIcon.svg({ height: sh(22) })}
          <span className={styles.brandName}>VELMORA</span>
        </Ltr>
      </div>
      {showBack && (
        <div className={styles.back}>
          <BackButtonWidget />
        </div>
      )}
      <div className={styles.panelSlot} style={{ paddingBottom: `${panel.bottomInset}px` }}>
        <section
          className={styles.panel}
          style={{ height: `${panel.height}px` }}
          data-auth-panel=""
        >
          <div className={styles.scroll}>
            <AuthDarkScope>{child}</AuthDarkScope>
          </div>
        </section>
      </div>
    </div>
  );
}
