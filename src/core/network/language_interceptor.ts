import type { InternalAxiosRequestConfig } from 'axios';
import { LanguageManager } from '../../config/language/language_manager';
import { AppClientInfo } from './app_client_info';

/** Stamps every request with the language and the client's identity. */
export class LanguageInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Read per request: the client's default is fixed when it is built, the language is not.
    config.headers.set('Accept-Language', LanguageManager.currentLang);
    for (const [name, value] of Object.entries(AppClientInfo.headers)) {
      config.headers.set(name, value);
    }
    return config;
  }
}
