/*
 * Pins down how readSettings turns an environment record into settings: the defaults, the values
 * derived from others, and the input it refuses. The record is passed in as an argument, so each
 * test states its whole environment and changes no global. The PROD flag makes the rules on
 * unencrypted connections stricter, so those cases run both with and without it. Refused input
 * throws rather than falling back to a default.
 */
import { readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  it('defaults to the local dev server', () => {
    // toMatchObject compares only the listed fields, so other settings can be added without
    // touching this test.
    expect(readSettings({})).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8787/api',
      realtimeCluster: 'ap1',
      realtimeHost: '127.0.0.1',
      realtimePort: 8787,
      realtimeTls: false,
    });
  });

  // The trailing slash of the API address is dropped, so paths can be appended to it. A host of
  // "-" means no host of one's own: host and port are both undefined and the transport is
  // encrypted.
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
      realtimeTls: true,
    });
  });

  // Without an explicit setting the host decides: a loopback host, the default included, gives a
  // plain transport, and another host or "-" an encrypted one. VITE_REALTIME_TLS overrides that
  // either way, in upper or lower case, and 'false' counts as off.
  it.each([
    [{}, false],
    [{ VITE_REALTIME_HOST: 'localhost' }, false],
    [{ VITE_REALTIME_HOST: '10.0.2.2' }, true],
    [{ VITE_REALTIME_HOST: '-' }, true],
    [{ VITE_REALTIME_TLS: 'ON' }, true],
    [{ VITE_REALTIME_HOST: '10.0.2.2', VITE_REALTIME_TLS: 'off' }, false],
    [{ VITE_REALTIME_HOST: '-', VITE_REALTIME_TLS: 'false' }, false],
  ])('takes the realtime transport of %j as encrypted: %s', (env, tls) => {
    expect(readSettings(env).realtimeTls).toBe(tls);
  });

  // The channel's signature and events would otherwise cross the network in clear.
  describe('an unencrypted realtime transport in a production build', () => {
    // The whole 127 block counts as this machine, not just its first address. Names match in upper
    // or lower case, and the IPv6 form with or without brackets.
    it.each(['127.0.0.1', '127.8.9.10', 'localhost', 'LocalHost', '::1', '[::1]'])(
      'is accepted with the host %s',
      (host) => {
        const s = readSettings({ PROD: true, VITE_REALTIME_HOST: host, VITE_REALTIME_TLS: 'off' });
        expect(s.realtimeTls).toBe(false);
      },
    );

    // The host has to match as a whole. One that merely begins with a loopback address is an
    // ordinary domain name, and one with a port attached is not a bare host. "-" is refused too,
    // since the connection would then leave the machine.
    it.each(['-', '10.0.2.2', 'ws.example.com', '127.0.0.1.example.com', '127.0.0.1:6001', '::2'])(
      'is refused with the host %s',
      (host) => {
        expect(() =>
          readSettings({ PROD: true, VITE_REALTIME_HOST: host, VITE_REALTIME_TLS: 'off' }),
        ).toThrow(/VITE_REALTIME_TLS must be on in a production build/);
      },
    );

    // The same host and setting that a production build refuses above are accepted here, because
    // only PROD differs.
    it('is left to the developer outside a production build', () => {
      const env = { VITE_REALTIME_HOST: '10.0.2.2', VITE_REALTIME_TLS: 'off' };
      expect(readSettings({ ...env, PROD: false }).realtimeTls).toBe(false);
    });
  });

  // A production build sends the bearer token to this address on every request.
  describe('a plain http API address in a production build', () => {
    // Https passes for a remote host; plain http passes only for loopback, including its short and
    // long spellings. The address comes back as it was written, not in a normalised form.
    it.each([
      'https://api.example.com/api',
      'http://127.0.0.1:8787/api',
      'http://127.10.20.30/api',
      'http://127.1/api',
      'http://localhost:8787/api',
      'http://LOCALHOST/api',
      'http://[::1]:8787/api',
      'http://[0:0:0:0:0:0:0:1]/api',
    ])('accepts %s', (address) => {
      expect(readSettings({ PROD: true, VITE_API_BASE_URL: address }).apiBaseUrl).toBe(address);
    });

    // The near misses matter most: the address block just after loopback, the all-zero address,
    // private network addresses, and domain names that start like a local one.
    it.each([
      'http://api.example.com/api',
      'http://192.168.1.20:8787/api',
      'http://10.0.2.2:8787/api',
      'http://0.0.0.0:8787/api',
      'http://128.0.0.1/api',
      'http://127.0.0.1.example.com/api',
      'http://localhost.example.com/api',
      'http://[::2]/api',
    ])('refuses %s', (address) => {
      expect(() => readSettings({ PROD: true, VITE_API_BASE_URL: address })).toThrow(
        /VITE_API_BASE_URL must be an https address in a production build/,
      );
    });

    it('is left to the developer outside a production build', () => {
      expect(
        readSettings({ PROD: false, VITE_API_BASE_URL: 'http://10.0.2.2:8787/api' }),
      ).toMatchObject({ apiBaseUrl: 'http://10.0.2.2:8787/api' });
      // With no address set, even a production build takes the default, which is plain http but on
      // loopback and so within the rule.
      expect(readSettings({ PROD: true }).apiBaseUrl).toBe('http://127.0.0.1:8787/api');
    });
  });

  it("links the support contacts through WhatsApp's and Telegram's own hosts unless told", () => {
    expect(readSettings({})).toMatchObject({ whatsappLinkHost: 'wa.me', telegramLinkHost: 't.me' });
    // The spaces around the first host are trimmed before it is used.
    expect(
      readSettings({ VITE_WHATSAPP_HOST: ' chat.example ', VITE_TELEGRAM_HOST: 'tg.example.org' }),
    ).toMatchObject({ whatsappLinkHost: 'chat.example', telegramLinkHost: 'tg.example.org' });
  });

  // Each row pairs an environment with a part of the message it must produce, so the error names
  // what is wrong. 'yes' is refused rather than guessed at, and 99999 lies above 65535, the
  // highest port.
  it.each([
    [{ VITE_API_BASE_URL: 'not a url' }, 'not an address'],
    [{ VITE_API_BASE_URL: 'https://api.example.com/v1' }, 'end in "/api"'],
    [{ VITE_API_BASE_URL: 'ftp://api.example.com/api' }, 'http(s)'],
    [{ VITE_REALTIME_PORT: '99999' }, 'port number'],
    [{ VITE_REALTIME_CLUSTER: 'eu west' }, 'cluster name'],
    [{ VITE_REALTIME_TLS: 'yes' }, 'VITE_REALTIME_TLS must be "on" or "off"'],
    [{ VITE_WEB_SITE_URL: 'http://velmora.example' }, 'https origin'],
    // Each would bend the links built on it: a scheme or a path doubled, a port or a user slipped in.
    [{ VITE_WHATSAPP_HOST: 'https://wa.me' }, 'VITE_WHATSAPP_HOST must be a host name'],
    [{ VITE_WHATSAPP_HOST: 'wa.me/send' }, 'VITE_WHATSAPP_HOST must be a host name'],
    [{ VITE_TELEGRAM_HOST: 't.me:8443' }, 'VITE_TELEGRAM_HOST must be a host name'],
    [{ VITE_TELEGRAM_HOST: 'evil@t.me' }, 'VITE_TELEGRAM_HOST must be a host name'],
  ])('refuses %j with a clear error', (env, text) => {
    // Called twice because each toThrow checks one thing: first the error's class, then its text.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(text);
  });
});
