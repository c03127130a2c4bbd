/** What the client tells the service about itself on every request. */
export class AppClientInfo {
  static readonly headers: Readonly<Record<string, string>> = {
    'X-App-Version': '1.0.4+42',
    'X-Platform': 'android',
  };
}
