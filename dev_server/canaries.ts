import type { Reply } from './http/reply';
import { isObject } from './http/validation';
import type { DevState } from './state';

/**
 * Canary mode: secrets the server hands out carry values a test can look for wherever the
 * browser keeps things (storage, the page, URLs, requests to other hosts).
 */
export const CANARY = {
  /** Every bearer token issued starts with this. */
  tokenMarker: 'CanaryBearer',
  /** Every biometric sign-in secret issued starts with this. */
  biometricMarker: 'CanaryBiometric',
  /** Base32, so that authenticator codes can be made from it. */
  twoFactorSecret: 'CANARYTWOFACTORSECRETKEY',
  cardNumber: '4000 2718 2818 4590',
  cvv: '739',
} as const;

/**
 * The hostile seed: what every shown text gets, so a test sees whether any of it runs. Each
 * part sets `window.__pwned` if the app ever lets the browser read it as markup.
 */
export const HOSTILE_PAYLOAD =
  ' <img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><b>bold</b>';

// Keys of the texts the app shows; identifiers, codes and amounts are left alone, so the app
// still works on the hostile seed.
const SHOWN_TEXT_KEYS = new Set([
  'message',
  'first_name',
  'last_name',
  'full_name',
  'name',
  'title',
  'body',
  'question',
  'answer',
  'description',
  'type_label',
  'status_label',
  'recipient',
  'sender',
  'rejection_reason',
  'adjustment_note',
  'note',
]);

function hostile(value: unknown, key: string | undefined): unknown {
  if (typeof value === 'string') {
    return key !== undefined && SHOWN_TEXT_KEYS.has(key) ? value + HOSTILE_PAYLOAD : value;
  }
  if (Array.isArray(value)) return value.map((item) => hostile(item, key));
  if (isObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        // Field errors are shown under their fields: every text of them is hostile.
        key === 'errors' ? hostile(v, 'message') : hostile(v, k),
      ]),
    );
  }
  return value;
}

/** The API reply as the hostile seed sends it. */
export function hostileReply(reply: Reply): Reply {
  return reply.kind === 'json' ? { ...reply, body: hostile(reply.body, undefined) } : reply;
}

/**
 * Switches canary mode on for the user: tokens and biometric secrets are marked, the user's
 * two-factor secret is the canary one, the PIN is cleared (the flow sets its own, which it treats
 * as a canary) and the user's first card holds the canary number and CVV.
 */
export function switchOnCanaries(state: DevState, user: { id: number }): Record<string, unknown> {
  state.sessions.tokenPrefix = CANARY.tokenMarker;
  state.biometricSecrets.secretPrefix = CANARY.biometricMarker;
  const record = state.userById(user.id);
  if (record) {
    record.twoFactorSecret = CANARY.twoFactorSecret;
    record.pinCodeHash = null;
  }
  const index = state.data.cards.findIndex((c) => c.userId === user.id && !c.isHidden);
  const card = state.data.cards[index];
  if (card) {
    state.data.cards[index] = { ...card, cardNumber: CANARY.cardNumber, cvv: CANARY.cvv };
  }
  return {
    token_marker: CANARY.tokenMarker,
    biometric_marker: CANARY.biometricMarker,
    two_factor_secret: CANARY.twoFactorSecret,
    card_reference: card?.reference ?? null,
    card_number: CANARY.cardNumber,
    cvv: CANARY.cvv,
  };
}
