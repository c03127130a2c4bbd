/*
 * Checks that `copyWith` returns a changed copy and leaves its source alone.
 */
import { detailsJson } from '../../my_cards.test_kit';
import { VcDetailsModel } from './vc_details_model';

describe('VcDetailsModel.copyWith', () => {
  it('replaces the frozen flag and keeps every other field', () => {
    const details = VcDetailsModel.fromJson(
      detailsJson({ recharge_available_in: 7, freeze_available_in: '12' }),
    );
    const frozen = details.copyWith({ isFrozen: true });
    expect(frozen).toEqual({ ...details, isFrozen: true });
    // An omitted flag keeps the current value, so `true` survives an empty change.
    expect(frozen.copyWith({})).toEqual(frozen);
    expect(details.isFrozen).toBe(false);
  });
});
