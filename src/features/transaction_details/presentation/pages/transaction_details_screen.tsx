import { LocaleKeys } from '@/config/language/locale_keys';
import { PageFrame } from '@/core/widgets/page_frame';

export interface TransactionDetailsScreenProps {
  readonly transactionId: string;
}

/** The frame of one transaction's page. */
export function TransactionDetailsScreen(_props: TransactionDetailsScreenProps) {
  return <PageFrame title={LocaleKeys.transactionDetails} />;
}
