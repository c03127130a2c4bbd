import type { ReactNode } from 'react';
import styles from './form_card.module.css';

/** The form's fields in a white card with a soft shadow. */
export function FormCard({ children }: { readonly children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

/** A small label above a field; given the field's id, it names the field. */
export function FieldLabel({
  text,
  htmlFor,
}: {
  readonly text: string;
  readonly htmlFor?: string;
}) {
  return htmlFor === undefined ? (
    <span className={styles.label}>{text}</span>
  ) : (
    <label className={styles.label} htmlFor={htmlFor}>
      {text}
    </label>
  );
}
