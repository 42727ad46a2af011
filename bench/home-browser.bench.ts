// In Chromium on a CPU slowed four times, with the heavy user's data (1,000 jobs, 2,000 money entries and the
// rest): drawing Home, and drawing the Insights page, each from the call to the painted frame, against the floor
// of writing the same finished markup into its place, to its painted frame.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { launch } from "../e2e/lib/browser";
// @ts-expect-error plain ES module without types
import { serveStatic } from "../scripts/serve.mjs";
import { report } from "./lib";
import { slowPage } from "./paint";

const PAGE = `<!doctype html><html lang="en" dir="ltr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Vantro</title>
<link rel="stylesheet" href="./home-page.css"></head><body><div id="app"></div>
<script type="module" src="./home-page.js"></script></body></html>`;

const dir = mkdtempSync(join(tmpdir(), "vantro-home-bench-"));
await build({
  entryPoints: ["bench/home-page.ts"],
  bundle: true,
  minify: true,
  format: "esm",
  target: "es2022",
  outdir: dir,
  logLevel: "silent",
  define: { "import.meta.env.PROD": "false", __SUPPORT__: '"support@example.org"' },
  loader: { ".woff2": "file" },
});
writeFileSync(join(dir, "index.html"), PAGE);
const served = await serveStatic(dir);
const browser = await launch();
try {
  const page = await slowPage(browser);
  await page.goto(served.url);
  await page.waitForSelector("#main .hgoal");

  // Runs inside the page as plain text, so that the TypeScript runner adds no helpers of its own. Each draw is
  // followed by one write of the markup it produced, so both medians are taken over the same moments.
  const measure = (draw: string, root: string): Promise<{ draw: number; floor: number; chars: number }> =>
    page.evaluate(`(async () => {
      const median = (xs) => {
        const s = [...xs].sort((a, b) => a - b);
        return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
      };
      const draws = [];
      const floors = [];
      let chars = 0;
      for (let i = 0; i < 24; i++) {
        const d = await __paint.time(() => bench.${draw}());
        const el = document.querySelector(${JSON.stringify(root)});
        const markup = el.innerHTML;
        chars = markup.length;
        const f = await __paint.time(() => { el.innerHTML = markup; });
        if (i >= 4) {
          draws.push(d);
          floors.push(f);
        }
      }
      return { draw: median(draws), floor: median(floors), chars };
    })()`);

  const home = await measure("drawHome", "#homeTab");
  report(`Home drawn over 1,000 jobs (${home.chars} characters)`, home.draw, home.floor, 1.5);
  await page.evaluate("bench.openInsights()");
  await page.waitForSelector('.layer.on [data-chart="insWeeks"]');
  const ins = await measure("drawInsights", ".layer.on .lbody");
  report(`Insights drawn over 1,000 jobs (${ins.chars} characters)`, ins.draw, ins.floor, 1.5);
} finally {
  await browser.close();
  await served.close();
  rmSync(dir, { recursive: true, force: true });
}
