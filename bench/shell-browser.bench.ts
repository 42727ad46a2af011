// Opening and closing a sheet over Home in Chromium on a CPU slowed four times, each step to its painted frame,
// against inserting and removing the same markup by hand; and the gzip size of what the built app's first screen
// loads before it can draw.
import { readdirSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { launch, serveHarness } from "../e2e/lib/browser";
import { median, report } from "./lib";
import { slowPage } from "./paint";

const RUNS = 16;

const served = await serveHarness();
const browser = await launch();
try {
  const page = await slowPage(browser);
  await page.goto(served.url);
  await page.waitForSelector("#tabIn .tab");
  // Each step is timed from its call to the frame painted after it. The shell's own timers (the focus step 60 ms
  // after opening, the removal 360 ms after closing) are let run outside the timing, except where they are timed.
  const [shellMs, coveredMs, floorMs] = await page.evaluate(async (runs) => {
    type Api = { jobSheet(): { el: HTMLElement }; closeLayer(): void };
    type Paint = { time(fn: () => void): Promise<number>; next(): Promise<number> };
    const T = (globalThis as never as { T: Api }).T;
    const P = (globalThis as never as { __paint: Paint }).__paint;
    const host = document.getElementById("layers")!;
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // the markup of one drawn sheet, for the floor
    const first = T.jobSheet();
    const markup = first.el.outerHTML;
    T.closeLayer();
    await wait(450);
    const time = async (fn: () => Promise<number>) => {
      const out: number[] = [];
      for (let i = 0; i < runs + 4; i++) {
        const dt = await fn();
        await wait(380);
        if (i >= 4) out.push(dt);
      }
      return out;
    };
    // Opening to its first frame, and closing to its frame, the focus step let run between them.
    const shell = time(async () => {
      const open = await P.time(() => T.jobSheet());
      await wait(80);
      return open + (await P.time(() => T.closeLayer()));
    });
    // The same with the focus step run at once after the opening and timed with it: the focus moves to the title
    // (what the sheet covers is taken out of reach at the opening, and given back at the close).
    const covered = async () => {
      const later: (() => void)[] = [];
      const realTimeout = window.setTimeout;
      const shortTimeout = (fn: () => void, ms?: number) =>
        (ms ?? 0) < 360 ? later.push(fn) : realTimeout(fn, ms);
      return time(async () => {
        const open = await P.time(() => {
          window.setTimeout = shortTimeout as typeof setTimeout;
          T.jobSheet();
          window.setTimeout = realTimeout;
          for (const fn of later.splice(0)) fn();
        });
        await wait(80);
        return open + (await P.time(() => T.closeLayer()));
      });
    };
    const floor = time(async () => {
      const open = await P.time(() => host.insertAdjacentHTML("beforeend", markup));
      await wait(80);
      return open + (await P.time(() => host.lastElementChild?.remove()));
    });
    return [await shell, await covered(), await floor];
  }, RUNS);
  report(
    `open and close a sheet over Home, to painted frames (median of ${RUNS})`,
    median(shellMs),
    median(floorMs),
    2,
  );
  report(
    `the same with the focus step, which moves the keyboard to the sheet (median of ${RUNS})`,
    median(coveredMs),
    median(floorMs),
    2,
  );
} finally {
  await browser.close();
  await served.close();
}

// What the first screen loads before it can draw: the app's script (with the English texts and Home) and styles.
// The account script is deferred; the other screens' code and the other languages' texts are chunks fetched once
// the first screen is painted: all are shown apart.
const index = readFileSync("dist/index.html", "utf8");
const tags = [...index.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]);
const gzKb = (f: string) => gzipSync(readFileSync(`dist/${f}`), { level: 9 }).length / 1024;
let first = 0;
const named = new Set<string>();
for (const tag of tags) {
  const f = /(?:src|href)="\.\/([^"]+\.(?:js|css))"/.exec(tag)?.[1];
  if (!f) continue;
  named.add(f);
  const kb = gzKb(f);
  const later = /\sdefer\b|\sasync\b/.test(tag);
  if (!later) first += kb;
  console.log(`  ${f}: ${kb.toFixed(1)} KB gzip${later ? " (deferred, not counted)" : ""}`);
}
const LANG = /^(ar|es|hi|ur)-[\w-]+\.js$/;
const rest = readdirSync("dist/assets").filter((f) => /\.(js|css)$/.test(f) && !named.has(`assets/${f}`));
const sizes = (files: string[]) => files.map((f) => gzKb(`assets/${f}`));
const sum = (kb: number[]) => kb.reduce((a, b) => a + b, 0);
const langKb = sizes(rest.filter((f) => LANG.test(f)));
console.log(
  `  other languages, fetched after the first screen: ${langKb.map((k) => k.toFixed(1)).join(", ")} KB gzip`,
);
const screens = rest.filter((f) => !LANG.test(f));
console.log(
  `  other chunks (screens, onboarding, the phone app's runtime), ${screens.length} files fetched after the first screen or when first needed: ${sum(sizes(screens)).toFixed(1)} KB gzip (${screens
    .map((f, i) => `${f.replace(/-[\w-]{8}(\.\w+)$/, "$1")} ${sizes(screens)[i].toFixed(1)}`)
    .join(", ")})`,
);
report("first screen, script and style, gzip (English; aim under 40 KB)", first, 40, 1, "KB");
