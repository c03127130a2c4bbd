/*
 * Shows a confirmation as a bottom sheet and, on agreement, hands the decision to the cubit. The
 * two exported functions differ only in picture, texts, sheet name and the cubit method they call;
 * both render the same component through Helpers.showBottomSheet. The component holds no state:
 * the close button pops the sheet's navigation entry, and the action button calls the function it
 * was given. Every text is read from LocaleKeys when the sheet is shown and passed down as a plain
 * string.
 */
import type { CSSProperties } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { FontWeightManager } from '@/config/resources/font_weight_manager';
import { FontSize } from '@/config/resources/font_size';
import { sr } from '@/config/resources/scale_factors';
import type { SvgGenImage } from '@/config/resources/svg_gen_image';
import { Helpers } from '@/core/helpers/helpers';
import { useNavEntry } from '@/core/navigation/nav_entry_context';
import { DefaultButton } from '@/core/widgets/buttons/default_button';
import { EdgeInsets } from '@/core/widgets/edge_insets';
import { SafeSheetBody } from '@/core/widgets/safe_sheet_body';
import { SheetHandle } from '@/core/widgets/sheet_handle';
import type { AccountCubit } from '../cubit/account_cubit';
import styles from './account_confirm_sheet.module.css';

/**
 * The component looks up no text or picture of its own, so a further confirmation needs just
 * another show function with its own values.
 */
interface AccountConfirmSheetProps {
  readonly picture: SvgGenImage;
  readonly title: string;
  readonly description: string;
  readonly closeText: string;
  readonly actionText: string;
  /** Runs at every tap: the button shows no progress and stays enabled while it runs. */
  readonly onAction: () => void;
}

/** A picture, a question, and two buttons side by side: one closes the sheet, one acts. */
function AccountConfirmSheet({
  picture,
  title,
  description,
  closeText,
  actionText,
  onAction,
}: AccountConfirmSheetProps) {
  // Only the close button uses pop. The action button gets onAction as it is, so nothing in this
  // component closes the sheet once the action starts.
  const { pop } = useNavEntry();
  return (
    <div className={styles.limit}>
      <SafeSheetBody>
        <div className={styles.panel} style={{ '--sheet-radius': `${sr(24)}px` } as CSSProperties}>
          <SheetHandle />
          <div className={styles.picture}>{picture.svg({ height: 120 })}</div>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.description}>{description}</p>
          <div className={styles.actions}>
            <div className={styles.share}>
              <DefaultButton
                text={closeText}
                onPressed={() => pop()}
                backgroundColor="#FFFFFF"
                textColor="#1F201F"
                borderColor="#D0D5DD"
                fontSize={FontSize.s16}
                fontWeight={FontWeightManager.medium}
                margin={EdgeInsets.zero}
              />
            </div>
            <div className={styles.share}>
              <DefaultButton
                text={actionText}
                onPressed={onAction}
                backgroundColor="#D92D20"
                textColor="#FFFFFF"
                fontSize={FontSize.s16}
                fontWeight={FontWeightManager.medium}
                margin={EdgeInsets.zero}
              />
            </div>
          </div>
        </div>
      </SafeSheetBody>
    </div>
  );
}

/** Asks before signing out; the tab's holder signs out. */
export function showLogoutSheet(cubit: AccountCubit): void {
  // The sheet reports no answer back: what showBottomSheet returns is dropped, and the choice
  // arrives through onAction alone. Closing the sheet in any other way therefore leaves the cubit
  // uncalled.
  void Helpers.showBottomSheet(
    <AccountConfirmSheet
      picture={Assets.svg.redesign.logoutVector}
      title={LocaleKeys.confirmLogoutText}
      description={LocaleKeys.confirmLogoutDesc}
      closeText={LocaleKeys.cancel}
      actionText={LocaleKeys.logout}
      onAction={() => void cubit.logout()}
    />,
    { name: 'logoutSheet' },
  );
}

/** Asks before deleting the account; the tab's holder deletes it. */
export function showDeleteAccountSheet(cubit: AccountCubit): void {
  // Same flow as the sign-out sheet, but with its own name, so the two sheets can be told apart by
  // it.
  void Helpers.showBottomSheet(
    <AccountConfirmSheet
      picture={Assets.svg.redesign.deleteVector}
      title={LocaleKeys.deleteAccountText}
      description={LocaleKeys.deleteAccountDesc}
      closeText={LocaleKeys.keepAccount}
      actionText={LocaleKeys.deleteAccountButton}
      onAction={() => void cubit.deleteAccount()}
    />,
    { name: 'deleteAccountSheet' },
  );
}
