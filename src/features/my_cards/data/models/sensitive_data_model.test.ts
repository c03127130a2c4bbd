/*
 * Feeds addresses through fromJson and then the getter, pinning tolerant parsing together with the
 * exact, case-sensitive prefix check.
 */
import { SensitiveDataModel } from './sensitive_data_model';

describe('SensitiveDataModel.isSecureView', () => {
  it.each([
    ['https://issuer.example/view/1', true],
    ['HTTPS://issuer.example/view/1', false],
    ['Https://issuer.example/view/1', false],
    ['http://issuer.example/view/1', false],
    [' https://issuer.example/view/1', false],
    ['', false],
    [null, false],
    [42, false],
  ])('takes the address %j for a secure view: %s', (url, secure) => {
    // The null and 42 rows parse to undefined here rather than throwing, so the getter gives
    // false.
    const data = SensitiveDataModel.fromJson({ card_number: '4242', secure_view_url: url });
    expect(data.isSecureView).toBe(secure);
  });
});
