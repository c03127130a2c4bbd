/*
 * Serves the signed-in user's wallet balance as the decimal text the wallet record holds.
 */
import { ok } from '../http/reply';
import type { Route } from '../http/route';

export const walletRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/balance',
    auth: 'session',
    handler: ({ user, state }) =>
      ok('Balance loaded.', { balance: state.walletOf(user.id).balance }),
  },
];
