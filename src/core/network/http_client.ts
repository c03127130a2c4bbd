import axios, { type AxiosInstance } from 'axios';
import { Token } from '../di/service_locator';
import { settings } from '../../config/settings';

export const HttpClientKey = new Token<AxiosInstance>('HttpClient');

/** The one client of the REST API, built at its first lookup. */
export function createHttpClient(): AxiosInstance {
  return axios.create({
    baseURL: settings().apiBaseUrl,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
}
