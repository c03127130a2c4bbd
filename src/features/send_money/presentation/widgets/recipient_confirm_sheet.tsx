/*
 * Builds the bottom sheet that stands between a found recipient and the transfer, and turns the
 * user's choice into a promise. The exported function opens the sheet and returns that promise;
 * the component inside closes its own navigation entry with false for cancel and true for confirm.
 * The sheet starts no transfer itself, so the caller acts on the result.
 */
import { useId, type CSSProperties } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { FontSize } from '@/config/resources/font_size';
import { FontWeightManager } from '@/config/resources/font_weight_manager';
import { sr } from '@/config/resources/scale_factors';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { Helpers } from '@/core/helpers/helpers';
import { useNavEntry } from '@/core/navigation/nav_entry_context';
import { DefaultButton } from '@/core/widgets/buttons/default_button';
import { EdgeInsets } from '@/core/widgets/edge_insets';
import { Ltr } from '@/core/widgets/ltr';
import { SafeSheetBody } from '@/core/widgets/safe_sheet_body';
import { SheetHandle } from '@/core/widgets/sheet_handle';
import { PersonIcon } from './send_money_icons';
import styles from './recipient_confirm_sheet.module.css';

export interface RecipientConfirmSheetProps {
  /**
   * The found recipient's name, shown above the identifier or address so the user can check one
   * against the other.
   */
  readonly name: string;
  /** The identifier or the e-mail address, as looked up. */
  readonly recipient: string;
  /** The amount as typed, trimmed. */
  readonly amount: string;
  /** With two decimals. */
  readonly receives: string;
}

/**
 * Asks the user to confirm who gets the money; true only for the confirm button. A drag down or
 * a tap outside settles with nothing, which counts as not confirmed.
 */
export function showRecipientConfirmSheet(props: RecipientConfirmSheetProps) {
  // The type argument only describes the value handed to pop. A dismissal brings no value, so
  // callers should compare with true instead of testing for false.
  return Helpers.showBottomSheet<boolean>(<RecipientConfirmSheet {...props} />, {
    name: 'recipientConfirmSheet',
  });
}

function RecipientConfirmSheet({ name, recipient, amount, receives }: RecipientConfirmSheetProps) {
  // Closes this sheet's own entry; the value passed becomes the result the opener awaits.
  const { pop } = useNavEntry();
  const titleId = useId();
  // Both strings arrive ready to show and only gain the currency, so an amount typed as "50" reads
  // "50 USD" while the received sum keeps its two decimals. The labels also serve as React keys
  // and must differ.
  const rows = [
    [LocaleKeys.transferAmount, `${amount} USD`],
    [LocaleKeys.sendRecipientGets, `${receives} USD`],
  ] as const;
  // The generated id ties the section's accessible name to its heading. The cast is needed because
  // CSSProperties has no entry for custom properties such as --sheet-radius.
  return (
    <SafeSheetBody>
      <section
        aria-labelledby={titleId}
        className={styles.panel}
        style={{ '--sheet-radius': `${sr(24)}px` } as CSSProperties}
      >
        <SheetHandle />
        <span className={styles.avatar}>
          <PersonIcon size={34} color="#635BFE" />
        </span>
        <h2 id={titleId} className={styles.caption} style={{ fontSize: FontSize.s14 }}>
          {LocaleKeys.sendYouAreSendingTo}
        </h2>
        <Ltr as="p" className={styles.name} style={{ fontSize: FontSize.s18, fontWeight: 700 }}>
          {name}
        </Ltr>
        <Ltr as="p" className={styles.recipient} style={{ fontSize: FontSize.s12 }}>
          {recipient}
        </Ltr>
        <div className={styles.figures}>
          {rows.map(([label, value]) => (
            <div key={label} role="group" aria-label={label} className={styles.figure}>
              <span style={{ fontSize: FontSize.s14 }}>{label}</span>
              <Ltr style={{ fontSize: FontSize.s14, fontWeight: FontWeightManager.semiBold }}>
                {value}
              </Ltr>
            </div>
          ))}
        </div>
        <div className={styles.actions}>
          <div className={styles.action}>
            <DefaultButton
              text={LocaleKeys.cancel}
              onPressed={() => pop(false)}
              backgroundColor="#FFFFFF"
              textColor="#635BFE"
              borderColor="#635BFE"
              margin={EdgeInsets.zero}
            />
          </div>
          <div className={styles.action}>
            <DefaultButton
              text={LocaleKeys.confirm}
              onPressed={() => {
                // Not awaited, so the sheet closes without waiting for the vibration.
                void AppHaptics.light();
                pop(true);
              }}
              backgroundColor="#635BFE"
              margin={EdgeInsets.zero}
            />
          </div>
        </div>
      </section>
    </SafeSheetBody>
  );
}
