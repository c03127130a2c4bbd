import { Fragment, useRef } from 'react';
import { Ltr } from './ltr';
import styles from './financial_info_section.module.css';
import { systemTextScale } from './text_scale';
import { useElementSize } from './use_element_size';

interface FinancialInfoSectionProps {
  /** Label to value, in display order; rows without a value are left out. */
  readonly items: ReadonlyMap<string, string | undefined>;
}

const narrowWidth = 260;
const longLabel = 28;
const longValue = 22;

/** Whether a row reads better with its value under its label than beside it. */
function rowStacks(width: number, textScale: number, label: string, value: string): boolean {
  return (
    width < narrowWidth ||
    16 * textScale > 20 ||
    label.length > longLabel ||
    value.length > longValue
  );
}

/** A box of label and value rows; each row stacks itself when space is tight. */
export function FinancialInfoSection({ items }: FinancialInfoSectionProps) {
  const rows = [...items].filter((entry): entry is [string, string] => !!entry[1]);
  if (rows.length === 0) return null;
  return (
    <div className={styles.box}>
      {rows.map(([label, value], index) => (
        <Fragment key={label}>
          {index > 0 && <div className={styles.divider} role="separator" />}
          <InfoRow label={label} value={value} />
        </Fragment>
      ))}
    </div>
  );
}

function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementSize(ref)?.width ?? 0;
  const stacked = rowStacks(width, systemTextScale(), label, value);
  return (
    <div ref={ref} className={stacked ? styles.stacked : styles.line} data-stacked={stacked}>
      <span className={styles.label}>{label}</span>
      <Ltr as="div" className={styles.value}>
        {value}
      </Ltr>
    </div>
  );
}
