/*
 * Draws the checkout of one product from the view of a `CheckoutSheetState` and passes the user's
 * input back to that holder, so the inputs keep no values of their own. A top-up gets a player
 * input and its charge fields, other products a quantity stepper. The buy button starts the
 * purchase in the holder, whose `onPurchased` closes the sheet with the order as its result. An
 * error in the view is shown above the button, and back presses and barrier taps are refused while
 * the holder is busy.
 */
import { useEffect, useEffectEvent, useId, useRef, type ReactNode, type RefObject } from 'react';
import { tr, useLanguage } from '@/config/language/app_localization';
import type { AppNavigator } from '@/core/navigation/app_navigator';
import { useBackHandler, useNavEntry } from '@/core/navigation/nav_entry_context';
import { useCubit, useCubitState } from '@/core/shared/use_cubit';
import { useKeyboardInset } from '@/core/widgets/keyboard_inset';
import { Ltr } from '@/core/widgets/ltr';
import { SheetHandle } from '@/core/widgets/sheet_handle';
import type { GiftChargeField, GiftOrderItem, GiftProductItem } from '../../data/gift_models';
import type { GiftStoreApi } from '../../data/gift_store_api';
import { ChevronDownIcon, InfoIcon, MinusIcon, PlusIcon } from '../widgets/gift_icons';
import { GiftImage } from '../widgets/gift_image';
import { GiftPrimaryButton } from '../widgets/gift_primary_button';
import giftTheme from '../widgets/gift_theme.module.css';
import { GiftUi } from '../widgets/gift_ui';
import {
  CheckoutSheetState,
  maxQuantity,
  minQuantity,
  type CheckoutView,
} from './checkout_sheet_state';
import { _playerHint, _playerLabel } from './gift_player';
import styles from './gift_checkout_sheet.module.css';

export interface CheckoutSheetProps {
  /** The opener's client. */
  readonly client: GiftStoreApi;
  readonly product: GiftProductItem;
  /** Shown above the product's name. */
  readonly familyName: string;
  /** Where the sheet and its option sheets are shown. */
  readonly navigator: AppNavigator;
}

/**
 * Shared by the player input and the typed charge fields. It limits the text as typed, separators
 * included: "+963 912 345 678" uses 16 of the 64.
 */
const maxInputLength = 64;

/**
 * Only suggests an on-screen keyboard. The input itself stays `type="text"`, so the browser
 * neither validates the value nor rejects the blanks and signs people type in phone numbers.
 */
function playerInputMode(product: GiftProductItem): 'tel' | 'email' | 'text' {
  if (product.playerKind === 'phone') return 'tel';
  if (product.playerKind === 'email') return 'email';
  return 'text';
}

/**
 * Runs `onTap` on a tap on the barrier of the sheet `inside` is drawn in. The navigator's
 * barrier-closed sheets can also be dragged down, which this one must not be, so it is opened as
 * a blocking sheet and listens to its barrier itself.
 */
function useBarrierTap(inside: RefObject<HTMLElement | null>, onTap: () => void): void {
  // `onTap` is a new function on each render. The effect event calls the latest one without being
  // a dependency, so the listener need not be removed and added again each time.
  const tap = useEffectEvent(onTap);
  useEffect(() => {
    // Goes up to the nearest sheet layer and accepts only a barrier that is its direct child, so
    // one nested deeper cannot be picked up. Without such a layer or barrier, no listener is
    // added.
    const layer = inside.current?.closest('[data-kind="sheet"]');
    const barrier = layer?.querySelector(':scope > [data-part="barrier"]');
    if (!barrier) return;
    const listener = () => tap();
    barrier.addEventListener('click', listener);
    return () => barrier.removeEventListener('click', listener);
  }, [inside]);
}

/** The bottom sheet in which one product is bought with the wallet balance; closes with the order. */
export function CheckoutSheet({ client, product, familyName, navigator }: CheckoutSheetProps) {
  useLanguage();
  const { pop } = useNavEntry();
  // The value given to `pop` is what `showSheet` resolves to in `openGiftCheckout`, which then
  // opens the order's page. The navigator is handed on because the choices of a field open in
  // sheets of their own.
  const holder = useCubit(
    () =>
      new CheckoutSheetState(product, client, {
        navigator,
        onPurchased: (order: GiftOrderItem) => pop(order),
      }),
  );
  const view = useCubitState(holder);
  // Used as bottom padding of the sheet, so that its content stays above the on-screen keyboard.
  const keyboardInset = useKeyboardInset();
  const root = useRef<HTMLElement>(null);
  const titleId = useId();

  // While the order is on its way the sheet stays: closing it would lose the outcome.
  useBackHandler(() => holder.state.busy);
  // Reads `holder.state` and not the rendered `view`, so a tap that arrives before the next render
  // still sees a purchase that has just begun. Popping without a value gives the opener
  // `undefined`, which it takes as no purchase.
  useBarrierTap(root, () => {
    if (!holder.state.busy) pop();
  });

  // The total is not read from `view` but asked of the holder during render, so it is brought up
  // to date by the render that a view change causes. An undefined error and an empty one both
  // leave the alert out, since an empty box would tell the user nothing.
  return (
    <section
      ref={root}
      role="dialog"
      aria-labelledby={titleId}
      className={`${giftTheme.store} ${styles.frame}`}
    >
      <div className={styles.sheet} style={{ paddingBlockEnd: `${keyboardInset}px` }}>
        <SheetHandle />
        <div className={styles.content}>
          <div className={styles.product}>
            <GiftImage src={product.image} radius={16} fit="contain" className={styles.image} />
            <div className={styles.names}>
              <p className={styles.family}>{familyName}</p>
              <h2 id={titleId} className={styles.name}>
                {product.name}
              </h2>
            </div>
          </div>

          {product.isTopUp ? (
            <TopUpInputs holder={holder} view={view} product={product} />
          ) : (
            <div className={styles.quantityRow}>
              <span className={styles.label}>{tr('gift_quantity')}</span>
              <Stepper
                value={view.quantity}
                enabled={!view.busy}
                onChange={(quantity) => holder.setQuantity(quantity)}
              />
            </div>
          )}

          <div className={styles.total}>
            <div className={styles.totalTexts}>
              <span className={styles.totalLabel}>{tr('gift_total')}</span>
              <span className={styles.note}>{tr('gift_balance_note')}</span>
            </div>
            <Ltr className={styles.money}>{GiftUi.money(holder._total)}</Ltr>
          </div>

          {view.error !== undefined && view.error !== '' && (
            <div className={styles.error} role="alert">
              <InfoIcon size={18} />
              <span>{view.error}</span>
            </div>
          )}

          <GiftPrimaryButton
            label={tr('gift_buy_now')}
            onClick={() => void holder._buy()}
            busy={view.busy}
            expand
          />
        </div>
      </div>
    </section>
  );
}

