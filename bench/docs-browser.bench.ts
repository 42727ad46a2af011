// In Chromium on a CPU slowed four times: drawing the documents list of 200 documents, and a checklist's page of
// 300 items (opened, and drawn again after a tick), each from the control to the painted frame, against the floor
// of putting the same finished markup into the same place, to its painted frame.
import { launch, ONBOARDED, seedStorage, serveApp, settingsSeed } from "../e2e/lib/browser";
import { DOC_TYPES, GROUPS } from "../src/core/constants";
import { K } from "../src/core/store";
import { report } from "./lib";
import { slowPage } from "./paint";

const DOCS = 200;
const ITEMS = 300;

function day(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d.toLocaleDateString("sv-SE");
}

// Every type, expiries from long past to years ahead (some undated), names both own and the type's label.
const docs = Array.from({ length: DOCS }, (_, i) => {
  const type = DOC_TYPES[i % DOC_TYPES.length];
  return {
    id: `d${i}`,
    name: i % 3 ? `Document ${i}` : "",
    type,
    expiry: i % 7 === 0 ? "" : day(((i * 37) % 900) - 200),
    issued: i % 2 ? day(-400 - i) : "",
  };
});
const items = Array.from({ length: ITEMS }, (_, i) => ({
  id: `i${i}`,
  g: GROUPS[i % GROUPS.length],
  t: `Checklist item number ${i} with a few words`,
  done: i % 4 === 0,
  due: i % 2 ? day((i % 120) - 20) : "",
  note: i % 5 === 0 ? "A note that says a little more about what to bring and where to go for it" : "",
}));
const plans = [{ id: "p", country: "Qatar", purpose: "Work visa", travel: day(40), items }];

const served = await serveApp();
const browser = await launch();
try {
  const page = await slowPage(browser);
  await page.goto(served.url);
  await seedStorage(page, {
    ...ONBOARDED,
    [K.docs]: JSON.stringify(docs),
    [K.plans]: JSON.stringify(plans),
    ...settingsSeed({ lang: "en" }),
  });
  await page.reload();
  await page.click('#tabIn [data-tab="docs"]');
  await page.waitForSelector("#main .drow");
  if ((await page.locator("#main .drow").count()) !== DOCS)
    throw new Error(`the list did not draw ${DOCS} rows`);

  // Runs inside the page, as plain text so that the TypeScript runner adds no helpers of its own. Each draw is
  // followed by one write of the markup it produced, so that both medians are taken over the same moments.
  const MEASURE = `(async (sel, bodySel) => {
    const median = (xs) => {
      const s = [...xs].sort((a, b) => a - b);
      return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    };
    const draws = [];
    const floors = [];
    for (let i = 0; i < 18; i++) {
      const control = document.querySelector(sel);
      const draw = await __paint.time(() => {
        if (control.type === "checkbox") {
          control.checked = !control.checked;
          control.dispatchEvent(new Event("change", { bubbles: true }));
        } else control.click();
      });
      const body = document.querySelector(bodySel);
      const markup = body.innerHTML;
      const floor = await __paint.time(() => { body.innerHTML = markup; });
      if (i >= 4) {
        draws.push(draw);
        floors.push(floor);
      }
    }
    return { draw: median(draws), floor: median(floors) };
  })`;
  const measure = (sel: string, bodySel: string): Promise<{ draw: number; floor: number }> =>
    page.evaluate(`${MEASURE}(${JSON.stringify(sel)}, ${JSON.stringify(bodySel)})`);

  // Pressing the chosen segment again draws the list under it anew.
  const list = await measure('#main [data-docseg="mine"]', "#docsTab > .scr-body");
  report(`documents list, ${DOCS} documents`, list.draw, list.floor, 1.5);

  await page.click('#main [data-docseg="lists"]');
  await page.waitForSelector('#main [data-plan="p"]');
  // Opening the page draws it from the plan; the floor writes the finished markup into the open page's body.
  // Each page is closed again and gone before the next opening.
  const OPEN = `(async () => {
    const median = (xs) => {
      const s = [...xs].sort((a, b) => a - b);
      return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    };
    const wait = (ms) => new Promise((r) => setTimeout(r, ms));
    const draws = [];
    const floors = [];
    for (let i = 0; i < 12; i++) {
      const card = document.querySelector('#main [data-plan="p"]');
      const draw = await __paint.time(() => card.click());
      const body = document.querySelector(".layer.page:not(.off) .lbody");
      const rows = body.querySelectorAll(".ckrow").length;
      const markup = body.innerHTML;
      const floor = await __paint.time(() => { body.innerHTML = markup; });
      if (rows !== ${ITEMS}) throw new Error("the page drew " + rows + " items");
      if (i >= 4) {
        draws.push(draw);
        floors.push(floor);
      }
      await wait(120);
      body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
      await wait(450);
    }
    return { draw: median(draws), floor: median(floors) };
  })()`;
  const opened: { draw: number; floor: number } = await page.evaluate(OPEN);
  report(`checklist page, ${ITEMS} items, opened`, opened.draw, opened.floor, 1.5);

  await page.click('#main [data-plan="p"]');
  await page.waitForSelector(".layer.page.on .psec");
  // A tick stores the plan, draws its row and the summary again and the checklists list behind the page; its
  // floor is still writing the whole page's markup, which a tick spares.
  const plan = await measure('.layer.page [data-ck="i1"]', ".layer.page .lbody");
  report(`checklist page, ${ITEMS} items, one tick`, plan.draw, plan.floor, 1.5);
} finally {
  await browser.close();
  await served.close();
}
