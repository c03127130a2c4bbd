/*
 * Checks which links may reach the platform launcher and in what form. Each table runs a link
 * through `httpsLink` for the rewritten address and through `launchURL` for the effect, so the two
 * cannot drift apart. A fresh fake launcher per test records the launches; a refused link must
 * leave that record empty and resolve to false rather than reject.
 */
import { FakeUrlLauncher } from '../../platform/launcher/fake_url_launcher';
import { httpsLink, LauncherHelper } from './launcher_helper';

let launcher: FakeUrlLauncher;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  LauncherHelper.resetForTests({ launcher });
});

describe('LauncherHelper.launchURL', () => {
  // A missing scheme is filled in and http becomes https, with port, path and query kept.
  // "localhost:8080/path" must not be read as a scheme named "localhost", and
  // "httpsvelmora.example" is a host that merely begins with those letters.
  it.each([
    ['velmora.example', 'https://velmora.example'],
    ['velmora.example/help?q=1#top', 'https://velmora.example/help?q=1#top'],
    ['localhost:8080/path', 'https://localhost:8080/path'],
    ['//velmora.example/x', 'https://velmora.example/x'],
    ['  velmora.example  ', 'https://velmora.example'],
    ['https://velmora.example/terms', 'https://velmora.example/terms'],
    ['HTTPS://Velmora.example/Terms', 'HTTPS://Velmora.example/Terms'],
    ['http://velmora.example/a?b=c', 'https://velmora.example/a?b=c'],
    ['HTTP://velmora.example', 'https://velmora.example'],
    ['hTtP://velmora.example:81/', 'https://velmora.example:81/'],
    ['httpsvelmora.example', 'https://httpsvelmora.example'],
  ])('opens %j as %j', async (link, opened) => {
    expect(httpsLink(link)).toBe(opened);
    expect(await LauncherHelper.launchURL(link)).toBe(true);
    expect(launcher.launches).toEqual([{ url: opened, mode: 'externalApplication' }]);
  });

  // Covers other schemes in either letter case, blank text, and a web scheme with no host after
  // it.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'mailto:help@velmora.example',
    'tel:+15551234',
    'ftp://velmora.example',
    '',
    '   ',
    'https://',
    'http://',
  ])('opens nothing and raises nothing for %j', async (link) => {
    expect(httpsLink(link)).toBeUndefined();
    await expect(LauncherHelper.launchURL(link)).resolves.toBe(false);
    expect(launcher.launches).toEqual([]);
  });

  it('passes the launch mode it is given', async () => {
    await LauncherHelper.launchURL('velmora.example/privacy', { mode: 'inAppBrowserView' });
    expect(launcher.launches).toEqual([
      { url: 'https://velmora.example/privacy', mode: 'inAppBrowserView' },
    ]);
  });

  it('reports a platform that fails to open as not opened', async () => {
    // This launcher rejects instead of recording, so the false comes from a caught error and not
    // from a refused link.
    LauncherHelper.resetForTests({
      launcher: { launch: () => Promise.reject(new Error('no browser')) },
    });
    await expect(LauncherHelper.launchURL('velmora.example')).resolves.toBe(false);
  });
});

describe('LauncherHelper.sendMail', () => {
  // Mail takes its own path: `launchURL` refuses a "mailto:" link, as the table above shows.
  it('opens the mail composer for the address, as given', async () => {
    await LauncherHelper.sendMail('help@velmora.example');
    expect(launcher.launches).toEqual([
      { url: 'mailto:help@velmora.example', mode: 'platformDefault' },
    ]);
  });
});
