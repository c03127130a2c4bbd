import { readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  it('defaults to the local dev server', () => {
    expect(readSettings({})).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8787/api',
      realtimeHost: '127.0.0.1',
      realtimePort: 8787,
    });
  });

  it('takes production values and drops the dev host', () => {
    const s = readSettings({
      VITE_API_BASE_URL: 'https://api.example.com/api/',
      VITE_REALTIME_KEY: 'k',
      VITE_REALTIME_CLUSTER: 'eu',
      VITE_REALTIME_HOST: '-',
    });
    expect(s).toMatchObject({
      apiBaseUrl: 'https://api.example.com/api',
      realtimeCluster: 'eu',
      realtimeHost: undefined,
      realtimePort: undefined,
    });
  });

  it.each([
    [{ VITE_API_BASE_URL: 'not a url' }, 'not an address'],
    [{ VITE_API_BASE_URL: 'https://api.example.com/v1' }, 'end in "/api"'],
    [{ VITE_API_BASE_URL: 'ftp://api.example.com/api' }, 'http(s)'],
    [{ VITE_REALTIME_PORT: '99999' }, 'port number'],
    [{ VITE_REALTIME_CLUSTER: 'eu west' }, 'cluster name'],
    [{ VITE_WEB_SITE_URL: 'http://velmora.example' }, 'https origin'],
  ])('refuses %j with a clear error', (env, text) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(text);
  });
});
