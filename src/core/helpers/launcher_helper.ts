import { createUrlLauncher, type LaunchMode, type UrlLauncher } from '../../platform/launcher';

export type { LaunchMode } from '../../platform/launcher';

// "scheme:" at the start of a link; a host with a port ("example.com:8080") is not a scheme.
const schemePattern = /^([a-z][a-z0-9+.-]*):/i;
const hostWithPortPattern = /^[a-z0-9.-]+:\d{1,5}(?:[/?#]|$)/i;

/**
 * The https form of a link, or undefined when it must not be opened: a bare host gets "https://"
 * in front, an https link stays as it is, an http link becomes https (the scheme in any letter
 * case), and any other scheme (javascript:, data:, file:, intent:...) gives nothing.
 */
export function httpsLink(link: string): string | undefined {
  const trimmed = link.trim();
  if (trimmed === '') return undefined;
  const scheme = hostWithPortPattern.test(trimmed) ? undefined : schemePattern.exec(trimmed)?.[1];
  let candidate: string;
  if (scheme === undefined) {
    candidate = `https://${trimmed.replace(/^\/\//, '')}`;
  } else if (scheme.toLowerCase() === 'https') {
    candidate = trimmed;
  } else if (scheme.toLowerCase() === 'http') {
    candidate = `https${trimmed.slice(scheme.length)}`;
  } else {
    return undefined;
  }
  try {
    const url = new URL(candidate);
    return url.protocol === 'https:' && url.hostname !== '' ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/** Opens links and the mail composer. */
export class LauncherHelper {
  private static launcher: UrlLauncher | undefined;

  private constructor() {}

  /** Puts `launcher` (the platform's when absent) in place (tests). */
  static resetForTests({ launcher }: { launcher?: UrlLauncher } = {}): void {
    LauncherHelper.launcher = launcher;
  }

  /**
   * Opens `link` over https, by default in an external application. A link that cannot be made
   * https opens nothing; nothing is raised either way. Answers whether a link was opened.
   */
  static async launchURL(
    link: string,
    { mode = 'externalApplication' }: { mode?: LaunchMode } = {},
  ): Promise<boolean> {
    const url = httpsLink(link);
    if (url === undefined) return false;
    return LauncherHelper.launch(url, mode);
  }

  /** Opens the mail composer addressed to `email`. */
  static sendMail(email: string): Promise<boolean> {
    return LauncherHelper.launch(`mailto:${email}`, 'platformDefault');
  }

  private static async launch(url: string, mode: LaunchMode): Promise<boolean> {
    LauncherHelper.launcher ??= createUrlLauncher();
    try {
      return await LauncherHelper.launcher.launch(url, mode);
    } catch {
      return false;
    }
  }
}
