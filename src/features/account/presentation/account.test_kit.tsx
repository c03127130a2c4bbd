import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { sl } from '@/core/di/service_locator';
import { LauncherHelper } from '@/core/helpers/launcher_helper';
import { appNavigator, type NavArgs } from '@/core/navigation/app_navigator';
import { AppRouter } from '@/core/navigation/app_router';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { NavigatorScreenEffects } from '@/core/navigation/navigator_screen_effects';
import { ScreenEffects } from '@/core/navigation/screen_effects';
import { HttpClientKey } from '@/core/network/http_client';
import { PrefKeys, SecureKeys } from '@/core/shared/storage/storage_keys';
import { AppToaster } from '@/core/widgets/app_toaster';
import { FakeUrlLauncher } from '@/platform/launcher/fake_url_launcher';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { renderView } from '@/test/render_view';
import { text } from '@/test/stores_fakes';
import { HomeRemoteDataSource, HomeRemoteDataSourceImpl } from '@/features/home';
import { ProfileRemoteDataSource, ProfileRemoteDataSourceImpl } from '@/features/profile';

export const envelope = (data: unknown, message = 'ok'): ScriptedReply => ({
  body: { message, data },
});

export const demoProfile = {
  id: 42,
  first_name: 'Dana',
  last_name: 'Demo',
  email: 'demo@velmora.test',
  identifier: 'VM-100042',
  identity_verified: true,
};

/** The app's navigator and toasts drawn over a scripted API, with a recording launcher. */
export interface AccountViewWorld {
  readonly api: TestApi;
  readonly launcher: FakeUrlLauncher;
  readonly user: ReturnType<typeof userEvent.setup>;
  /** How many requests reached `method` on `path`. */
  sentTo(method: string, path: string): number;
  /** Settles once no request is on its way. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

/** A scripted API on 127.0.0.1 behind the real data sources, with a signed-in token stored. */
export async function startAccountApi(language = 'en'): Promise<TestApi> {
  const api = await startTestApi({
    secure: { [SecureKeys.token]: 'tok-1' },
    prefs: { [PrefKeys.language]: text(language) },
  });
  sl.registerLazySingleton(HomeRemoteDataSource, () => new HomeRemoteDataSourceImpl());
  sl.registerLazySingleton(ProfileRemoteDataSource, () => new ProfileRemoteDataSourceImpl());
  sl.registerLazySingleton(ScreenEffects, () => new NavigatorScreenEffects());
  return api;
}

/** Draws the navigator on `start`; `close` waits for the requests on their way, then stops. */
export function showAccountViews(
  api: TestApi,
  start: string,
  routes: Record<string, (args: NavArgs) => ReactNode>,
): AccountViewWorld {
  let open = 0;
  const client = sl.get(HttpClientKey);
  client.interceptors.request.use((config) => {
    open += 1;
    return config;
  });
  const settle = () => {
    open -= 1;
  };
  client.interceptors.response.use(
    (reply) => {
      settle();
      return reply;
    },
    (error: unknown) => {
      settle();
      throw error;
    },
  );
  const launcher = new FakeUrlLauncher();
  LauncherHelper.resetForTests({ launcher });
  AppRouter.install(routes);
  appNavigator.go(start);
  const user = userEvent.setup();
  renderView(
    <>
      <NavigatorHost />
      <AppToaster />
    </>,
  );
  return {
    api,
    launcher,
    user,
    sentTo: (method, path) => api.server.requestsTo(method, path).length,
    idle: () => vi.waitFor(() => expect(open).toBe(0)),
    close: async () => {
      // The server closes only once no request is on its way, or they would be cut off.
      await vi.waitFor(() => expect(open).toBe(0));
      sl.reset();
      await api.close();
    },
  };
}

/** A page that closes with `result` at a tap on its one button. */
export function ClosingPage({ name, result }: { readonly name: string; readonly result: unknown }) {
  return (
    <button type="button" onClick={() => appNavigator.pop(result)}>
      {`close ${name}`}
    </button>
  );
}
