import { tr } from '@/config/language/app_localization';
import { appNavigator, type AppNavigator } from '@/core/navigation/app_navigator';
import { systemClock, type Clock } from '@/core/shared/clock';
import { Cubit } from '@/core/shared/cubit';
import { createHapticsEngine, type HapticsEngine } from '@/platform/haptics';
import type { GiftChargeField, GiftOrderItem, GiftProductItem } from '../../data/gift_models';
import type { GiftStoreApi } from '../../data/gift_store_api';
import { showGiftOptionSheet } from '../widgets/gift_option_sheet';
import { _normalizePlayer, _playerHint } from './gift_player';

export const minQuantity = 1;
export const maxQuantity = 10;

/** The checkout as drawn. */
export interface CheckoutView {
  /** As typed; only the request and the checks see it normalised. */
  readonly player: string;
  readonly quantity: number;
  readonly busy: boolean;
  readonly error: string | undefined;
  readonly chargeFields: readonly GiftChargeField[];
  /** Field name to typed text, for the fields that are not choices. */
  readonly texts: ReadonlyMap<string, string>;
  /** Field name to chosen option, for the choice fields. */
  readonly chosen: ReadonlyMap<string, string>;
  readonly loadingFields: boolean;
  readonly unavailable: boolean;
}

export interface CheckoutSheetParts {
  /** Where the option sheets of choice fields open. */
  readonly navigator?: AppNavigator;
  readonly haptics?: HapticsEngine;
  readonly clock?: Clock;
  /** Closes the sheet with the order the server made. */
  readonly onPurchased?: (order: GiftOrderItem) => void;
}

/** A server pattern that does not compile counts as none: it must not block every purchase. */
function compiledPattern(pattern: string): RegExp | undefined {
  if (pattern === '') return undefined;
  try {
    return new RegExp(pattern);
  } catch {
    return undefined;
  }
}

function randomUint32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}

function blurFocus(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}

/** One checkout: its input, its checks in their fixed order and the one purchase it sends. */
export class CheckoutSheetState extends Cubit<CheckoutView> {
  private readonly navigator: AppNavigator;
  private readonly haptics: HapticsEngine;
  private readonly clock: Clock;
  private readonly onPurchased: (order: GiftOrderItem) => void;
  private readonly pattern: RegExp | undefined;
  private key: string | undefined;

  constructor(
    readonly product: GiftProductItem,
    private readonly client: GiftStoreApi,
    {
      navigator = appNavigator,
      haptics = createHapticsEngine(),
      clock = systemClock,
      onPurchased = () => undefined,
    }: CheckoutSheetParts = {},
  ) {
    super({
      player: '',
      quantity: minQuantity,
      busy: false,
      error: undefined,
      chargeFields: [],
      texts: new Map(),
      chosen: new Map(),
      loadingFields: false,
      unavailable: false,
    });
    this.navigator = navigator;
    this.haptics = haptics;
    this.clock = clock;
    this.onPurchased = onPurchased;
    this.pattern = compiledPattern(product.playerPattern);
    if (product.isTopUp) void this._loadFields();
  }

  /**
   * Made at the first attempt that reaches the server and kept for the sheet's life, so that the
   * server recognises a retry of the same order.
   */
  get _key(): string {
    this.key ??= `app-${String(Math.floor(this.clock.now() * 1000))}-${String(randomUint32())}`;
    return this.key;
  }

  /** Price times quantity with two decimals. */
  get _total(): string {
    const total = this.product.priceValue * this.state.quantity;
    return Number.isFinite(total) ? total.toFixed(2) : '0.00';
  }

  async _loadFields(): Promise<void> {
    this.emit({ ...this.state, loadingFields: true });
    const result = await this.client.product(this.product.id);
    if (this.isClosed) return;
    if (!result.ok) {
      // The purchase may go on without charge fields; the server has the last word.
      this.emit({ ...this.state, loadingFields: false });
      return;
    }
    const live = result.value;
    const texts = new Map(this.state.texts);
    for (const field of live.chargeFields) {
      if (!field.isSelect && !texts.has(field.name)) texts.set(field.name, '');
    }
    this.emit({
      ...this.state,
      loadingFields: false,
      unavailable: !live.available,
      chargeFields: live.chargeFields,
      texts,
    });
  }

  setPlayer(text: string): void {
    this.emit({ ...this.state, player: text });
  }

  setFieldText(name: string, text: string): void {
    const texts = new Map(this.state.texts);
    texts.set(name, text);
    this.emit({ ...this.state, texts });
  }

  setQuantity(quantity: number): void {
    if (this.state.busy || !Number.isInteger(quantity)) return;
    if (quantity < minQuantity || quantity > maxQuantity) return;
    this.emit({ ...this.state, quantity });
  }

  /** The checks in their order; the first that applies stops the purchase. */
  async _buy(): Promise<void> {
    if (this.state.busy) return;
    const { isTopUp } = this.product;
    let player = this.state.player.trim();
    if (isTopUp && player === '') {
      this.emit({ ...this.state, error: _playerHint(this.product) });
      return;
    }
    if (isTopUp) {
      player = _normalizePlayer(this.product, player);
      if (this.pattern !== undefined && !this.pattern.test(player)) {
        this.emit({
          ...this.state,
          error: tr('gift_phone_invalid', { positional: [this.product.playerHint] }),
        });
        return;
      }
    }
    if (this.state.loadingFields) return;
    if (this.state.unavailable) {
      this.emit({ ...this.state, error: tr('gift_unavailable') });
      return;
    }
    const values = isTopUp ? this._collectFields() : new Map<string, string>();
    if (values === undefined) return;

    blurFocus();
    this.emit({ ...this.state, busy: true, error: undefined });
    const result = await this.client.purchase({
      productId: this.product.id,
      quantity: isTopUp ? 1 : this.state.quantity,
      idempotencyKey: this._key,
      playerId: isTopUp ? player : undefined,
      chargeFields: values,
    });
    if (this.isClosed) return;
    if (result.ok) {
      void this.haptics.impact('medium').catch(() => undefined);
      this.onPurchased(result.value);
      return;
    }
    this.emit({ ...this.state, busy: false, error: tr(result.failure.message) });
  }

  /** Each field's trimmed value in field order; undefined, with the error shown, at the first empty one. */
  _collectFields(): ReadonlyMap<string, string> | undefined {
    const { chargeFields, chosen, texts } = this.state;
    const values = new Map<string, string>();
    for (const field of chargeFields) {
      const value = ((field.isSelect ? chosen : texts).get(field.name) ?? '').trim();
      if (value === '') {
        // A function, so that "$" in a label is not read as a replacement pattern.
        const error = tr('gift_field_required').replaceAll(':field', () => field.label);
        this.emit({ ...this.state, error });
        return undefined;
      }
      values.set(field.name, value);
    }
    return values;
  }

  async _chooseField(field: GiftChargeField): Promise<void> {
    if (this.state.busy) return;
    const value = await showGiftOptionSheet(
      {
        title: field.label,
        options: field.options.map((option) => ({ value: option, label: option })),
        selected: this.state.chosen.get(field.name),
      },
      this.navigator,
    );
    if (value === undefined || this.isClosed) return;
    const chosen = new Map(this.state.chosen);
    chosen.set(field.name, value);
    this.emit({ ...this.state, chosen, error: undefined });
  }
}
