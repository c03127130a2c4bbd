/*
 * Checks how referral replies of odd shapes are read: which text becomes the user's message, which
 * defaults stand in for missing or wrongly typed fields, and which replies count as a referral
 * object. Each case passes a literal value, so no setup is needed. Malformed input has to end in a
 * default, an empty text, an empty list or undefined, never in a throw.
 */
import { ReferralJson, referralDataOf, referralMessage } from './referral_json';

describe('referralMessage', () => {
  it.each([
    ['a body that is not an object', 'Bad gateway', ''],
    ['a list body', ['one'], ''],
    ['only a message', { message: 'Claimed.' }, 'Claimed.'],
    ['an empty message, shown as it is', { message: '' }, ''],
    ['a numeric message, as text', { message: 42 }, '42'],
    ['mark-up, unfiltered', { message: '<b>Done</b>' }, '<b>Done</b>'],
    ['nothing to say', {}, ''],
    [
      'the first message of the first field',
      {
        message: 'Invalid.',
        errors: { code: ['Unknown code.', 'Ask your friend.'], other: ['No.'] },
      },
      'Unknown code.',
    ],
    [
      'an empty first field, whatever later fields hold',
      { message: 'Invalid.', errors: { code: [], other: ['No.'] } },
      'Invalid.',
    ],
    [
      'a first field that is no list',
      { message: 'Invalid.', errors: { code: 'Unknown.' } },
      'Invalid.',
    ],
    ['empty errors', { message: 'Invalid.', errors: {} }, 'Invalid.'],
    ['errors that are a list', { message: 'Invalid.', errors: ['Unknown.'] }, 'Invalid.'],
  ])('%s', (_, body, expected) => {
    // `code` is the first key of `errors`, so its first text wins over `message` and `other`; when
    // `code` is empty or no list, the result is `message` and `other` is not tried.
    expect(referralMessage(body)).toBe(expected);
  });
});

describe('ReferralJson', () => {
  it.each([
    [{ ready: '12.5' }, 12.5],
    [{ ready: 12.5 }, 12.5],
    [{ ready: '0' }, 0],
    [{ ready: 'soon' }, 0],
    [{ ready: null }, 0],
    [{}, 0],
  ])('reads the money ready to claim of totals %j as %d', (totals, ready) => {
    // Text and number agree because both become text before parsing; null takes the '' fallback,
    // which yields 0 just as 'soon' does.
    expect(ReferralJson.ready({ totals })).toBe(ready);
  });

  it('reads "rewards", "totals" and "items" of another JSON kind as missing', () => {
    const data = { rewards: '5.00', totals: ['12.50'], items: { state: 'ready' } };
    expect(ReferralJson.rewardCard(data)).toBe('0');
    expect([
      ReferralJson.ready(data),
      ReferralJson.pending(data),
      ReferralJson.claimed(data),
    ]).toEqual([0, '0.00', '0.00']);
    expect(ReferralJson.items(data)).toEqual([]);
  });

  it('shows values as the service wrote them, with their defaults when missing', () => {
    const data = {
      rewards: { card: 5 },
      totals: { pending: 3 },
      invited: 2,
      hold_days: 14,
      code: 'DEMO42',
    };
    // Numbers come out as plain text without padding: 5 gives '5', not '5.00'.
    expect(ReferralJson.rewardCard(data)).toBe('5');
    expect(ReferralJson.pending(data)).toBe('3');
    // `totals` exists here without `claimed`, so the default works for a single field as well as
    // for a whole missing object.
    expect(ReferralJson.claimed(data)).toBe('0.00');
    expect([ReferralJson.invited(data), ReferralJson.holdDays(data)]).toEqual(['2', '14']);
    expect([ReferralJson.code(data), ReferralJson.link(data)]).toEqual(['DEMO42', '']);
    expect([ReferralJson.invited({}), ReferralJson.holdDays({})]).toEqual(['0', '0']);
  });

  it.each([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
  ])('counts "enabled" and "can_attach" of %s as %s', (_, value, expected) => {
    expect(ReferralJson.enabled({ enabled: value })).toBe(expected);
    expect(ReferralJson.canAttach({ can_attach: value })).toBe(expected);
  });

  it('skips history elements that are not objects', () => {
    // The null element matters: `typeof null` is 'object', and reading `state` of it would throw
    // if the guard let it through.
    expect(
      ReferralJson.items({
        items: [{ state: 'ready', friend: 'Lina H.', amount: 5 }, 'Omar', null],
      }),
    ).toEqual([{ state: 'ready', readyAt: '', friend: 'Lina H.', amount: '5' }]);
  });
});

describe('referralDataOf', () => {
  it.each([
    ['200 with an object', 200, { data: { enabled: true } }, { enabled: true }],
    ['200 without an object', 200, { data: [] }, undefined],
    ['another status', 201, { data: { enabled: true } }, undefined],
    ['a body that is not an object', 200, 'ok', undefined],
  ])('%s', (_, status, data, expected) => {
    // `toEqual` is needed because an accepted object comes back as a shallow copy, not as the same
    // reference.
    expect(referralDataOf({ status, data })).toEqual(expected);
  });
});