/**
 * The player input does not wait for the charge fields: while they load, a progress bar stands
 * below it and only `busy` disables typing. Fields are keyed by `field.name`, which also finds
 * their values, so names must be unique within a product; two fields with one name would share a
 * value.
 */
function TopUpInputs({
  holder,
  view,
  product,
}: {
  holder: CheckoutSheetState;
  view: CheckoutView;
  product: GiftProductItem;
}) {
  const playerId = useId();
  return (
    <div className={styles.inputs}>
      <label htmlFor={playerId} className={styles.label}>
        {_playerLabel(product)}
      </label>
      <input
        id={playerId}
        className={styles.input}
        type="text"
        dir="ltr"
        maxLength={maxInputLength}
        inputMode={playerInputMode(product)}
        autoComplete="off"
        placeholder={_playerHint(product)}
        value={view.player}
        disabled={view.busy}
        onChange={(event) => holder.setPlayer(event.target.value)}
      />
      {view.loadingFields && (
        <div className={styles.progress} role="progressbar" aria-label={tr('loading')} />
      )}
      {view.chargeFields.map((field) => (
        <ChargeFieldInput key={field.name} holder={holder} view={view} field={field} />
      ))}
    </div>
  );
}

/**
 * A select field is a button that opens its options through the holder, any other field a text
 * input. Their values live in separate maps, `chosen` and `texts`, both looked up by the field's
 * name.
 */
function ChargeFieldInput({
  holder,
  view,
  field,
}: {
  holder: CheckoutSheetState;
  view: CheckoutView;
  field: GiftChargeField;
}) {
  const id = useId();
  if (field.isSelect) {
    // Undefined until a choice is made; the button then shows the prompt in its own style. Once
    // "US" is chosen, the button is named by the caption and that value, as in "Server US".
    const chosen = view.chosen.get(field.name);
    return (
      <>
        <span id={`${id}-label`} className={styles.label}>
          {field.label}
        </span>
        <button
          type="button"
          className={styles.choice}
          // The field's caption, then what the button shows: the value chosen, or the prompt.
          aria-labelledby={`${id}-label ${id}-value`}
          disabled={view.busy}
          onClick={() => void holder._chooseField(field)}
        >
          <span
            id={`${id}-value`}
            className={chosen === undefined ? styles.choicePrompt : styles.choiceValue}
          >
            {chosen ?? tr('gift_choose')}
          </span>
          <ChevronDownIcon size={20} className={styles.chevron} />
        </button>
      </>
    );
  }
  // A field not typed in yet has no entry in `texts`. The fallback to an empty string keeps the
  // input controlled from its first render; with `undefined` React would treat it as uncontrolled.
  return (
    <>
      <label htmlFor={id} className={styles.label}>
        {field.label}
      </label>
      <input
        id={id}
        className={styles.input}
        type="text"
        dir="ltr"
        maxLength={maxInputLength}
        autoComplete="off"
        placeholder={field.label}
        value={view.texts.get(field.name) ?? ''}
        disabled={view.busy}
        onChange={(event) => holder.setFieldText(field.name, event.target.value)}
      />
    </>
  );
}

/** Minus, the value, plus; a button acts only while enabled and its target stays within bounds. */
function Stepper({
  value,
  enabled,
  onChange,
}: {
  /**
   * Expected to lie between `minQuantity` and `maxQuantity`; the stepper does not correct a value
   * outside them.
   */
  value: number;
  enabled: boolean;
  onChange: (value: number) => void;
}) {
  // `target` is the quantity after the tap, passed on as it is and not as a difference. `name` is
  // needed because the button holds only an icon.
  const step = (target: number, name: string, icon: ReactNode) => {
    // Judged by the target, not the current value: at 1 minus would lead to 0 and is off, while
    // plus leads to 2 and works. With `enabled` false both are off, whatever the value.
    const active = enabled && target >= minQuantity && target <= maxQuantity;
    return (
      <button
        type="button"
        className={active ? `${styles.step} ${styles.stepActive}` : styles.step}
        aria-label={name}
        disabled={!active}
        onClick={() => onChange(target)}
      >
        {icon}
      </button>
    );
  };
  return (
    <div className={styles.stepper} role="group" aria-label={tr('gift_quantity')}>
      {step(value - 1, '-', <MinusIcon size={18} />)}
      <Ltr className={styles.stepValue}>{String(value)}</Ltr>
      {step(value + 1, '+', <PlusIcon size={18} />)}
    </div>
  );
}
