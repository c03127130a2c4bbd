import { useEffect, useState } from 'react';
import { tr } from '../../../../config/language/app_localization';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { sl } from '../../../../core/di/service_locator';
import { afterNextFrame } from '../../../../core/helpers/after_next_frame';
import { ReviewManager } from '../../../../core/helpers/review_manager';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { useLatestCallback } from '../../../../core/shared/use_latest_callback';
import { appLifecycle, type AppLifecycle } from '../../../../platform/lifecycle';
import { AppUpdateCubit, FlexibleUpdateBannerHost } from '../../../app_update';
import { PinFromPage, SuccessSetPinDialogWidget } from '../../../pin_code';
import {
  initialLayoutTabState,
  showNextTab,
  showPreviousTab,
  validTabRequest,
} from '../layout_tab_state';
import { LayoutTab, LayoutTabs } from '../layout_tabs';
import { AppFloatingNavBar } from '../widgets/app_floating_nav_bar';
import { AppNavGiftButton } from '../widgets/app_nav_gift_button';
import {
  defaultLayoutTabViews,
  layoutTabIds,
  type LayoutTabActions,
  type LayoutTabView,
} from './layout_tab_views';
import styles from './layout_screen.module.css';

export interface LayoutScreenProps {
  /** "SetPin" or "ForgetPin" right after the PIN was set or reset, "layoutFlag" after an unlock. */
  readonly fromPage?: string;
  /** The five tab views in tab order; empty frames until the features provide theirs. */
  readonly tabs?: readonly LayoutTabView[];
  /** The process's lifecycle unless a test brings its own. */
  readonly lifecycle?: AppLifecycle;
}

const tabLabels: readonly (() => string)[] = [
  () => LocaleKeys.home,
  () => LocaleKeys.myCards,
  () => tr('gift_cards'),
  () => LocaleKeys.myWallet,
  () => LocaleKeys.account,
];

const greetsNewPin = (fromPage: string | undefined): boolean =>
  fromPage === PinFromPage.setPin || fromPage === PinFromPage.forgetPin;

function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Greets a PIN just set or reset; only its own buttons close it. */
function showPinSuccessDialog(): void {
  const opened = appNavigator.openDialog(
    () => <SuccessSetPinDialogWidget onClose={() => appNavigator.remove(opened.entry)} />,
    { name: 'successSetPin', back: 'block', dismissible: false },
  );
}

/** The "/layout" page: five tabs, each built on its first visit and kept alive after it. */
export function LayoutScreen({
  fromPage,
  tabs = defaultLayoutTabViews,
  lifecycle = appLifecycle(),
}: LayoutScreenProps) {
  const [state, setState] = useState(initialLayoutTabState);

  const showNext = useLatestCallback((index: number) => {
    if (index === state.current) return;
    dropFocus();
    setState((current) => showNextTab(current, index));
  });

  // The views are built once; their actions always act on the layout's latest state.
  const [views] = useState(() => {
    const actions: LayoutTabActions = {
      showPrevious: () => {
        dropFocus();
        setState(showPreviousTab);
      },
      showAccount: () => showNext(LayoutTab.account),
    };
    return tabs.map((build) => build(actions));
  });

  useEffect(() => {
    const onTabRequested = () => {
      const requested = LayoutTabs.requested.value;
      if (requested === undefined) return;
      LayoutTabs.requested.value = undefined;
      const index = validTabRequest(requested);
      if (index !== undefined) showNext(index);
    };
    const stopListening = LayoutTabs.requested.listen(onTabRequested);
    // A request made before the layout existed is honoured once it is drawn.
    const cancelFirst = afterNextFrame(onTabRequested);
    return () => {
      stopListening();
      cancelFirst();
    };
  }, [showNext]);

  const [greet] = useState(() => greetsNewPin(fromPage));
  useEffect(() => {
    if (!greet) return;
    return afterNextFrame(showPinSuccessDialog);
  }, [greet]);

  useEffect(
    () =>
      lifecycle.onStateChange((next) => {
        if (next !== 'resumed') return;
        void AppUpdateCubit.instance.checkAndHandleUpdate().catch(() => undefined);
      }),
    [lifecycle],
  );

  // From here on a due review prompt may appear; `start` sets up its observers only once.
  useEffect(() => {
    if (sl.isRegistered(ReviewManager)) sl.get(ReviewManager).start();
  }, []);

  const { current, visited } = state;
  return (
    <div className={styles.page}>
      <FlexibleUpdateBannerHost />
      <div className={styles.body}>
        {views.map((view, index) => {
          const shown = index === current;
          return (
            <section
              key={layoutTabIds[index]}
              className={styles.tab}
              data-tab={layoutTabIds[index]}
              data-shown={shown || undefined}
              aria-label={tabLabels[index]!()}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
            >
              {visited.has(index) ? view : null}
            </section>
          );
        })}
      </div>
      <AppFloatingNavBar
        currentIndex={current}
        onTap={showNext}
        centre={<AppNavGiftButton onPressed={() => showNext(LayoutTab.giftStore)} />}
      />
    </div>
  );
}
