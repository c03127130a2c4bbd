import { sl } from '../core/di/service_locator';
import { ApiManager } from '../core/network/api_manager';
import { HttpClientKey } from '../core/network/http_client';
import { WalletRealtimeService } from '../core/realtime/wallet_realtime_service';
import { SecureKeys } from '../core/shared/storage/storage_keys';
import { HomePaths, HomeRemoteDataSourceImpl } from '../features/home';
import { MyWalletRemoteDataSourceImpl } from '../features/my_wallet';
import { startTestApi, type TestApi } from './http_test_server';
import { ManualTimers } from './manual_timers';

/** A real realtime service over a scripted API, for the parts that decide when it runs. */
export interface WalletRealtimeRig {
  readonly api: TestApi;
  readonly service: WalletRealtimeService;
  /** Stops the service and closes the server once no request is on its way. */
  close(): Promise<void>;
}

/**
 * The service's connects fail at the profile read and wait for a retry that never fires, so
 * what its driver decided shows in `running` and `epoch` alone. `token` is the session token in
 * the encrypted store (none when empty).
 */
export async function startWalletRealtimeRig({ token = 'tok-1' } = {}): Promise<WalletRealtimeRig> {
  const api = await startTestApi({ secure: token ? { [SecureKeys.token]: token } : {} });
  api.server.on('GET', HomePaths.profile, { status: 500, body: { message: 'down' } });
  let open = 0;
  const client = sl.get(HttpClientKey);
  client.interceptors.request.use((config) => {
    open += 1;
    return config;
  });
  client.interceptors.response.use(
    (reply) => {
      open -= 1;
      return reply;
    },
    (error: unknown) => {
      open -= 1;
      throw error;
    },
  );
  const service = new WalletRealtimeService(
    new HomeRemoteDataSourceImpl(),
    new MyWalletRemoteDataSourceImpl(new ApiManager(), new ManualTimers()),
    {
      timers: new ManualTimers(),
      settings: {
        apiBaseUrl: api.server.baseUrl,
        key: 'app-key',
        cluster: 'ap1',
        host: undefined,
        port: undefined,
        tls: true,
      },
    },
  );
  return {
    api,
    service,
    close: async () => {
      service.stop();
      // A profile read still on its way would be cut off by the closing server.
      await vi.waitFor(() => expect(open).toBe(0));
      await api.close();
    },
  };
}
