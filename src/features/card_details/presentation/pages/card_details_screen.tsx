import { LocaleKeys } from '@/config/language/locale_keys';
import { PageFrame } from '@/core/widgets/page_frame';

export interface CardDetailsScreenProps {
  readonly cardId: string;
  readonly walletBalance: string;
}

/** The frame of one card's page. */
export function CardDetailsScreen(_props: CardDetailsScreenProps) {
  return <PageFrame title={LocaleKeys.cardDetails} />;
}
