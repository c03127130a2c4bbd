import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { LanguageManager } from '../../config/language/language_manager';
import { settings } from '../../config/settings';
import { Token } from '../di/service_locator';
import { AppInterceptor } from './app_interceptor';
import { LanguageInterceptor } from './language_interceptor';

export const HttpClientKey = new Token<AxiosInstance>('HttpClient');

// The service's limits are connect 30 s, receive 30 s and send 60 s; browsers and axios have one
// limit for the whole exchange. A request without a body or with JSON gets 30 s, an upload 60 s.
// A caller's own `timeout` is kept.
export const requestTimeoutMs = 30_000;
export const uploadTimeoutMs = 60_000;

/** The one client of the REST API, built at its first lookup. */
export function createHttpClient(baseURL: string = settings().apiBaseUrl): AxiosInstance {
  const client = axios.create({
    baseURL,
    // Paths are always relative to the API: the bearer token never goes to another host.
    allowAbsoluteUrls: false,
    responseType: 'json',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Language': LanguageManager.currentLang,
    },
  });
  const language = new LanguageInterceptor();
  const app = AppInterceptor.instance;
  // axios runs request interceptors last-registered first: one step fixes the order, the
  // language headers and then the token headers, each overwriting what came before.
  client.interceptors.request.use(async (config) =>
    app.onRequest(language.onRequest(withBodyDefaults(config))),
  );
  client.interceptors.response.use(undefined, (error: unknown) => app.onError(error));
  return client;
}

function withBodyDefaults(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const upload = config.data instanceof FormData;
  // With the JSON content type still set, axios would turn a form into JSON; without it the
  // platform writes the multipart type and its boundary.
  if (upload) config.headers.delete('Content-Type');
  config.timeout ||= upload ? uploadTimeoutMs : requestTimeoutMs;
  return config;
}

/** The kinds of transport error the request road tells apart. */
export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const timeoutCodes: ReadonlySet<string> = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const connectionCodes: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
// Node reports these; a browser hides certificate failures behind a plain network error.
const certificateCodes: ReadonlySet<string> = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

export function transportErrorKind(error: AxiosError): TransportErrorKind {
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancel';
  // Any reply outside 2xx, whatever code axios gave it (it gives none for 1xx and 3xx).
  if (error.response) return 'badResponse';
  // One limit covers the whole exchange, so connecting cannot be told from waiting for the reply.
  if (timeoutCodes.has(code)) {
    return error.config?.data instanceof FormData ? 'sendTimeout' : 'receiveTimeout';
  }
  if (connectionCodes.has(code)) return 'connectionError';
  if (certificateCodes.has(code)) return 'badCertificate';
  return 'unknown';
}
