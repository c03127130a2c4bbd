import { test as base, expect } from '@playwright/test';

/**
 * Every flow fails on any console message or page error: production code logs nothing,
 * so anything printed is a fault.
 */
export const test = base.extend<{ pageIssues: string[] }>({
  pageIssues: [
    async ({ page }, use) => {
      const issues: string[] = [];
      page.on('console', (msg) => issues.push(`console.${msg.type()}: ${msg.text()}`));
      page.on('pageerror', (err) => issues.push(`pageerror: ${err.message}`));
      await use(issues);
      expect(issues, 'console messages or page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
