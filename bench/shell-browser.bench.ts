// Opening and closing a sheet over Home, 200 times in Chromium, against inserting and removing the same markup
// by hand; and the gzip size of what the built app loads first.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { launch, serveHarness } from "../e2e/lib/browser";
import { median, report } from "./lib";

const RUNS = 200;

const served = await serveHarness();
const browser = await launch();
try {
  const page = await browser.newPage();
  await page.addInitScript("globalThis.__name = (f) => f"); // tsx names the functions it hands to the page
  await page.goto(served.url);
  await page.waitForSelector("#tabIn .tab");
  const [shellMs, coveredMs, floorMs] = await page.evaluate((runs) => {
    type Api = { jobSheet(): { el: HTMLElement }; closeLayer(): void };
    const T = (globalThis as never as { T: Api }).T;
    const host = document.getElementById("layers")!;
    const settle = () => document.body.getBoundingClientRect();
    // the markup of one drawn sheet, for the floor
    const first = T.jobSheet();
    const markup = first.el.outerHTML;
    T.closeLayer();
    const dropClosed = () => {
      for (const el of host.querySelectorAll(".layer.off")) el.remove();
    };
    dropClosed();
    const time = (fn: () => void) => {
      const out: number[] = [];
      for (let i = 0; i < runs + 10; i++) {
        const t0 = performance.now();
        fn();
        const dt = performance.now() - t0;
        dropClosed(); // outside the timing: the shell removes a closed layer 360 ms later by itself
        if (i >= 10) out.push(dt);
      }
      return out;
    };
    const shell = time(() => {
      T.jobSheet();
      settle();
      T.closeLayer();
      settle();
    });
    // The same with the step 60 ms after opening run at once: the focus moves to the title and what the sheet
    // covers is made inert (and made reachable again at the close).
    const later: (() => void)[] = [];
    const realTimeout = window.setTimeout;
    const shortTimeout = (fn: () => void, ms?: number) =>
      (ms ?? 0) < 360 ? later.push(fn) : realTimeout(fn, ms);
    const covered = time(() => {
      window.setTimeout = shortTimeout as typeof setTimeout;
      T.jobSheet();
      window.setTimeout = realTimeout;
      for (const fn of later.splice(0)) fn();
      settle();
      T.closeLayer();
      settle();
    });
    const floor = time(() => {
      host.insertAdjacentHTML("beforeend", markup);
      settle();
      host.lastElementChild?.remove();
      settle();
    });
    return [shell, covered, floor];
  }, RUNS);
  report(`open and close a sheet over Home (median of ${RUNS})`, median(shellMs), median(floorMs), 2);
  report(
    `the same with the focus step, which makes what it covers inert (median of ${RUNS})`,
    median(coveredMs),
    median(floorMs),
    2,
  );
} finally {
  await browser.close();
  await served.close();
}

// What the page loads before it can draw: the app's script and styles (with the whole catalogue) and the SDK.
const index = readFileSync("dist/index.html", "utf8");
const files = [
  ...index.matchAll(/(?:src|href)="\.\/((?:assets\/[^"]+\.(?:js|css))|ambertide[-\w]*\.js)"/g),
].map((m) => m[1]);
let app = 0;
let sdk = 0;
for (const f of files) {
  const gz = gzipSync(readFileSync(`dist/${f}`), { level: 9 }).length;
  if (f.startsWith("ambertide")) sdk += gz;
  else app += gz;
  console.log(`  ${f}: ${(gz / 1024).toFixed(1)} KB gzip`);
}
report("first load of the app, JS + CSS gzip (aim under 100 KB)", app / 1024, 100, 1, "KB");
console.log(`  with the account SDK: ${((app + sdk) / 1024).toFixed(1)} KB gzip`);
