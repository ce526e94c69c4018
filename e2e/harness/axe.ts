import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** What a finding of axe looks like in a failure message: the rule, its weight and where. */
export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

const BLOCKING = new Set(['serious', 'critical']);

// A frame that the app sandboxes without scripts (the service's terms page) cannot run axe, which then waits for it
// for good: its page is checked on its own.
const SCRIPTLESS_FRAMES = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

/** Runs axe on the page as it stands and returns its serious and critical findings. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).exclude(SCRIPTLESS_FRAMES).analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')).slice(0, 8),
    }));
}

/**
 * Fails the journey when axe finds anything serious or critical on the
 * screen in front (and whatever stays drawn beneath it); `screen` names it in
 * the failure message.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await seriousFindings(page);
  expect(findings, `axe on ${screen}`).toEqual([]);
}
