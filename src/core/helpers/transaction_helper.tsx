import type { ReactElement } from 'react';
import { tr } from '../../config/language/app_localization';
import { LocaleKeys } from '../../config/language/locale_keys';
import { Assets } from '../../config/resources/assets';
import {
  checkCircleGlyph,
  clockGlyph,
  crossCircleGlyph,
  GiftCardIcon,
  type IconGlyph,
  SimCardIcon,
} from '../widgets/icons/transaction_icons';

export type NormalizedStatus = 'success' | 'pending' | 'failed';

/** What a list row or detail page knows of a transaction's type. */
export interface TransactionTypeFacts {
  /** The manual adjustment's kind, as the server sent it. */
  readonly adjustmentType?: string;
  /** The server's label of the type. */
  readonly typeLabel: string;
  /** The server's type word, matched exactly. */
  readonly type: string;
}

const successWords: ReadonlySet<string> = new Set([
  'success',
  'successful',
  'approved',
  'completed',
  'complete',
  'settled',
  'paid',
]);

const failedWords: ReadonlySet<string> = new Set([
  'failed',
  'failure',
  'declined',
  'rejected',
  'reversed',
  'cancelled',
  'canceled',
  'error',
  'expired',
  'voided',
]);

const outgoingTypes: ReadonlySet<string> = new Set([
  'withdrawal',
  'transfer_sent',
  'virtual_card_creation',
  'virtual_card_recharge',
  'esim_purchase',
]);

const cardTypes: ReadonlySet<string> = new Set([
  'virtual_card_creation',
  'virtual_card_recharge',
  'virtual_card_refund',
]);

interface StatusLook {
  readonly color: string;
  readonly icon: IconGlyph;
  /** Read at each call, so the word follows a language switch. */
  readonly word: () => string;
}

const looks: Readonly<Record<NormalizedStatus, StatusLook>> = {
  success: { color: '#12B76A', icon: checkCircleGlyph, word: () => LocaleKeys.successText },
  pending: { color: '#F79009', icon: clockGlyph, word: () => LocaleKeys.pending },
  failed: { color: '#D92D20', icon: crossCircleGlyph, word: () => LocaleKeys.failedText },
};

const fold = (text: string): string => text.trim().toLowerCase();

/** Built at each call from the current language's texts. */
function directionWords(): { credit: string[]; debit: string[] } {
  const words = (list: string[]) =>
    list
      .map(fold)
      // A blank text would be found inside every label.
      .filter((word) => word !== '');
  return {
    credit: words([
      'credit',
      'add',
      LocaleKeys.creditText,
      LocaleKeys.manualAdjustmentAddValue,
      LocaleKeys.addBalance,
    ]),
    debit: words([
      'debit',
      'deduct',
      LocaleKeys.debitText,
      LocaleKeys.manualAdjustmentDeductValue,
      LocaleKeys.deductBalance,
    ]),
  };
}

/**
 * The one mapping of the server's transaction statuses and types to words, colours, icons and
 * the direction money moves on screen.
 */
export class TransactionHelper {
  private constructor() {}

  static normalizeStatus(status?: string): NormalizedStatus {
    const word = fold(status ?? '');
    if (successWords.has(word)) return 'success';
    if (failedWords.has(word)) return 'failed';
    return 'pending';
  }

  static getStatusColor(status?: string): string {
    return looks[TransactionHelper.normalizeStatus(status)].color;
  }

  /** The icon's shapes, for `InlineIcon` to draw at the caller's size and colour. */
  static statusIcon(status?: string): IconGlyph {
    return looks[TransactionHelper.normalizeStatus(status)].icon;
  }

  static statusLabel(status?: string): string {
    return looks[TransactionHelper.normalizeStatus(status)].word();
  }

  static getTransactionIcon(type: string): ReactElement {
    const redesign = Assets.svg.redesign;
    if (type === 'referral_reward') return <GiftCardIcon size={20} color="#12B76A" />;
    if (type === 'esim_purchase') return <SimCardIcon size={20} color="#635BFE" />;
    if (type === 'deposit') return redesign.deposit.svg();
    if (type === 'withdrawal') return redesign.withdrawl.svg();
    if (cardTypes.has(type)) return redesign.card.svg();
    return redesign.transfer.svg();
  }

  static isOutgoing(facts: TransactionTypeFacts): boolean {
    return TransactionHelper._manualAdjustmentIsDebit(facts) ?? outgoingTypes.has(facts.type);
  }

  static displayTypeLabel(facts: TransactionTypeFacts): string {
    const debit = TransactionHelper._manualAdjustmentIsDebit(facts);
    if (debit === undefined) return facts.typeLabel;
    return debit ? LocaleKeys.deductBalance : LocaleKeys.addBalance;
  }

  /**
   * Debit (true), credit (false) or undecided (undefined) for a manual adjustment. An
   * adjustment type that names neither direction leaves the decision to the label, as does an
   * absent one: the details page hands in a placeholder where the server sent none.
   */
  static _manualAdjustmentIsDebit({
    adjustmentType,
    typeLabel,
    type,
  }: TransactionTypeFacts): boolean | undefined {
    if (type !== 'manual_adjustment') return undefined;
    const { credit, debit } = directionWords();
    if (adjustmentType !== undefined) {
      const kind = fold(adjustmentType);
      if (credit.includes(kind)) return false;
      if (debit.includes(kind)) return true;
    }
    const label = fold(typeLabel);
    if (!label.includes(fold(tr('manual_edit_tab_text')))) return undefined;
    if (credit.some((word) => label.includes(word))) return false;
    if (debit.some((word) => label.includes(word))) return true;
    return undefined;
  }
}
