/*
 * Lays out the revealed card data from top to bottom: the balance, the embedded secure page, then
 * the holder's name and billing address when they have text. Everything sits inside SecureView.
 * The panel keeps no state: a close request from the embedded page goes straight to the caller's
 * onToggleHide.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { SecureView } from '@/core/helpers/secure_view';
import { Ltr } from '@/core/widgets/ltr';
import type { VcDetailsModel } from '@/features/my_cards';
import type { CardDetailsState } from '../cubit/card_details_state';
import { balanceText } from '../pages/card_face_texts';
import { CopyButton } from '../pages/card_details_back';
import { SecureCardInline } from './secure_card_inline';
import styles from './secure_panel.module.css';

/**
 * Copying is opt-in, and only the address line asks for it. The label also names the copy button,
 * so the two read the same.
 */
function line(label: string, value: string, { copy = false }: { copy?: boolean } = {}) {
  return (
    <div className={styles.line}>
      <div className={styles.lineText}>
        <span className={styles.label}>{label}</span>
        <Ltr as="div" className={styles.value}>
          {value}
        </Ltr>
      </div>
      {copy ? <CopyButton onCopy={() => void AppHaptics.copied(value)} label={label} /> : null}
    </div>
  );
}

export interface SecurePanelProps {
  readonly details: VcDetailsModel;
  readonly state: CardDetailsState;
  readonly onToggleHide: () => void;
}

/** Revealed data shown in the issuer's own page, with the card's balance, holder and address. */
export function SecurePanel({ details, state, onToggleHide }: SecurePanelProps) {
  const record = state.sensitiveData;
  // The address doubles as the key of SecureCardInline, so a new one remounts the embedded page
  // instead of updating the old instance.
  const url = record?.secureViewUrl ?? '';
  // A missing or blank name ends up as an empty text, which drops its whole line; the billing
  // address follows the same rule.
  const holder = (details.holderName ?? '').trim();
  const address = (details.billingAddress ?? '').trim();
  return (
    <SecureView>
      <div className={styles.panel} data-part="secure-panel">
        {line(LocaleKeys.availableBalance, balanceText(state, true))}
        <SecureCardInline
          key={url}
          url={url}
          expiresAt={record?.secureViewExpiresAt}
          onClose={onToggleHide}
          height={250}
        />
        {holder === '' ? null : line(LocaleKeys.cardHolderName, holder)}
        {address === '' ? null : line(LocaleKeys.cardHolderAddress, address, { copy: true })}
      </div>
    </SecureView>
  );
}
