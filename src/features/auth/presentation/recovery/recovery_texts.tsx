import type { ReactNode } from 'react';
import { ssp } from '../../../../config/resources/scale_factors';
import { GradientTextWidget } from '../../../../core/widgets/buttons/gradient_text_widget';
import { CustomText } from '../../../../core/widgets/custom_text';
import styles from './recovery_texts.module.css';

/** White at 60 %: the muted text of the recovery pages. */
export const mutedWhite = 'rgba(255, 255, 255, 0.6)';
export const brandViolet = '#635BFE';

/** The page's gradient heading. */
export function RecoveryHeading({ text }: { text: string }) {
  return <GradientTextWidget as="h1" text={text} />;
}

/** The sentence under the heading. */
export function RecoveryDescription({ children }: { children: string }) {
  return (
    <CustomText
      text={children}
      textAlign="start"
      style={{ fontSize: ssp(16), fontWeight: 500, color: mutedWhite, lineHeight: 1.2 }}
    />
  );
}

/** The visible name of a field, tied to it so the field is announced (and found) by it. */
export function RecoveryFieldLabel({
  htmlFor,
  fontSize,
  fontWeight,
  opacity,
  children,
}: {
  htmlFor: string;
  fontSize: number;
  fontWeight: number;
  opacity: number;
  children: ReactNode;
}) {
  return (
    <label
      htmlFor={htmlFor}
      className={styles.label}
      style={{ fontSize: `${fontSize}px`, fontWeight, color: `rgba(255, 255, 255, ${opacity})` }}
    >
      {children}
    </label>
  );
}

/** The texts typed into the recovery fields, and their hints. */
export const fieldTextStyle = () => ({ fontSize: ssp(17), fontWeight: 500, color: '#FFFFFF' });
export const fieldHintStyle = () => ({ fontSize: ssp(15), color: mutedWhite });
