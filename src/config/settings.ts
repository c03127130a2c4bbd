/** Build-time settings, read from Vite environment variables. The defaults point at the dev server. */
export interface AppSettings {
  readonly apiBaseUrl: string;
  readonly realtimeKey: string;
  readonly realtimeCluster: string;
  /** Only set for the dev server; in production the host follows from the cluster. */
  readonly realtimeHost: string | undefined;
  readonly realtimePort: number | undefined;
  /** Encrypted realtime transport; off only for a dev server on this device. */
  readonly realtimeTls: boolean;
  readonly push: PushOptions;
  /** The service's web site; its "/privacy" and "/about" pages open in the in-app browser. */
  readonly webSiteUrl: string;
  /** The host of WhatsApp chat links ("https://" + host + "/" + number). */
  readonly whatsappLinkHost: string;
  /** The host of Telegram links ("https://" + host + "/" + handle). */
  readonly telegramLinkHost: string;
}

export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

type Env = Record<string, string | boolean | undefined>;

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

/** This device only: 127.0.0.0/8, "localhost" and [::1], as the URL parser spells them. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** A host name as written in the setting ("::1" with or without brackets). */
function isLoopbackRealtimeHost(host: string): boolean {
  const bracketed = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  try {
    const url = new URL(`http://${bracketed}`);
    // Anything beyond a bare host ("evil.example/x", "user@host") is not this device.
    return url.host === url.hostname && url.pathname === '/' && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

// A bare host name: the support links are built as "https://" + host + "/" + contact.
const hostNamePattern = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export function readSettings(env: Env): AppSettings {
  const problems: string[] = [];
  const apiBaseUrl = text(env, 'VITE_API_BASE_URL', 'http://127.0.0.1:8787/api').replace(
    /\/+$/,
    '',
  );
  try {
    const url = new URL(apiBaseUrl);
    if (url.protocol !== 'https:' && url.protocol !== 'http:')
      problems.push('VITE_API_BASE_URL must be an http(s) address');
    if (!url.pathname.endsWith('/api')) problems.push('VITE_API_BASE_URL must end in "/api"');
    // Every request carries the bearer token, which must never cross a network in clear.
    if (env.PROD === true && url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
      problems.push(
        'VITE_API_BASE_URL must be an https address in a production build ' +
          '(plain http only to 127.0.0.0/8, localhost or [::1])',
      );
    }
  } catch {
    problems.push(`VITE_API_BASE_URL is not an address: ${apiBaseUrl}`);
  }
  const realtimeKey = text(env, 'VITE_REALTIME_KEY', 'velmora-dev-key');
  const realtimeCluster = text(env, 'VITE_REALTIME_CLUSTER', 'ap1');
  const hostText = text(env, 'VITE_REALTIME_HOST', '127.0.0.1');
  const realtimeHost = hostText === '-' ? undefined : hostText;
  const portText = text(env, 'VITE_REALTIME_PORT', realtimeHost ? '8787' : '');
  let realtimePort: number | undefined;
  if (portText !== '') {
    realtimePort = Number(portText);
    if (!Number.isInteger(realtimePort) || realtimePort < 1 || realtimePort > 65535) {
      problems.push(`VITE_REALTIME_PORT must be a port number: ${portText}`);
    }
  }
  if (!/^[A-Za-z0-9_-]+$/.test(realtimeCluster))
    problems.push('VITE_REALTIME_CLUSTER must be a cluster name');
  const realtimeOnDevice = realtimeHost !== undefined && isLoopbackRealtimeHost(realtimeHost);
  const tlsText = text(env, 'VITE_REALTIME_TLS', realtimeOnDevice ? 'off' : 'on').toLowerCase();
  const realtimeTls = tlsText === 'on' || tlsText === 'true';
  if (!realtimeTls && tlsText !== 'off' && tlsText !== 'false')
    problems.push(`VITE_REALTIME_TLS must be "on" or "off": ${tlsText}`);
  // The channel's signature and its events, which tell when money moves, must never cross a
  // network in clear.
  if (env.PROD === true && !realtimeTls && !realtimeOnDevice) {
    problems.push(
      'VITE_REALTIME_TLS must be on in a production build ' +
        '(off only with VITE_REALTIME_HOST 127.0.0.0/8, localhost or [::1])',
    );
  }
  const webSiteUrl = text(env, 'VITE_WEB_SITE_URL', 'https://velmora.example').replace(/\/+$/, '');
  if (!/^https:\/\/[^/\s]+$/i.test(webSiteUrl))
    problems.push('VITE_WEB_SITE_URL must be an https origin');
  const whatsappLinkHost = text(env, 'VITE_WHATSAPP_HOST', 'wa.me');
  const telegramLinkHost = text(env, 'VITE_TELEGRAM_HOST', 't.me');
  for (const [key, host] of [
    ['VITE_WHATSAPP_HOST', whatsappLinkHost],
    ['VITE_TELEGRAM_HOST', telegramLinkHost],
  ] as const) {
    if (!hostNamePattern.test(host)) problems.push(`${key} must be a host name: ${host}`);
  }
  if (problems.length > 0) throw new SettingsError(`Invalid settings:\n- ${problems.join('\n- ')}`);
  return {
    apiBaseUrl,
    realtimeKey,
    realtimeCluster,
    realtimeHost,
    realtimePort,
    realtimeTls,
    push: {
      apiKey: text(env, 'VITE_PUSH_API_KEY', ''),
      appId: text(env, 'VITE_PUSH_APP_ID', ''),
      projectId: text(env, 'VITE_PUSH_PROJECT_ID', ''),
      messagingSenderId: text(env, 'VITE_PUSH_SENDER_ID', ''),
    },
    webSiteUrl,
    whatsappLinkHost,
    telegramLinkHost,
  };
}

let cached: AppSettings | undefined;

/** The settings of this build; validated on first read, which start-up does first. */
export function settings(): AppSettings {
  cached ??= readSettings(import.meta.env);
  return cached;
}
