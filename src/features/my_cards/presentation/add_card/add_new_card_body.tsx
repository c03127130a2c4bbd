import { useLanguage } from '@/config/language/app_localization';
import { LocaleKeys } from '@/config/language/locale_keys';
import { appNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { BaseStatus } from '@/core/network/base_status';
import { useCubitState } from '@/core/shared/use_cubit';
import { EmptyWidget } from '@/core/widgets/empty_widget';
import { ExceptionView } from '@/core/widgets/exception_view';
import { MustVerifyWidget } from '@/core/widgets/must_verify_widget';
import type { ReactNode } from 'react';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { MyCardsCubit } from '../cubit/my_cards_cubit';
import { MyCardsShimmer } from '../widgets/my_cards_shimmer';
import { NoCardIcon } from './add_card_icons';
import {
  AddNewCardBodyState,
  type AddCardCubit,
  type PagerController,
} from './add_new_card_body_state';
import styles from './add_new_card_body.module.css';
import { CardFormStep } from './card_form_step';
import { CardTypeStep } from './card_type_step';
import { CreateCardBottomButton } from './create_card_bottom_button';
import { showCreationFeesSheet } from './creation_fees_sheet';

/** The identity page of the profile; a close with true means the user may now be verified. */
async function verifyIdentity(cubit: AddCardCubit): Promise<void> {
  const result = await appNavigator.push<unknown>(AppRoutes.profile, { index: 1 });
  if (result === true) await cubit.initCreateData();
}

/** The creation page's body: the loading, error and empty views, or the two steps. */
export function AddNewCardBody({ cubit }: { readonly cubit: MyCardsCubit }) {
  const [state] = useState(
    () => new AddNewCardBodyState(cubit, { showDetails: showCreationFeesSheet }),
  );
  const listenBuilds = useCallback((onChange: () => void) => state.listenBuilds(onChange), [state]);
  useSyncExternalStore(listenBuilds, () => state.buildCount);
  const cubitState = useCubitState(cubit);
  useEffect(() => {
    // A reply that came before this subscription would otherwise never be taken.
    state._onState(cubit.state);
    return cubit.subscribe((next) => state._onState(next));
  }, [cubit, state]);
  state._autoPickPlatform();
  useLayoutEffect(() => {
    // The picker's text follows the label after the build: written during it, the text would
    // redraw the picker in the middle of this view's drawing.
    const label = state.networkLabel;
    if (label !== undefined) state.networkController.setText(label);
  });

  switch (cubitState.infoStatus) {
    case BaseStatus.initial:
    case BaseStatus.loading:
      return <MyCardsShimmer />;
    case BaseStatus.error:
      return (
        <div className={styles.centred}>
          <ExceptionView
            message={cubitState.errorMessage}
            onRetry={() => void cubit.initCreateData()}
          />
        </div>
      );
    case BaseStatus.success:
      break;
  }

  const info = state.cardInfo?.info;
  if ((info?.availableCardTypes ?? []).length === 0) {
    return (
      <div className={styles.centred}>
        <EmptyWidget
          title={LocaleKeys.emptyCardTypesTitle}
          description={LocaleKeys.emptyCardTypesDesc}
          icon={<NoCardIcon size={38} color="currentColor" />}
        />
      </div>
    );
  }
  return (
    <div className={styles.flow}>
      {info?.mustVerifyIdentity === true && (
        <div className={styles.banner}>
          <MustVerifyWidget onVerify={() => void verifyIdentity(cubit)} />
        </div>
      )}
      <CreationPager
        controller={state.pagerController}
        onPageChanged={(p) => state._onPageChanged(p)}
      >
        <CardTypeStep state={state} />
        <CardFormStep state={state} />
      </CreationPager>
      <CreateCardBottomButton
        pageIndex={state.pageIndex}
        loading={cubitState.vcCreateStatus === BaseStatus.loading}
        onPressed={() => state._onBottomButton()}
        amountText={state.amountController.text}
      />
    </div>
  );
}

/**
 * The two steps side by side; only the controller moves between them, never a swipe. The step
 * out of view takes no focus and no touch.
 */
function CreationPager({
  controller,
  onPageChanged,
  children,
}: {
  readonly controller: PagerController;
  readonly onPageChanged: (page: number) => void;
  readonly children: readonly [ReactNode, ReactNode];
}) {
  const rtl = useLanguage() === 'ar';
  const page = useSyncExternalStore(
    (onChange) => controller.page.listen(onChange),
    () => controller.page.value,
  );
  useLayoutEffect(() => controller.attach(), [controller]);
  const changed = useEffectEvent((next: number) => onPageChanged(next));
  useEffect(() => controller.page.listen((next) => changed(next)), [controller]);
  // In a right-to-left layout the second step lies to the left of the first.
  const shift = (rtl ? 1 : -1) * page * 100;
  return (
    <div className={styles.pager}>
      <div className={styles.track} style={{ transform: `translateX(${shift}%)` }}>
        {children.map((child, index) => (
          <div
            key={index}
            className={styles.page}
            aria-hidden={index === page ? undefined : true}
            inert={index !== page}
            data-step={index}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
