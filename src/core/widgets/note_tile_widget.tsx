import styles from './note_tile_widget.module.css';

interface NoteTileWidgetProps {
  text: string;
  /** Counted from 0; shown counted from 1. */
  index: number;
}

/** One numbered note line. */
export function NoteTileWidget({ text, index }: NoteTileWidgetProps) {
  return (
    <div className={styles.row}>
      <span className={styles.number}>{`${index + 1} •`}</span>
      <span className={styles.text}>{text}</span>
    </div>
  );
}
