import type { ReactElement } from 'react';
import { globalAppBar } from '@/core/widgets/global_app_bar';

/** The top bar of the order pages: the title centred, with a back arrow. */
export function _bar(title: string, onBack: () => void): ReactElement {
  return globalAppBar({ title, isCenter: true, onTapLeading: onBack });
}
