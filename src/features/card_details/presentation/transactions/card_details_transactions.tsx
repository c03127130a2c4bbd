/*
 * Draws a card's transactions as a list of full-width buttons and opens a details dialog for the
 * one pressed. The list hands each model to a row builder, and the row's click passes that same
 * model to the dialog, so the details need no further request. Row and dialog share shownAmount
 * and Logo, which keeps the amount and picture alike in both. No state is kept here; the dialog
 * closes itself through its navigation entry.
 */
import { Fragment, useId } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { AppSize } from '@/config/resources/app_size';
import { Assets } from '@/config/resources/assets';
import { FontSize } from '@/config/resources/font_size';
import { FontWeightManager } from '@/config/resources/font_weight_manager';
import { SizedBoxHelper } from '@/config/resources/sized_box_helper';
import { sr } from '@/config/resources/scale_factors';
import { Helpers } from '@/core/helpers/helpers';
import { TransactionHelper } from '@/core/helpers/transaction_helper';
import { useNavEntry } from '@/core/navigation/nav_entry_context';
import { CustomStatusWidget } from '@/core/widgets/custom_status_widget';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { Ltr } from '@/core/widgets/ltr';
import { TransactionStatusChip } from '@/core/widgets/transaction_status_chip';
import type { CardTransactionsModel } from '@/features/my_cards';
import { CardTransactionLogo } from './card_transaction_logo';
import styles from './card_details_transactions.module.css';

const { szH, szW } = SizedBoxHelper;
/**
 * Shared by the merchant picture and the fallback tile, so a row keeps its layout when one
 * replaces the other. It stays a number because CardTransactionLogo adds the px unit itself.
 */
const logoSize = 45;

/** The amount as the server wrote it; only the exact text "0.00" hides it. */
export function shownAmount(amountFull: string | undefined): string | undefined {
  // The amount is compared and shown as text, never parsed, so digits and trailing zeros survive:
  // "0.0" gives "$0.0", "-42.50" gives "$-42.50", and a missing amount gives "$0". Callers must
  // treat undefined as a sign to leave the amount out.
  return amountFull === '0.00' ? undefined : `$${amountFull ?? '0'}`;
}

/**
 * Stands in while the picture loads, when its address cannot be used, and after a failed load.
 */
function LogoFallback() {
  return (
    <span
      className={styles.tile}
      style={{ width: `${logoSize}px`, height: `${logoSize}px`, borderRadius: `${sr(12)}px` }}
    >
      {Assets.svg.redesign.card.svg({ width: 22, height: 22 })}
    </span>
  );
}

/**
 * The address is passed on as the model holds it; CardTransactionLogo decides whether it may be
 * requested at all.
 */
function Logo({ url }: { url: string | undefined }) {
  return <CardTransactionLogo url={url} size={logoSize} fallback={<LogoFallback />} />;
}

/** The card's transactions in the service's order, each opening its details. */
export function CardDetailsTransactions({
  transactions,
}: {
  readonly transactions: readonly CardTransactionsModel[];
}) {
  // Ties the section to its heading, which gives the region its accessible name. A generated id
  // stays unique even if two such lists are on one page.
  const headingId = useId();
  // A divider goes before each row except the first, so three rows get two dividers and a single
  // row gets none. The divider is itself a list item because a ul may only have li elements as
  // content; aria-hidden keeps it from being announced as an entry.
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading} style={{ fontSize: FontSize.s16 }}>
        {LocaleKeys.lastTransactions}
      </h2>
      {szH(AppSize.sH20)}
      <ul className={styles.box} style={{ borderRadius: `${sr(16)}px` }}>
        {transactions.map((transaction, index) => (
          // The service sends no identifier; the list is shown as received, never reordered.
          <Fragment key={index}>
            {index > 0 && <li role="separator" className={styles.divider} aria-hidden="true" />}
            <li>{_buildTransactionItem(transaction)}</li>
          </Fragment>
        ))}
      </ul>
    </section>
  );
}

/**
 * Called as a plain function during the list's render, so it must not use hooks. The whole row is
 * one button, which is why its inner containers are spans: a button may not contain block elements
 * such as div. A missing narrative or date becomes an empty text and its element stays in place.
 */
