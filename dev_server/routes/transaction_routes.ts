/*
 * Serves the signed-in user's wallet history as a paged list and as single records found by their
 * number. Both routes search only what transactionsOf returns for that user. The list is filtered
 * by type before the page is cut, so the totals and page links describe the filtered records.
 */
import { fail, ok } from '../http/reply';
import type { Route } from '../http/route';
import { transactionDetailsJson, transactionItemJson } from '../seed_transactions';

const PER_PAGE = 10;

/** A missing or malformed page is the first, as the service reads it. */
function pageNumber(query: URLSearchParams): number {
  const text = query.get('page') ?? '';
  // "-1", "2.5" and an empty text fail the pattern; "0" passes it, which is why the next line
  // checks the range as well.
  const page = /^\d+$/.test(text) ? Number(text) : 1;
  return page >= 1 ? page : 1;
}

export const transactionRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/transactions',
    auth: 'session',
    handler: ({ query, headers, user, state }) => {
      // An empty "type" filters nothing, as the service reads it.
      const type = query.get('type') ?? '';
      const all = state.transactionsOf(user.id).filter((t) => type === '' || t.type === type);
      const page = pageNumber(query);
      // With 25 records, page 3 asks for indexes 20 to 29 and gets 5; a page past the end gives an
      // empty list, not an error.
      const items = all.slice((page - 1) * PER_PAGE, page * PER_PAGE);
      const totalPages = Math.ceil(all.length / PER_PAGE);
      const pageUrl = (n: number) => {
        const search = new URLSearchParams({ page: String(n) });
        // Carries the filter into the link, so following it stays within the same filtered list.
        if (type !== '') search.set('type', type);
        return `http://${headers.host ?? '127.0.0.1'}/api/transactions?${search.toString()}`;
      };
      return ok('Transactions loaded.', {
        items: items.map(transactionItemJson),
        pagination: {
          total: all.length,
          count: items.length,
          per_page: PER_PAGE,
          current_page: page,
          total_pages: totalPages,
          next_page_url: page < totalPages ? pageUrl(page + 1) : null,
          prev_page_url: page > 1 ? pageUrl(page - 1) : null,
        },
        extra: null,
      });
    },
  },
  {
    method: 'GET',
    // One segment, percent-decoded: a number holding "/" arrives encoded.
    path: '/transactions/{trx_no}',
    auth: 'session',
    handler: ({ params, user, state }) => {
      const found = state.transactionsOf(user.id).find((t) => t.trxNo === params.trx_no);
      return found
        ? ok('Transaction loaded.', transactionDetailsJson(found))
        : fail(404, 'Transaction not found.');
    },
  },
];
