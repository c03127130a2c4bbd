import { LocaleKeys } from '../../../config/language/locale_keys';
import { SecureKeys } from '../../../core/shared/storage/storage_keys';
import { startTestApi, type TestApi } from '../../../test/http_test_server';
import { HomePaths, HomeRemoteDataSourceImpl } from './home_remote_data_source_impl';

let api: TestApi;
const source = new HomeRemoteDataSourceImpl();

beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
});
afterEach(() => api.close());

describe('HomeRemoteDataSourceImpl.getUserData', () => {
  it('asks for the profile with the session token and reads it', async () => {
    api.server.on('GET', HomePaths.profile, {
      body: { message: 'ok', data: { id: '42', email: 'a@x.com', identity_verified: false } },
    });
    const reply = await source.getUserData();
    expect(api.server.last.headers.authorization).toBe('Bearer tok-1');
    expect(reply.ok && reply.value.data).toMatchObject({
      id: 42,
      email: 'a@x.com',
      identityVerified: false,
    });
  });

  it('gives a success without a profile when "data" is null', async () => {
    api.server.on('GET', HomePaths.profile, { body: { message: 'none', data: null } });
    const reply = await source.getUserData();
    expect(reply.ok && reply.value).toMatchObject({ message: 'none', data: undefined });
  });

  it.each([
    ['a field of the wrong type', { status: 200, body: { data: { identity_verified: '1' } } }],
    ['a body that is not an object', { status: 200, body: '["x"]' }],
  ])('fails on %s with the generic message', async (_, reply) => {
    api.server.on('GET', HomePaths.profile, reply);
    const result = await source.getUserData();
    expect(!result.ok && result.failure).toMatchObject({
      message: LocaleKeys.exceptionError,
      code: 'ParseException',
    });
  });
});
