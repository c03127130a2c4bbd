/*
 * Builds the details sheet and opens it through showCreationFeesSheet, the one export. The
 * schedule arrives as ready text whose line breaks decide its layout, while the selected type is
 * passed on to the benefits section.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { Helpers } from '@/core/helpers/helpers';
import { Ltr } from '@/core/widgets/ltr';
import { SafeSheetBody } from '@/core/widgets/safe_sheet_body';
import { SheetHandle } from '@/core/widgets/sheet_handle';
import { useId } from 'react';
import type { VcAvailableTypesModel } from '../../data/models/vc_available_types_model';
import { CardBenefitsSection } from './card_benefits_section';
import styles from './creation_fees_sheet.module.css';

/** The "more details" sheet: the fee schedule and the benefits of the selected type. */
function CreationFeesSheet({
  schedule,
  type,
}: {
  readonly schedule: string;
  readonly type: VcAvailableTypesModel | undefined;
}) {
  // Links the section to its heading for screen readers, with an id that stays unique on the page.
  const titleId = useId();
  return (
    <SafeSheetBody>
      <section className={styles.panel} aria-labelledby={titleId}>
        <SheetHandle />
        <h2 id={titleId} className={styles.title}>
          {LocaleKeys.creationFeesText}
        </h2>
        <ScheduleText schedule={schedule} />
        <CardBenefitsSection type={type} />
      </section>
    </SafeSheetBody>
  );
}

/** The fees read left to right; a further line (the minimum fee) follows the page. */
function ScheduleText({ schedule }: { readonly schedule: string }) {
  // "2%\nMin 3" gives fees "2%" and one further line, "Min 3". An empty schedule still draws one
  // empty line.
  const [fees = '', ...more] = schedule.split('\n');
  return (
    <div className={styles.schedule}>
      <p className={styles.line}>
        <Ltr>{fees}</Ltr>
      </p>
      {more.map((line, index) => (
        <p key={index} className={styles.line}>
          {line}
        </p>
      ))}
    </div>
  );
}

export function showCreationFeesSheet(
  schedule: string,
  type: VcAvailableTypesModel | undefined,
): void {
  // The result is dropped, so callers are not told when the sheet closes.
  void Helpers.showBottomSheet(<CreationFeesSheet schedule={schedule} type={type} />, {
    name: 'creation_fees_sheet',
  });
}
