/*
 * Checks the exact paths ApiConstants builds from references, numeric ids and a network name.
 * Plain references come out unchanged, references holding URL delimiters must stay inside one
 * segment, and three values are refused with an exception. The first two tables call the path
 * builders while the tables are being built, so a throw there breaks collection of the tests
 * instead of failing one row.
 */
import { InvalidReferenceException } from '../error/invalid_reference_exception';
import { ApiConstants } from './api_constants';

describe('ApiConstants', () => {
  it.each([
    [ApiConstants.vcShow('vc_9f2A-1'), '/virtual-cards/vc_9f2A-1'],
    [ApiConstants.vcBalance('vc_9f2A-1'), '/virtual-cards/vc_9f2A-1/balance'],
    [ApiConstants.vcSensitive('vc_9f2A-1'), '/virtual-cards/vc_9f2A-1/get-sensitive-data'],
    [ApiConstants.vcToggleFreeze('vc_9f2A-1'), '/virtual-cards/vc_9f2A-1/toggle-freeze'],
    [ApiConstants.vcSetDefault('vc_9f2A-1'), '/virtual-cards/vc_9f2A-1/toggle-default'],
    [ApiConstants.vcRecharge('vc_9f2A-1'), '/virtual-cards/vc_9f2A-1/recharge'],
    [ApiConstants.vcTransactions('vc_9f2A-1'), '/virtual-cards/vc_9f2A-1/transactions'],
    [ApiConstants.vcHide('vc_9f2A-1'), '/virtual-cards/vc_9f2A-1/hide'],
    [ApiConstants.giftFamily(12), '/gift-store/families/12'],
    [ApiConstants.giftProduct(7), '/gift-store/products/7'],
    [
      ApiConstants.giftOrder('0b6f1c9e-3d2a-4f7e-9a51-7c0d2e8b4a10'),
      '/gift-store/orders/0b6f1c9e-3d2a-4f7e-9a51-7c0d2e8b4a10',
    ],
    [ApiConstants.transactionDetails('TRX-100025'), '/transactions/TRX-100025'],
    // The network identifier goes in as it stands, not encoded.
    [ApiConstants.confirmDeposit('TRC20'), '/get-usdt-address?network=TRC20'],
    [ApiConstants.confirmDeposit('bsc.bep-20_v2'), '/get-usdt-address?network=bsc.bep-20_v2'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([
    [
      'a reference cannot add segments',
      ApiConstants.vcHide('a/../../auth'),
      '/virtual-cards/a%2F..%2F..%2Fauth/hide',
    ],
    [
      'a reference cannot add a query',
      ApiConstants.vcToggleFreeze('x?y=1'),
      '/virtual-cards/x%3Fy%3D1/toggle-freeze',
    ],
    [
      'a transaction number stays one segment',
      ApiConstants.transactionDetails('TRX/2025/../../balance'),
      '/transactions/TRX%2F2025%2F..%2F..%2Fbalance',
    ],
    [
      'an order cannot add a fragment',
      ApiConstants.giftOrder('x#admin'),
      '/gift-store/orders/x%23admin',
    ],
  ])('%s', (_, path, expected) => {
    expect(path).toBe(expected);
    // Parsing shows that the escaping holds: a bare "../" would be collapsed, and a bare "?" or
    // "#" would move text out of the pathname. For "x#admin" the pathname ends in x%23admin and
    // the hash stays empty.
    const url = new URL(`https://api.example/api${path}`);
    expect(url.pathname + url.search + url.hash).toBe(`/api${expected}`);
  });

  // Escaping cannot help with these: encodeURIComponent leaves dots as they are, and an empty
  // reference would give /virtual-cards//balance. The calls are wrapped in functions so that the
  // throw happens inside expect.
  it.each(['', '.', '..'])('refuses the reference %j instead of sending it', (reference) => {
    expect(() => ApiConstants.vcBalance(reference)).toThrow(InvalidReferenceException);
    expect(() => ApiConstants.giftOrder(reference)).toThrow(InvalidReferenceException);
    expect(() => ApiConstants.transactionDetails(reference)).toThrow(InvalidReferenceException);
  });
});
