/*
 * Pins how a profile state is copied and compared. Both suites derive their states from one loaded
 * state whose status, record, message and tab differ from the initial ones, so a copy that fell
 * back to a default there would fail.
 */
import { BaseStatus } from '../../../../core/network/base_status';
import { ProfileModel } from '../../../../core/shared/models/profile_model';
import { ProfileState } from './profile_state';

const profile = ProfileModel.fromJson({ id: 42, email: 'demo@velmora.test' });
const loaded = ProfileState.initial.copyWith({
  getStatus: BaseStatus.success,
  profileModel: profile,
  message: 'Loaded.',
  currentPageIndex: 1,
});

describe('ProfileState.copyWith', () => {
  it('keeps every field that is not given', () => {
    const next = loaded.copyWith({ toggleStatus: BaseStatus.loading });
    expect(next).toMatchObject({
      getStatus: BaseStatus.success,
      profileModel: profile,
      message: 'Loaded.',
      currentPageIndex: 1,
      toggleStatus: BaseStatus.loading,
    });
  });

  // The two rows differ in what undefined means: it clears the optional record, while a status
  // skips it and stays success.
  it.each([
    ['a record given as undefined becomes absent', { profileModel: undefined }, undefined],
    ['a status given as undefined is kept', { getStatus: undefined }, profile],
  ])('%s', (_, changes, expectedProfile) => {
    const next = loaded.copyWith(changes);
    expect(next.profileModel).toBe(expectedProfile);
    expect(next.getStatus).toBe(BaseStatus.success);
  });
});

describe('ProfileState equality', () => {
  it('compares by value over all fields, records by identity', () => {
    const a = loaded.copyWith({ countries: [] });
    // Each side gets its own empty array, so equality here cannot rest on both holding the same
    // reference.
    expect(a.equals(loaded.copyWith({ countries: [] }))).toBe(true);
    expect(ProfileState.initial.equals(ProfileState.initial.copyWith({}))).toBe(true);
    expect(a.equals(a.copyWith({ message: 'Other.' }))).toBe(false);
    expect(a.equals(a.copyWith({ profileModel: ProfileModel.fromJson({ id: 42 }) }))).toBe(false);
  });
});
