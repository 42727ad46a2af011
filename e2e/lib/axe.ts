import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";

// axe over the page or one part of it, at WCAG 2.2 AA; only serious and critical findings count.

export const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** Lets entrances and colour transitions end, so that contrast is measured on the settled look. */
export const settle = (page: Page) => page.waitForTimeout(450);

/** The serious and critical findings, as "rule: targets" lines; `include` narrows the check to that part. */
export async function serious(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(TAGS);
  if (include) {
    // The part may still be on its way in (a sheet opening under load): axe refuses a part that is not there.
    await page.waitForSelector(include);
    builder = builder.include(include);
  }
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
