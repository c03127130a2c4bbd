import { test as base, expect } from '@playwright/test';
import { DevServerControl, devServerUrl } from './support/dev_server_control';

const realtimeUrl = devServerUrl.replace(/^http/, 'ws');

/**
 * Every flow starts on a freshly seeded dev server and fails on any console message or page
 * error: production code logs nothing, so anything printed is a fault.
 */
export const test = base.extend<{ pageIssues: string[]; devServer: DevServerControl }>({
  devServer: [
    async ({ request }, use) => {
      const control = new DevServerControl(request);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  pageIssues: [
    async ({ page }, use) => {
      const issues: string[] = [];
      page.on('console', (msg) => {
        // The browser itself reports each API reply outside 2xx; flows provoke those on purpose.
        const text = msg.text();
        const isBrowsersOwn =
          (text.startsWith('Failed to load resource: the server responded with a status of') &&
            msg.location().url.startsWith(devServerUrl)) ||
          // The realtime channel is closed on purpose when the app leaves a signed-in page (or
          // the session changes) while its socket is still opening; the browser reports each.
          (text.startsWith(`WebSocket connection to '${realtimeUrl}`) &&
            text.endsWith('WebSocket is closed before the connection is established.')) ||
          // Said of every frame sandboxed with scripts and its own origin, as the issuer's secure
          // card view is: it could escape only a frame of the app's own origin, which it is not.
          text ===
            'An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing.';
        if (!isBrowsersOwn) issues.push(`console.${msg.type()}: ${msg.text()}`);
      });
      page.on('pageerror', (err) => issues.push(`pageerror: ${err.message}`));
      // Reported through a binding rather than kept in the page, so that a report survives the
      // navigation or reload that follows it.
      await page.exposeFunction('__reportPolicyViolation', (report: string) =>
        issues.push(`content security policy: ${report}`),
      );
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __reportPolicyViolation?: (r: string) => void })
            .__reportPolicyViolation;
          report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sample})`);
        });
      });
      await use(issues);
      expect(issues, 'console messages or page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
