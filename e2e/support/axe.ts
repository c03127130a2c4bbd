import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** One rule's breach, with every element where it happens. */
type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const blocking: ReadonlySet<string> = new Set(['serious', 'critical']);

/** One line per offending element: the rule, where it is and what axe says is wrong there. */
function describe(violations: readonly Violation[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const summary = (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').trim();
      return `[${violation.impact}] ${violation.id} at ${node.target.join(' > ')}: ${summary}`;
    }),
  );
}

/**
 * Runs axe over what the page shows now and fails on any serious or critical breach of WCAG 2.1
 * A/AA, listing each one under `context` (the screen and language). The check is soft, so one walk
 * through many screens reports every screen that fails, not only the first.
 */
export async function expectNoSeriousA11yViolations(page: Page, context: string): Promise<void> {
  // Mid-fade, a toast or an entrance blends into what lies under it, and axe would measure the
  // contrast of a frame no reader stops on. Only the short moves are awaited: a spinner never
  // ends, and a slide's own timer (the welcome story's) is the screen at rest.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const { endTime, localTime } = animation.effect?.getComputedTiming() ?? {};
          if (animation.playState !== 'running' || typeof endTime !== 'number') return false;
          return endTime - (typeof localTime === 'number' ? localTime : 0) <= 1_000;
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const found = describe(violations.filter((v) => v.impact != null && blocking.has(v.impact)));
  expect.soft(found, `accessibility violations on ${context}`).toEqual([]);
}
