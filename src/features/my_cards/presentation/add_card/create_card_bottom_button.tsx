/*
 * Draws the one button shared by both steps of card creation. The amount text is parsed and
 * formatted first; loading, page, language and amount then pick both the face and the fade key, so
 * CrossFade swaps the face when something visible on it changes.
 */
import { useLanguage } from '@/config/language/app_localization';
import { LocaleKeys } from '@/config/language/locale_keys';
import { parseDecimal } from '@/core/helpers/decimal_reader';
import { GradientButtonWidget } from '@/core/widgets/buttons/gradient_button_widget';
import { QuvraPressable } from '@/core/widgets/cards/quvra_pressable';
import { Ltr } from '@/core/widgets/ltr';
import { CircularProgressIndicator } from '@/core/widgets/spinners/circular_progress_indicator';
import { AddCardIcon, ForwardArrowIcon } from './add_card_icons';
import { twoDecimals } from './add_new_card_body_state';
import { CrossFade } from './cross_fade';
import styles from './create_card_bottom_button.module.css';

interface CreateCardBottomButtonProps {
  readonly pageIndex: number;
  readonly loading: boolean;
  readonly onPressed: () => void;
  /** The amount field's text. */
  readonly amountText: string;
}

/** Continue on the type step, create (with the amount once there is one) on the form. */
export function CreateCardBottomButton({
  pageIndex,
  loading,
  onPressed,
  amountText,
}: CreateCardBottomButtonProps) {
  const rtl = useLanguage() === 'ar';
  const amount = parseDecimal(amountText.trim());
  // A figure appears on the form alone, and just for a parsed amount above zero; otherwise the
  // create label stands without one.
  const shownAmount =
    pageIndex === 1 && amount !== undefined && amount > 0 ? twoDecimals(amount) : undefined;
  // The key has to name all the face shows: the arrow depends on rtl, so it is part of the key, as
  // is the formatted amount.
  const fadeKey = loading
    ? 'loading'
    : pageIndex === 0
      ? `next-${rtl}`
      : `create-${shownAmount ?? ''}`;
  // Tests loading and then the page, in the same order as fadeKey; a new face needs a branch in
  // both.
  const label = loading ? (
    <CircularProgressIndicator size={22} strokeWidth={2.5} color="#FFFFFF" />
  ) : pageIndex === 0 ? (
    <span className={styles.label}>
      <span>{LocaleKeys.addCardContinue}</span>
      <ForwardArrowIcon rtl={rtl} size={20} color="#FFFFFF" />
    </span>
  ) : (
    <span className={styles.label}>
      <AddCardIcon size={20} color="#FFFFFF" />
      <span>
        {LocaleKeys.addCardCreate}
        {shownAmount !== undefined && (
          <>
            {' · '}
            <Ltr>{`${shownAmount} USD`}</Ltr>
          </>
        )}
      </span>
    </span>
  );
  const face = (
    <GradientButtonWidget
      child={
        <div className={styles.face} aria-busy={loading || undefined}>
          <CrossFade fadeKey={fadeKey} durationMs={200} className={styles.fade}>
            {label}
          </CrossFade>
        </div>
      }
    />
  );
  // Without a handler while loading, further taps do not call onPressed again.
  return (
    <div className={styles.bar}>
      <QuvraPressable onTap={loading ? undefined : onPressed}>{face}</QuvraPressable>
    </div>
  );
}
