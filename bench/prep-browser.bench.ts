// In Chromium on a CPU slowed four times, with a heavy user's 300 questions: one search keystroke on the Prep tab
// (the filter over every written part, the rows' markup and their drawing), from the key to the painted frame,
// against the same keystroke whose handler only puts the finished markup into the tab. Both search texts let every question through, so each keystroke draws all 300 rows.
import { launch, ONBOARDED, seedStorage, serveApp, settingsSeed } from "../e2e/lib/browser";
import { K } from "../src/core/store";
import { heavyData } from "./heavy";
import { report } from "./lib";
import { eventNote, searchKeys, slowPage, summary } from "./paint";

const { qs } = heavyData(1);
// Every question holds both letters the keystrokes alternate between.
for (const q of qs) q.q = `${q.q} ae`;

const served = await serveApp();
const browser = await launch();
try {
  const page = await slowPage(browser);
  await page.goto(served.url);
  await seedStorage(page, { ...ONBOARDED, [K.qs]: JSON.stringify(qs), ...settingsSeed({ lang: "en" }) });
  await page.reload();
  await page.click('#tabIn [data-tab="prep"]');
  await page.waitForSelector("#main #qSearch");
  if ((await page.locator("#main .qrow").count()) !== qs.length)
    throw new Error(`the list did not draw ${qs.length} rows`);

  const { app, floor } = await searchKeys(page, "#qSearch", "#prepTab > .scr-body", 20);
  const rows = await page.locator("#main .qrow").count();
  if (rows !== qs.length) throw new Error(`a keystroke drew ${rows} rows, not ${qs.length}`);
  const k = summary(app);
  report(
    `search keystroke, Prep list of ${qs.length} questions, input to painted frame`,
    k.ms,
    summary(floor).ms,
    1.5,
  );
  console.log(eventNote("keystroke", k, app.length));
} finally {
  await browser.close();
  await served.close();
}
