import { useLanguage } from '../../config/language/app_localization';
import { TransactionHelper } from '../helpers/transaction_helper';
import { parseColor } from './color';
import { InlineIcon } from './icons/inline_icon';
import styles from './transaction_status_chip.module.css';

interface TransactionStatusChipProps {
  /** The server's status word. */
  status?: string;
  /** The server's own label, shown instead of the standard word when not blank. */
  label?: string;
}

function tint(color: string, alpha: number): string {
  const rgba = parseColor(color);
  return rgba === undefined ? color : `rgba(${rgba.r}, ${rgba.g}, ${rgba.b}, ${alpha})`;
}

/** The small status pill of transaction rows and details. */
export function TransactionStatusChip({ status, label }: TransactionStatusChipProps) {
  // The standard word is read at each draw; this redraws it when the language changes.
  useLanguage();
  const color = TransactionHelper.getStatusColor(status);
  const given = label?.trim() ?? '';
  const word = given === '' ? TransactionHelper.statusLabel(status) : given;
  return (
    <span className={styles.chip} style={{ backgroundColor: tint(color, 0.1) }}>
      <InlineIcon size={13} color={color}>
        {TransactionHelper.statusIcon(status)}
      </InlineIcon>
      <span className={styles.word} style={{ color }}>
        {word}
      </span>
    </span>
  );
}