function _buildTransactionItem(transaction: CardTransactionsModel) {
  // When this is undefined, the gap before the amount goes with it and the narrative stands alone
  // on the first line.
  const amount = shownAmount(transaction.amountFull);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => _showTransactionDetailsDialog(transaction)}
    >
      <Logo url={transaction.merchantLogoUrl} />
      {szW(AppSize.sW16)}
      <span className={styles.lines}>
        <span className={styles.firstLine}>
          <span
            dir="ltr"
            className={styles.narrative}
            style={{ fontSize: FontSize.s14, fontWeight: FontWeightManager.medium }}
          >
            {transaction.narrative ?? ''}
          </span>
          {amount !== undefined && (
            <>
              {szW(AppSize.sW16)}
              <Ltr
                className={styles.amount}
                style={{ fontSize: FontSize.s14, fontWeight: FontWeightManager.medium }}
              >
                {amount}
              </Ltr>
            </>
          )}
        </span>
        {szH(AppSize.sH10)}
        <span className={styles.secondLine}>
          <Ltr className={styles.date} style={{ fontSize: FontSize.s12 }}>
            {transaction.createdAt ?? ''}
          </Ltr>
          <TransactionStatusChip status={transaction.status} />
        </span>
        {szH(AppSize.sH10)}
      </span>
    </button>
  );
}

/**
 * Runs from a click handler, outside rendering, so it goes through Helpers rather than a hook. The
 * result is discarded with void: nothing here waits for the dialog to close.
 */
function _showTransactionDetailsDialog(transaction: CardTransactionsModel): void {
  void Helpers.onShowAnimatedDialog(<CardTransactionDetailsDialog transaction={transaction} />, {
    name: 'cardTransactionDetails',
  });
}

/**
 * A real component, unlike the row builder, because it calls useNavEntry. The hook has to run
 * inside the dialog's own entry for pop to close the dialog and not the page beneath it. The close
 * button wraps pop in an arrow function so that the click event is not passed to it as an
 * argument.
 */
function CardTransactionDetailsDialog({ transaction }: { transaction: CardTransactionsModel }) {
  const { pop } = useNavEntry();
  // The same rule as in the row: an amount hidden there has no line here either.
  const amount = shownAmount(transaction.amountFull);
  return (
    <div className={styles.dialog} style={{ borderRadius: `${sr(20)}px` }}>
      <div className={styles.dialogHeader}>
        <Logo url={transaction.merchantLogoUrl} />
        {szW(AppSize.sW12)}
        <h2
          className={styles.dialogTitle}
          style={{ fontSize: FontSize.s16, fontWeight: FontWeightManager.medium }}
        >
          {LocaleKeys.transactionDetails}
        </h2>
        <button
          type="button"
          className={styles.close}
          aria-label={LocaleKeys.ignore}
          onClick={() => pop()}
        >
          <InlineIcon size={22} color="#1F201F">
            <path d="M6 6l12 12M18 6L6 18" />
          </InlineIcon>
        </button>
      </div>
      {szH(AppSize.sH20)}
      <div className={styles.details}>
        {_transactionDetailsRow(LocaleKeys.transactionTypeText, transaction.narrative ?? '', {
          isFullText: true,
        })}
        {szH(AppSize.sH12)}
        {amount !== undefined && _transactionDetailsRow(LocaleKeys.amountText, amount)}
        {szH(AppSize.sH12)}
        {_transactionDetailsRow(LocaleKeys.transactionDate, transaction.createdAt ?? '')}
        {szH(AppSize.sH12)}
        <div className={styles.statusRow}>
          <span className={styles.statusLabel} style={{ fontSize: FontSize.s13 }}>
            {LocaleKeys.transactionStatus}
          </span>
          <span>
            <CustomStatusWidget
              text={TransactionHelper.statusLabel(transaction.status)}
              textColor={TransactionHelper.getStatusColor(transaction.status)}
              dotColor={TransactionHelper.getStatusColor(transaction.status)}
              showDot={false}
            />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * With isFullText the value is forced left to right, which only the narrative asks for; the other
 * values inherit the page's direction.
 */
function _transactionDetailsRow(
  label: string,
  value: string,
  { isFullText = false }: { isFullText?: boolean } = {},
) {
  return (
    <div className={styles.detailsRow}>
      <div className={styles.detailsLabel} style={{ fontSize: FontSize.s14 }}>
        {label}
      </div>
      <div
        className={styles.detailsValue}
        dir={isFullText ? 'ltr' : undefined}
        style={{ fontSize: FontSize.s14 }}
      >
        {value}
      </div>
    </div>
  );
}
