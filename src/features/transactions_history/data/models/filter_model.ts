import { tr } from '@/config/language/app_localization';

/** One choice of the history filter: its translated label and the type word it sends. */
export class FilterModel {
  constructor(
    readonly label: string,
    readonly type: string,
  ) {}

  /** The eight choices in their order, labels translated now. */
  static all(): readonly FilterModel[] {
    return filterTypes.map(([key, type]) => new FilterModel(tr(key), type));
  }
}

const filterTypes = [
  ['deposit_tab_text', 'deposit'],
  ['withdraw_tab_text', 'withdrawal'],
  ['send_money_tab_text', 'transfer_sent'],
  ['receive_money_tab_text', 'transfer_received'],
  ['create_card_tab_text', 'virtual_card_creation'],
  ['charge_card_tab_text', 'virtual_card_recharge'],
  ['refund_card_tab_text', 'virtual_card_refund'],
  ['manual_edit_tab_text', 'manual_adjustment'],
] as const;
