import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Elements whose colours are fixed by the app's design and so are allowed to fall short of a
 * rule. Each entry names the rule, a selector for the elements, and why they are kept.
 */
export const auditExceptions: readonly { rule: string; selector: string; reason: string }[] = [];

/**
 * Runs axe-core over what the page shows now and fails on any serious or critical violation
 * outside `auditExceptions`. Call it once a screen's content has loaded, and again with a
 * dialog or an ad open over it.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes
        .filter((node) => !excepted(violation.id, node.target))
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect(serious, `accessibility of ${what}`).toEqual([]);
}

function excepted(rule: string, target: readonly unknown[]): boolean {
  const selector = target.map(String).join(' ');
  return auditExceptions.some(
    (exception) => exception.rule === rule && selector.includes(exception.selector),
  );
}
