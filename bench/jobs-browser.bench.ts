// In Chromium with 5,000 jobs: one search keystroke on the Jobs tab (the text set, filter, sort, markup and
// handlers of renderJobs) against the floor of putting the same finished markup into the main view; list and board.
// The search field has the focus, as when typing.
import { launch, ONBOARDED, seedStorage, serveApp, settingsSeed } from "../e2e/lib/browser";
import { K } from "../src/core/store";
import { FIRST_LIMIT } from "../src/jobs/filter";
import { heavyData } from "./heavy";
import { report } from "./lib";

const JOBS = 5000;
// Five heavy users' jobs; history and interviews left out so that 5,000 jobs fit the browser's storage quota.
const jobs = [1, 2, 3, 4, 5]
  .flatMap((seed) => heavyData(seed).jobs)
  .slice(0, JOBS)
  .map((j, i) => ({ ...j, id: `b${i}`, history: [], interviews: [] }));

const served = await serveApp();
const browser = await launch();
try {
  const page = await browser.newPage();
  await page.goto(served.url);
  await seedStorage(page, {
    ...ONBOARDED,
    [K.jobs]: JSON.stringify(jobs),
    ...settingsSeed({ lang: "en", view: "list" }),
  });
  await page.reload();
  await page.click('#tabIn [data-tab="jobs"]');
  await page.waitForSelector("#main #jobSearch");
  if ((await page.locator("#main .jrow").count()) !== FIRST_LIMIT)
    throw new Error(`the list did not draw ${FIRST_LIMIT} rows`);

  // Runs inside the page, as plain text so that the TypeScript runner adds no helpers of its own. Keystrokes
  // alternate between two search texts; each is followed by one write of the markup it produced, so that both
  // medians are taken over the same moments of a busy machine.
  const MEASURE = `(() => {
    const median = (xs) => {
      const s = [...xs].sort((a, b) => a - b);
      return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    };
    const field = document.getElementById("jobSearch");
    field.focus();
    // A keystroke redraws what lies under the search field; the floor writes the same markup there.
    const body = document.querySelector("#jobsTab > .scr-body");
    const keys = [];
    const floors = [];
    for (let i = 0; i < 64; i++) {
      let t0 = performance.now();
      field.value = i % 2 ? "e" : "a";
      field.dispatchEvent(new Event("input", { bubbles: true }));
      const key = performance.now() - t0;
      const markup = body.innerHTML;
      t0 = performance.now();
      body.innerHTML = markup;
      const floor = performance.now() - t0;
      if (i >= 4) {
        keys.push(key);
        floors.push(floor);
      }
    }
    return { key: median(keys), floor: median(floors), rows: body.querySelectorAll(".jrow, .bcard").length };
  })()`;
  const measure = (): Promise<{ key: number; floor: number; rows: number }> => page.evaluate(MEASURE);

  const list = await measure();
  report(`search keystroke, list of ${JOBS} jobs (${list.rows} rows)`, list.key, list.floor, 2);
  await page.fill("#jobSearch", "");
  await page.click('#main [data-view="board"]');
  await page.waitForSelector("#main .board");
  const board = await measure();
  report(`search keystroke, board of ${JOBS} jobs (${board.rows} cards)`, board.key, board.floor, 2);
} finally {
  await browser.close();
  await served.close();
}
