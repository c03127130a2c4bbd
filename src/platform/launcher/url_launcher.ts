/** Where a link opens. */
export type LaunchMode = 'platformDefault' | 'inAppBrowserView' | 'externalApplication';

/** Opens links outside the app's own pages. */
export interface UrlLauncher {
  /** Whether the platform took the link. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
