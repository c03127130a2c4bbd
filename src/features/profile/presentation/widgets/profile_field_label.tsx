import { ssp } from '../../../../config/resources/scale_factors';
import styles from './profile_field_label.module.css';

/** The bold name above a field; tied to the field when it has an id, so it is announced by it. */
export function ProfileFieldLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  const style = { fontSize: `${ssp(14)}px` };
  return htmlFor === undefined ? (
    <span className={styles.label} style={style}>
      {text}
    </span>
  ) : (
    <label className={styles.label} style={style} htmlFor={htmlFor}>
      {text}
    </label>
  );
}
