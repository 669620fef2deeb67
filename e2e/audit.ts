import { AxeBuilder } from '@axe-core/playwright';
import { expect, type ElementHandle, type Frame, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

/**
 * Elements allowed to fall short of one rule, because the app's design fixes what they look
 * like. `selector` is a CSS selector that the flagged element itself must match in the page
 * (not merely text that its axe path happens to contain), so an exception never spreads to
 * an element that only sits near it.
 */
export const auditExceptions: readonly { rule: string; selector: string; reason: string }[] = [
  {
    rule: 'color-contrast',
    selector: '[role="tablist"] [role="tab"][aria-selected="false"] *',
    reason: 'the tab bar\'s inactive tint is the fixed grey "#999" (2.8:1 on white)',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid^="calendar.day_"][data-testid$=".text"][style*="rgb(135, 206, 235)"]',
    reason: 'a marked day\'s number is drawn in the fixed "skyblue" (1.7:1 on white)',
  },
];

/** Rules not run at all; none so far. Each entry says why. */
const disabledRules: readonly { rule: string; reason: string }[] = [];

/**
 * Runs axe-core over what the page shows now and fails on any serious or critical violation
 * outside `auditExceptions`, listing each offending element readably. Call it once a screen's
 * content has loaded, and again with a dialog or an ad open over it.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await stillFor(page);
  const builder = new AxeBuilder({ page });
  if (disabledRules.length > 0) builder.disableRules(disabledRules.map((disabled) => disabled.rule));
  const { violations } = await builder.analyze();
  const found: string[] = [];
  const summary: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes: AxeNode[] = [];
    for (const node of violation.nodes) if (!(await excepted(page, violation.id, node))) nodes.push(node);
    if (nodes.length === 0) continue;
    summary.push(`${violation.id}: ${nodes.length}`);
    found.push(
      `${violation.id} (${violation.impact}, ${nodes.length} element${nodes.length === 1 ? '' : 's'}): ${violation.help}`,
      ...nodes.map((node) => describe(node)),
    );
  }
  // The message lists every element; the compared value only says which rules and how many.
  expect(summary, `accessibility of ${what}:\n${found.join('\n')}\n`).toEqual([]);
}

/**
 * Waits until nothing on the page moves from one frame to the next (spinners aside, which
 * never stop), so colours are read at the end of a transition, not halfway through a
 * field label's fade. Gives up after a few seconds and audits what is there.
 */
async function stillFor(page: Page): Promise<void> {
  const deadline = Date.now() + 3_000;
  while (Date.now() < deadline) {
    const still = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const styles = () =>
            Array.from(document.querySelectorAll('[style]'))
              .filter((element) => !element.closest('[role="progressbar"]'))
              .map((element) => element.getAttribute('style'))
              .join('|');
          const before = styles();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(styles() === before)));
        }),
    );
    if (still) return;
  }
}

function describe(node: AxeNode): string {
  const summary = (node.failureSummary ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !/^Fix (any|all) of the following:$/.test(line))
    .join('; ');
  return `  - ${node.target.map(String).join(' >>> ')}\n    ${node.html.slice(0, 200)}\n    ${summary}`;
}

async function excepted(page: Page, rule: string, node: AxeNode): Promise<boolean> {
  const selectors = auditExceptions
    .filter((exception) => exception.rule === rule)
    .map((exception) => exception.selector);
  if (selectors.length === 0) return false;
  // axe names an element inside a frame by the frame's path, then its own inside the frame.
  const path = node.target.map(String);
  let frame: Frame = page.mainFrame();
  for (const step of path.slice(0, -1)) {
    const holder: ElementHandle | null = await frame.$(step);
    const inner: Frame | null = holder ? await holder.contentFrame() : null;
    if (!inner) return false;
    frame = inner;
  }
  return frame.evaluate(
    ([target, candidates]) => {
      const element = document.querySelector(target);
      return element !== null && candidates.some((selector) => element.matches(selector));
    },
    [path[path.length - 1], selectors] as const,
  );
}

/**
 * Fails if any content of the page lies outside a landmark (axe's `region` rule, which counts
 * only as moderate and so is not among what `expectAccessible` fails on).
 */
export async function expectInLandmarks(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withRules(['region']).analyze();
  const outside = violations.flatMap((violation) => violation.nodes.map((node) => describe(node)));
  expect(outside.length, `content of ${what} outside any landmark:\n${outside.join('\n')}\n`).toBe(0);
}
