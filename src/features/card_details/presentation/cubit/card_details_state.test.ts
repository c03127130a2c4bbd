/*
 * Checks how a card details state is copied and compared, and when it lets the freeze toggle run.
 * The fixtures are shared between tests, which works because copyWith builds a new state and
 * leaves its source as it was.
 */
import { BaseStatus } from '@/core/network/base_status';
import { SensitiveDataModel, VcDetailsModel } from '@/features/my_cards';
import { detailsJson } from '@/features/my_cards/my_cards.test_kit';
import { CardDetailsState } from './card_details_state';

const card = VcDetailsModel.fromJson(detailsJson());
const data = new SensitiveDataModel(
  '4242 4242 4242 4242',
  '09/28',
  '123',
  '1.00',
  undefined,
  undefined,
);
const shown = CardDetailsState.initial.copyWith({
  detailsStatus: BaseStatus.success,
  detailsData: card,
  sensitiveData: data,
  sensitiveStatus: BaseStatus.success,
});

describe('CardDetailsState.copyWith', () => {
  it('keeps every field not given, and every field given as undefined', () => {
    // copyWith falls back with ??, so undefined cannot empty a field; errorMessage goes from '' to
    // 'x' while the card and the revealed data stay.
    const next = shown.copyWith({
      sensitiveData: undefined,
      detailsData: undefined,
      errorMessage: 'x',
    });
    expect(next).toMatchObject({ detailsData: card, sensitiveData: data, errorMessage: 'x' });
  });

  it('empties the revealed data on clearSensitiveData, even when new data is given', () => {
    // The flag is tested before the given value, so data loses to it. Only sensitiveData is
    // emptied: sensitiveStatus stays success unless the caller changes it too.
    expect(shown.copyWith({ clearSensitiveData: true, sensitiveData: data }).sensitiveData).toBe(
      undefined,
    );
  });

  it('makes states equal by their fields, so an unchanged copy is the same state', () => {
    expect(shown.copyWith({}).equals(shown)).toBe(true);
    expect(shown.copyWith({ freezeCooldownSeconds: 1 }).equals(shown)).toBe(false);
    // Records compare by identity: a re-read card is a new card.
    expect(shown.copyWith({ detailsData: card.copyWith({}) }).equals(shown)).toBe(false);
  });
});

describe('CardDetailsState.canToggleFreeze', () => {
  // Meets every condition of the getter; the cool-down of 0 and the idle freezeStatus come from
  // initial.
  const ready = CardDetailsState.initial.copyWith({
    detailsStatus: BaseStatus.success,
    detailsData: card,
  });
  // An undefined isFrozen blocks the toggle, while true and false both allow it.
  const unknownFlag = VcDetailsModel.fromJson(detailsJson({ is_frozen: undefined }));
  const terminated = VcDetailsModel.fromJson(detailsJson({ is_terminated: true }));

  // Rows hold the title, the expected result and the state. The row without details starts from
  // initial, because copyWith on ready could not remove its card.
  it.each<[string, boolean, CardDetailsState]>([
    ['a confirmed live card', true, ready],
    [
      'a frozen card (it may be unfrozen)',
      true,
      ready.copyWith({ detailsData: card.copyWith({ isFrozen: true }) }),
    ],
    ['details still loading', false, ready.copyWith({ detailsStatus: BaseStatus.loading })],
    ['no details', false, CardDetailsState.initial.copyWith({ detailsStatus: BaseStatus.success })],
    ['an unknown frozen flag', false, ready.copyWith({ detailsData: unknownFlag })],
    ['a terminated card', false, ready.copyWith({ detailsData: terminated })],
    ['an uncertain state', false, ready.copyWith({ cardStateUncertain: true })],
    ['a toggle running', false, ready.copyWith({ freezeStatus: BaseStatus.loading })],
    ['a cool-down running', false, ready.copyWith({ freezeCooldownSeconds: 1 })],
  ])('%s: %s', (_, expected, state) => {
    expect(state.canToggleFreeze).toBe(expected);
  });
});
