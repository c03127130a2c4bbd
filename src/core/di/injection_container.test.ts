/*
 * Checks that setting up the service locator only registers services, and that each one tested is
 * built on first use and then shared. Both tests work on the global sl, which is emptied after
 * each of them so that no registration carries over.
 */
import { setUpServiceLocator } from './injection_container';
import { sl, Token } from './service_locator';
import { AuthRemoteDataSource } from '../../features/auth';
import { PinCodeService } from '../../features/pin_code';
import { AppleServices } from '../helpers/apple_auth_service';
import { GoogleServices } from '../helpers/google_auth_service';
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
    // Compared by identity: the logged-out state holds the shared initial model itself.
    expect(user.state.user).toBe(UserModel.initial);
    expect(user.state.status).toBe(UserStatus.loggedOut);
    expect(sl.get(HttpClientKey)).toBe(sl.get(HttpClientKey));
  });

  it('registers the data sources and services without building any of them', () => {
    const built: string[] = [];
    // Bound before the spy takes its place; calling sl.registerLazySingleton inside the mock would
    // call the mock again without end.
    const register = sl.registerLazySingleton.bind(sl);
    vi.spyOn(sl, 'registerLazySingleton').mockImplementation((key, build) =>
      register(key, () => {
        built.push(key instanceof Token ? key.description : key.name);
        return build();
      }),
    );
    setUpServiceLocator();
    expect(built).toEqual([]);
    for (const key of [AuthRemoteDataSource, PinCodeService, GoogleServices, AppleServices]) {
      expect(sl.isRegistered(key)).toBe(true);
    }
    expect(sl.get(AuthRemoteDataSource)).toBe(sl.get(AuthRemoteDataSource));
    // One entry after two reads: it was built once, and building it built no other lazy singleton.
    expect(built).toEqual(['AuthRemoteDataSource']);
  });
});
