// In Chromium with a heavy user's 300 questions: one search keystroke on the Prep tab (the text set, the filter
// over every written part, the rows' markup and their drawing) against the floor of putting the same finished
// markup into the tab. Both search texts let every question through, so each keystroke draws all 300 rows.
import { launch, ONBOARDED, seedStorage, serveApp, settingsSeed } from "../e2e/lib/browser";
import { K } from "../src/core/store";
import { heavyData } from "./heavy";
import { report } from "./lib";

const { qs } = heavyData(1);
// Every question holds both letters the keystrokes alternate between.
for (const q of qs) q.q = `${q.q} ae`;

const served = await serveApp();
const browser = await launch();
try {
  const page = await browser.newPage();
  await page.goto(served.url);
  await seedStorage(page, { ...ONBOARDED, [K.qs]: JSON.stringify(qs), ...settingsSeed({ lang: "en" }) });
  await page.reload();
  await page.click('#tabIn [data-tab="prep"]');
  await page.waitForSelector("#main #qSearch");
  if ((await page.locator("#main .qrow").count()) !== qs.length)
    throw new Error(`the list did not draw ${qs.length} rows`);

  // Runs inside the page, as plain text so that the TypeScript runner adds no helpers of its own. Each keystroke
  // is followed by one write of the markup it produced, so that both medians are taken over the same moments.
  const MEASURE = `(() => {
    const median = (xs) => {
      const s = [...xs].sort((a, b) => a - b);
      return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    };
    const field = document.getElementById("qSearch");
    field.focus();
    const body = document.querySelector("#prepTab > .scr-body");
    const keys = [];
    const floors = [];
    for (let i = 0; i < 84; i++) {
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
    return { key: median(keys), floor: median(floors), rows: body.querySelectorAll(".qrow").length };
  })()`;
  const r: { key: number; floor: number; rows: number } = await page.evaluate(MEASURE);
  if (r.rows !== qs.length) throw new Error(`a keystroke drew ${r.rows} rows, not ${qs.length}`);
  report(`search keystroke, Prep list of ${qs.length} questions`, r.key, r.floor, 1.5);
} finally {
  await browser.close();
  await served.close();
}
