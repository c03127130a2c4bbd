import type { LaunchMode, UrlLauncher } from './url_launcher';

/** Records every launch; `result` is what the platform answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launches: Array<{ readonly url: string; readonly mode: LaunchMode }> = [];
  result = true;

  launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.launches.push({ url, mode });
    return Promise.resolve(this.result);
  }
}
