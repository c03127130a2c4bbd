/*
 * Lays out an icon beside a column with a title, an explanation and one button, and hands each
 * press of that button straight to the caller. It keeps no state, so whether the banner is shown,
 * and what verifying means, is decided outside it.
 */
import { useId } from 'react';
import { LocaleKeys } from '../../config/language/locale_keys';
import { Assets } from '../../config/resources/assets';
import { sh, ssp } from '../../config/resources/scale_factors';
import { DefaultButton } from './buttons/default_button';
import { GradientButtonWidget } from './buttons/gradient_button_widget';
import { EdgeInsets } from './edge_insets';
import styles from './must_verify_widget.module.css';

/** The banner asking the user to verify their identity before going on. */
export function MustVerifyWidget({ onVerify }: { onVerify: () => void }) {
  // Ties the section's accessible name to its heading; a generated id stays unique even if two
  // banners are on one page.
  const titleId = useId();
  // Used for both width and height, so the icon stays square at every scale.
  const iconSize = ssp(30);
  return (
    <section className={styles.banner} aria-labelledby={titleId}>
      {Assets.svg.redesign.securityPassword.svg({ width: iconSize, height: iconSize })}
      <div className={styles.column}>
        <h2 id={titleId} className={styles.title} style={{ fontSize: `${ssp(16)}px` }}>
          {LocaleKeys.verifyYouSelf}
        </h2>
        <p className={styles.description} style={{ fontSize: `${ssp(14)}px` }}>
          {LocaleKeys.verifyYouSelfDesc}
        </p>
        <GradientButtonWidget
          child={
            <DefaultButton
              text={LocaleKeys.verifyButtonTitle}
              onPressed={onVerify}
              height={sh(48)}
              margin={EdgeInsets.zero}
            />
          }
        />
      </div>
    </section>
  );
}
