/*
 * Serves what the home screen needs: the default card with the latest transactions, support
 * settings, questions, ads with their pictures, and the change of language. The handlers read the
 * shared dev state or fixed seed constants and shape the result as JSON. Only the locale route
 * writes, directly on the signed-in user's record.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { invalid, notFound, ok, type Reply } from '../http/reply';
import type { Route } from '../http/route';
import { textField, validate } from '../http/validation';
import type { UserRecord } from '../seed';
import type { CardRecord } from '../seed_cards';
import { AD_PICTURES, FAQS, SUPPORT_SETTINGS, type AdRecord } from '../seed_home';
import { transactionItemJson } from '../seed_transactions';
import type { DevState } from '../state';

/** How many of the latest transactions the home payload carries. */
export const HOME_TRANSACTION_COUNT = 5;

const LOCALES = ['en', 'ar', 'ru'] as const;

/**
 * The list is widened to unknown because includes on the literal tuple would not accept an
 * unchecked value.
 */
const isLocale = (value: unknown): value is UserRecord['locale'] =>
  (LOCALES as readonly unknown[]).includes(value);

/** The card the user marked as default, while it can still be used. */
function defaultCardOf(state: DevState, userId: number): CardRecord | undefined {
  // Frozen cards and cards still pending are kept; only hidden and terminated ones are passed
  // over, which leaves the user without a default card.
  return state.data.cards.find(
    (c) => c.userId === userId && c.isDefault && !c.isHidden && !c.isTerminated,
  );
}

function defaultCardJson(card: CardRecord): Record<string, unknown> {
  // A null "pending" marks an issued card. Until then the last digits and expiry are null and the
  // card is not active; a frozen issued card still shows both but is not active either.
  const issued = card.pending === null;
  return {
    card_reference: card.reference,
    last4: issued ? card.cardNumber.slice(-4) : null,
    expiry: issued ? card.expiry : null,
    platform: card.platform,
    holder_name: card.holderName,
    billing_address: card.billingAddress,
    is_active: issued && !card.isFrozen,
    is_frozen: card.isFrozen,
  };
}

const adJson = (headers: IncomingHttpHeaders, ad: AdRecord) => ({
  media_id: ad.mediaId,
  image_url: `http://${headers.host ?? '127.0.0.1'}/api/media/ads/${ad.picture}.svg`,
  url: ad.url,
});

function adPicture(file: string | undefined): Reply {
  // Turns "name.svg" into the key "name"; any other ending leads to the not-found reply.
  const name = file?.endsWith('.svg') ? file.slice(0, -'.svg'.length) : undefined;
  const body = name === undefined ? undefined : AD_PICTURES[name];
  if (body === undefined) return notFound();
  return { kind: 'raw', status: 200, contentType: 'image/svg+xml', body };
}

export const homeRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/home',
    auth: 'session',
    // The slice takes the front of the list, so the payload holds the latest transactions only as
    // long as transactionsOf returns them newest first.
    handler: ({ state, user }) => {
      const card = defaultCardOf(state, user.id);
      return ok('Home loaded.', {
        default_card: card === undefined ? null : defaultCardJson(card),
        transactions: state
          .transactionsOf(user.id)
          .slice(0, HOME_TRANSACTION_COUNT)
          .map(transactionItemJson),
      });
    },
  },
  {
    method: 'GET',
    path: '/settings',
    auth: 'session',
    // A copy is sent, so changing the reply's top level cannot alter the shared constant; the
    // questions are copied one by one for the same reason.
    handler: () => ok('Settings loaded.', { ...SUPPORT_SETTINGS }),
  },
  {
    method: 'GET',
    path: '/faqs',
    auth: 'session',
    handler: () =>
      ok(
        'Questions loaded.',
        FAQS.map((faq) => ({ ...faq })),
      ),
  },
  {
    method: 'GET',
    path: '/ads',
    auth: 'session',
    handler: ({ state, headers }) =>
      ok('Ads loaded.', { ads: state.data.ads.map((ad) => adJson(headers, ad)) }),
  },
  {
    method: 'GET',
    path: '/media/ads/{file}',
    auth: 'none',
    handler: ({ params }) => adPicture(params.file),
  },
  {
    method: 'POST',
    path: '/profile/update-locale',
    auth: 'session',
    handler: ({ body, user }) => {
      const errors = validate(body, { locale: { required: true, type: 'string', oneOf: LOCALES } });
      if (errors) return invalid(errors);
      const locale = textField(body, 'locale');
      // Already checked by the rules; the guard gives the type.
      if (!isLocale(locale)) return invalid({ locale: ['The selected locale is invalid.'] });
      // The user is the live record, so this assignment is the whole save.
      user.locale = locale;
      return ok('Your language was saved.');
    },
  },
];
