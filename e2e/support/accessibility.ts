/**
 * The shared accessibility check of the browser tests: axe-core, injected into the page
 * under test, over the WCAG 2.0 and 2.1 rules of levels A and AA and the best-practice rules
 * that every dialog and every named control has its name. Every screen's test calls
 * `expectAccessible` once the screen has settled.
 */
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Best-practice rules on names: a dialog's, a tree item's, and a field named only by its title. */
const NAME_RULES = ['aria-dialog-name', 'aria-treeitem-name', 'label-title-only'];

export interface AccessibilityOptions {
  /** Only this part of the screen (a CSS selector), e.g. an open overlay. */
  include?: string;
  /**
   * Rules taken off for this one check, each with the reason it cannot hold here,
   * e.g. `{ 'color-contrast': "the fixture owner's colour pair" }`. Nothing is off by default.
   */
  skip?: Readonly<Record<string, string>>;
}

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** Runs axe-core on what the page shows now; fails listing each violation's rule, impact and elements. */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const skipped = Object.keys(options.skip ?? {});
  const violations = await page.evaluate(
    async ({ tags, extra, skipped, include }) => {
      const axe = (
        window as unknown as {
          axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Violation[] }>; getRules: (tags: string[]) => { ruleId: string; tags: string[] }[] };
        }
      ).axe;
      // The tags' rules as a tag run takes them, experimental ones left out, and the name rules.
      const tagRules = axe.getRules(tags).filter((rule) => !rule.tags.includes('experimental'));
      const ruleIds = [...new Set([...tagRules.map((rule) => rule.ruleId), ...extra])].filter((rule) => !skipped.includes(rule));
      const result = await axe.run(include ? { include: [include] } : document, { runOnly: { type: 'rule', values: ruleIds }, resultTypes: ['violations'] });
      return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })) }));
    },
    { tags: TAGS, extra: NAME_RULES, skipped, include: options.include },
  );
  const report = violations.map((v) => `${v.id} (${v.impact ?? 'no impact'}): ${v.help}\n` + v.nodes.map((n) => `  ${n.target.join(' ')}`).join('\n'));
  expect(report, 'accessibility violations').toEqual([]);
}
