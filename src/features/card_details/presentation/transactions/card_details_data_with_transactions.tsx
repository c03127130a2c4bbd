/*
 * Chooses between the transaction list and an empty view with its own icon, and puts the same
 * bottom gap after either. It holds no state and passes the list on untouched.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { AppSize } from '@/config/resources/app_size';
import { SizedBoxHelper } from '@/config/resources/sized_box_helper';
import { EmptyWidget } from '@/core/widgets/empty_widget';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import type { CardTransactionsModel } from '@/features/my_cards';
import { CardDetailsTransactions } from './card_details_transactions';

const { szH } = SizedBoxHelper;

/** The card's transactions, or the empty view when there are none or the load failed. */
export function CardDetailsDataWithTransactions({
  transactions,
}: {
  /**
   * Undefined and an empty array lead to the same view, so a caller need not turn one into the
   * other, and CardDetailsTransactions is mounted from here only with at least one row.
   */
  readonly transactions: readonly CardTransactionsModel[] | undefined;
}) {
  return (
    <>
      {transactions !== undefined && transactions.length > 0 ? (
        <CardDetailsTransactions transactions={transactions} />
      ) : (
        <EmptyWidget
          title={LocaleKeys.emptyCardTxTitle}
          description={LocaleKeys.emptyCardTxDesc}
          icon={
            <InlineIcon size={38} color="currentColor">
              <rect x="2.5" y="5" width="19" height="14" rx="3" />
              <path d="M2.5 10h19M6.5 15h4" />
            </InlineIcon>
          }
        />
      )}
      {szH(AppSize.sH24)}
    </>
  );
}
