import { tr } from '@/config/language/app_localization';
import type { GiftProductItem } from '../../data/gift_models';

type PlayerFacts = Pick<GiftProductItem, 'playerKind' | 'playerLabel' | 'playerHint'>;

/** The caption over the player input. */
export function _playerLabel(product: PlayerFacts): string {
  switch (product.playerKind) {
    case 'phone':
      return tr('gift_phone');
    case 'email':
      return tr('gift_email');
    case 'other':
      if (product.playerLabel !== '') return product.playerLabel;
      return tr('gift_player_id');
    case 'id':
      return tr('gift_player_id');
  }
}

/** The player input's hint, which is also the error of an empty player. */
export function _playerHint(product: PlayerFacts): string {
  switch (product.playerKind) {
    case 'phone':
      return product.playerHint === ''
        ? tr('gift_phone_hint')
        : tr('gift_phone_hint_fmt', { positional: [product.playerHint] });
    case 'email':
      return tr('gift_email_hint');
    case 'other':
      // Deliberately the label: such a field shows no hint of its own.
      if (product.playerLabel !== '') return product.playerLabel;
      return tr('gift_player_id_hint');
    case 'id':
      return tr('gift_player_id_hint');
  }
}

const arabicIndicDigits = /[\u0660-\u0669]/g;
const separators = /[\s\-().]/g;
const withCountryCode = /^(?:\+|00)?963(9\d{8})$/;
const nationalWithoutZero = /^9\d{8}$/;

/**
 * A Syrian mobile number in the one form the service accepts, "09" and eight digits, however it
 * was typed. Only products whose country is exactly "sy" are touched.
 */
export function _normalizePlayer(
  product: Pick<GiftProductItem, 'playerCountry'>,
  text: string,
): string {
  if (product.playerCountry !== 'sy') return text;
  const bare = text
    .replace(arabicIndicDigits, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(separators, '');
  const international = withCountryCode.exec(bare);
  if (international) return `0${international[1]}`;
  if (nationalWithoutZero.test(bare)) return `0${bare}`;
  return bare;
}
