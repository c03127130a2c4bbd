import { InvalidReferenceException } from '../error/invalid_reference_exception';

/**
 * The API paths that carry an identifier. A reference can come from a push payload or a page
 * argument, so it is placed as exactly one path segment: "x/../withdraw" or "x?y" must never turn
 * a card action into a call to another endpoint with the user's token. Plain references (letters,
 * digits, "-", "_", ".", "~") stand as they are.
 */
export class ApiConstants {
  private constructor() {}

  static vcShow(reference: string): string {
    return `/virtual-cards/${segment(reference)}`;
  }

  static vcBalance(reference: string): string {
    return `${ApiConstants.vcShow(reference)}/balance`;
  }

  static vcSensitive(reference: string): string {
    return `${ApiConstants.vcShow(reference)}/get-sensitive-data`;
  }

  static vcToggleFreeze(reference: string): string {
    return `${ApiConstants.vcShow(reference)}/toggle-freeze`;
  }

  static vcSetDefault(reference: string): string {
    return `${ApiConstants.vcShow(reference)}/toggle-default`;
  }

  static vcRecharge(reference: string): string {
    return `${ApiConstants.vcShow(reference)}/recharge`;
  }

  static vcTransactions(reference: string): string {
    return `${ApiConstants.vcShow(reference)}/transactions`;
  }

  static vcHide(reference: string): string {
    return `${ApiConstants.vcShow(reference)}/hide`;
  }

  static giftFamily(id: number): string {
    return `/gift-store/families/${String(id)}`;
  }

  static giftProduct(id: number): string {
    return `/gift-store/products/${String(id)}`;
  }

  static giftOrder(reference: string): string {
    return `/gift-store/orders/${segment(reference)}`;
  }

  /** A transaction number may come from a push payload too. */
  static transactionDetails(transactionNumber: string): string {
    return `/transactions/${segment(transactionNumber)}`;
  }

  /** The network identifier goes into the query as it stands, as the service expects. */
  static confirmDeposit(network: string): string {
    return `/get-usdt-address?network=${network}`;
  }
}

/** One path segment; URL parsers resolve "." and ".." even when encoded, so they are refused. */
function segment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new InvalidReferenceException(`not a reference: "${value}"`);
  }
  return encodeURIComponent(value);
}
