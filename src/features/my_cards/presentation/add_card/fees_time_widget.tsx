/*
 * Shows the fee and the time as two tiles in a row, both drawn by one private component so that
 * they keep the same layout. The two values come in as ready text, and nothing is worked out here.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import type { SvgGenImage } from '@/config/resources/svg_gen_image';
import { Ltr } from '@/core/widgets/ltr';
import type { ReactNode } from 'react';
import styles from './fees_time_widget.module.css';

/** The creation fee and the creation time, side by side. */
export function FeesTimeWidget({ fee, time }: { readonly fee: string; readonly time: string }) {
  return (
    <div className={styles.row}>
      <FeesTimeItem
        icon={Assets.svg.redesign.moneySendCircle}
        title={LocaleKeys.creationFeesText}
        value={<Ltr>{fee}</Ltr>}
      />
      <FeesTimeItem
        icon={Assets.svg.redesign.rocket}
        title={LocaleKeys.creationTimeText}
        value={time}
      />
    </div>
  );
}

function FeesTimeItem({
  icon,
  title,
  value,
}: {
  readonly icon: SvgGenImage;
  readonly title: string;
  /**
   * A node rather than a string, as the fee comes wrapped in Ltr to keep its reading order on a
   * right-to-left page.
   */
  readonly value: ReactNode;
}) {
  return (
    <div className={styles.item}>
      <span className={styles.icon}>{icon.svg({ width: 22, height: 22 })}</span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.value}>{value}</span>
      </span>
    </div>
  );
}
