// axe-core run in a page and its frames: the serious and critical violations, with the colour
// pairs that an app's configuration gives (and that stay as configured) left out of contrast.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** A foreground and background colour as axe reports them ("#rrggbb"). */
export interface ColourPair {
  fgColor: string;
  bgColor: string;
}

interface Violation {
  id: string;
  impact: string | null;
  nodes: { target: string; data: { fgColor?: string; bgColor?: string } | null }[];
}

/** Serious and critical axe violations of the page and its frames, `configured` colour pairs aside. */
export async function axeViolations(page: Page, configured: readonly ColourPair[] = []): Promise<string[]> {
  // The frames that load article pages ahead come and go; the web view's frame stays.
  for (const frame of page.frames()) {
    await frame.addScriptTag({ content: AXE }).catch((error: unknown) => {
      if (!frame.isDetached()) throw error;
    });
  }
  // A string, so that the test's transpiler leaves the page's code alone.
  const violations = (await page.evaluate(
    `axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), data: n.any[0] ? n.any[0].data : null })),
    })))`,
  )) as Violation[];
  const isConfigured = (node: Violation['nodes'][number]) =>
    configured.some((pair) => node.data?.fgColor === pair.fgColor && node.data?.bgColor === pair.bgColor);
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && isConfigured(node)))
        .map((node) => `${violation.id} (${violation.impact}): ${node.target} ${JSON.stringify(node.data)}`),
    );
}
