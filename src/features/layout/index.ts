/*
 * Gathers what the rest of the app imports from the layout. The screen goes through `lazyPage`,
 * which gets a dynamic import resolving to the component itself, while the other names are
 * re-exported directly.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export type { LayoutScreenProps } from './presentation/pages/layout_screen';
export const LayoutScreen = lazyPage(() =>
  import('./presentation/pages/layout_screen').then((m) => m.LayoutScreen),
);
export {
  layoutTabIds,
  type LayoutTabActions,
  type LayoutTabView,
} from './presentation/pages/layout_tab_views';
export { LayoutTab, layoutTabCount, LayoutTabs } from './presentation/layout_tabs';
export {
  AppFloatingNavBar,
  type AppFloatingNavBarProps,
} from './presentation/widgets/app_floating_nav_bar';
export { AppNavGiftButton } from './presentation/widgets/app_nav_gift_button';
