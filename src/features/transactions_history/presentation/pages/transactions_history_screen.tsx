import { LocaleKeys } from '@/config/language/locale_keys';
import { PageFrame } from '@/core/widgets/page_frame';

/** The transaction history page's frame. */
export function TransactionsHistoryScreen() {
  return <PageFrame title={LocaleKeys.transactionsHistory} />;
}
