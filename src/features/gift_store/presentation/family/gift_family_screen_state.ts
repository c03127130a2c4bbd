import { tr } from '@/config/language/app_localization';
import { appNavigator, type AppNavigator } from '@/core/navigation/app_navigator';
import { Cubit } from '@/core/shared/cubit';
import type { GiftFamilyDetails, GiftProductItem, GiftTab } from '../../data/gift_models';
import { GiftStoreApi } from '../../data/gift_store_api';
import { openGiftCheckout } from '../checkout/open_gift_checkout';
import { showGiftOptionSheet } from '../widgets/gift_option_sheet';
import { GiftOpeningGuard } from './gift_opening_guard';

/** The family as the store front lists it: what the page shows before its details arrive. */
export interface GiftFamilyRef {
  readonly id: number;
  readonly name: string;
  readonly cover?: string;
}

export interface GiftFamilyView {
  readonly details: GiftFamilyDetails | undefined;
  readonly error: string | undefined;
  readonly loading: boolean;
  readonly selectedTab: string | undefined;
}

export interface GiftFamilyCollaborators {
  readonly client?: GiftStoreApi;
  readonly navigator?: AppNavigator;
  readonly openCheckout?: typeof openGiftCheckout;
  readonly pickOption?: typeof showGiftOptionSheet;
}

/** From this many tabs on, the selected one is moved to the front, where the row starts. */
const reorderFrom = 7;

/** A tab's caption: its flag, two spaces and its label, or the label alone without a flag. */
export function giftTabLabel(tab: GiftTab): string {
  const flag = tab.flag;
  return flag === '' ? tab.label : `${flag}  ${tab.label}`;
}

/** The family page's holder: it loads the family, keeps the selected tab and opens products. */
export class GiftFamilyScreenState extends Cubit<GiftFamilyView> {
  readonly client: GiftStoreApi;
  private readonly navigator: AppNavigator;
  private readonly openCheckout: typeof openGiftCheckout;
  private readonly pickOption: typeof showGiftOptionSheet;
  private readonly opening = new GiftOpeningGuard();

  constructor(
    readonly family: GiftFamilyRef,
    collaborators: GiftFamilyCollaborators = {},
  ) {
    super({ details: undefined, error: undefined, loading: true, selectedTab: undefined });
    this.client = collaborators.client ?? new GiftStoreApi();
    this.navigator = collaborators.navigator ?? appNavigator;
    this.openCheckout = collaborators.openCheckout ?? openGiftCheckout;
    this.pickOption = collaborators.pickOption ?? showGiftOptionSheet;
  }

  private update(changes: Partial<GiftFamilyView>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** The products of the selected tab, in the server's order; all of them without a tab. */
  get _products(): readonly GiftProductItem[] {
    const { details, selectedTab } = this.state;
    const products = details?.products ?? [];
    if (selectedTab === undefined) return products;
    return products.filter((product) => product.tabKey === selectedTab);
  }

  /** The tabs in the row's order. */
  get _orderedTabs(): readonly GiftTab[] {
    const { details, selectedTab } = this.state;
    const tabs = details?.tabs ?? [];
    if (tabs.length < reorderFrom) return tabs;
    const selected = tabs.find((tab) => tab.key === selectedTab);
    if (selected === undefined) return tabs;
    return [selected, ...tabs.filter((tab) => tab !== selected)];
  }

  async _load(): Promise<void> {
    if (this.isClosed) return;
    this.update({ loading: true, error: undefined });
    const result = await this.client.family(this.family.id);
    if (this.isClosed) return;
    if (result.ok) {
      this.update({
        details: result.value,
        selectedTab: result.value.tabs[0]?.key,
        loading: false,
      });
    } else {
      this.update({ error: result.failure.message, loading: false });
    }
  }

  _selectTab(key: string): void {
    this.update({ selectedTab: key });
  }

  /** The country chooser over every tab, in the server's order. */
  async _pickTab(tabs: readonly GiftTab[] = this.state.details?.tabs ?? []): Promise<void> {
    const value = await this.pickOption(
      {
        title: tr('gift_choose_country'),
        options: tabs.map((tab) => ({ value: tab.key, label: giftTabLabel(tab) })),
        selected: this.state.selectedTab,
      },
      this.navigator,
    );
    if (value !== undefined && !this.isClosed) this._selectTab(value);
  }

  /** The checkout of `product`, and the order after a purchase; one at a time. */
  _openProduct(product: GiftProductItem): Promise<void> {
    return this.opening.run(() =>
      this.openCheckout({
        isShown: () => !this.isClosed,
        client: this.client,
        familyName: this.family.name,
        product,
        navigator: this.navigator,
      }),
    );
  }
}
