import { setUpServiceLocator } from './injection_container';
import { sl } from './service_locator';
import { HttpClientKey } from '../network/http_client';
import { UserCubit } from '../shared/user/user_cubit';
import { UserStatus } from '../shared/user/user_state';
import { UserModel } from '../shared/models/user_model';

describe('setUpServiceLocator', () => {
  afterEach(() => sl.reset());

  it('registers the general services lazily and shares each instance', () => {
    setUpServiceLocator();
    expect(sl.isRegistered(HttpClientKey)).toBe(true);
    const user = sl.get(UserCubit);
    expect(sl.get(UserCubit)).toBe(user);
    expect(user.state.user).toBe(UserModel.initial);
    expect(user.state.status).toBe(UserStatus.loggedOut);
    expect(sl.get(HttpClientKey)).toBe(sl.get(HttpClientKey));
  });
});
