import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rules the app is held to: WCAG 2.1, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Scans what the page shows now and fails on any serious or critical violation, naming each rule with the
 * first places it was found, so that the failure says what to mend.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screen: string,
  /**
   * Where the test looks: only `within` (a selector) when given, and not the parts in `leaveOut`, which
   * the tests of their own screens scan.
   */
  { within, leaveOut = [] }: { within?: string; leaveOut?: readonly string[] } = {},
): Promise<void> {
  const scan = new AxeBuilder({ page });
  if (within !== undefined) scan.include(within);
  for (const selector of leaveOut) scan.exclude(selector);
  const { violations } = await scan.withTags(WCAG_TAGS).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => {
      const places = violation.nodes.slice(0, 3).map((node) => node.target.join(' '));
      return `${violation.id} (${violation.impact}, ${violation.nodes.length}x): ${places.join(' | ')}`;
    });
  expect(blocking, `accessibility of ${screen}`).toEqual([]);
}
