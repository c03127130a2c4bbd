import { LocaleKeys } from '@/config/language/locale_keys';
import { PageFrame } from '@/core/widgets/page_frame';

/** The contact page's frame. It closes with true, which tells its opener to read the badge again. */
export function ContactUsScreen() {
  return <PageFrame title={LocaleKeys.contactUsText} result={true} />;
}
