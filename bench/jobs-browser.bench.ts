// In Chromium on a CPU slowed four times, with 5,000 jobs, each figure from the input to the painted frame:
// - a search keystroke on the list, against the same keystroke whose handler only writes the finished markup the
//   app drew for that text under the search field;
// - every "Show more" press up to all 5,000 rows, against the same presses appending the same rows by hand;
// - opening and closing a job's sheet over the 5,000 drawn rows (the focus step that puts the keyboard on the
//   sheet, and the closed sheet's removal, included), against inserting and removing the same sheet by hand;
// - the search keystroke on the board, against its finished markup written by the same keystroke.
// Floors are reached by the same trusted input as the app, so both pay the same input and frame costs.
import { launch, ONBOARDED, seedStorage, serveApp, settingsSeed } from "../e2e/lib/browser";
import { K } from "../src/core/store";
import { FIRST_LIMIT, MORE_STEP } from "../src/jobs/filter";
import { CHUNK } from "../src/shell/list";
import { heavyData } from "./heavy";
import { report } from "./lib";
import { eventNote, interaction, type Painted, searchKeys, slowPage, summary, tap } from "./paint";

const JOBS = 5000;
// Five heavy users' jobs; history and interviews left out so that 5,000 jobs fit the browser's storage quota.
const jobs = [1, 2, 3, 4, 5]
  .flatMap((seed) => heavyData(seed).jobs)
  .slice(0, JOBS)
  .map((j, i) => ({ ...j, id: `b${i}`, history: [], interviews: [] }));

const KEYS = 16;
const BOARD_KEYS = 6;
const WARM = 4;
const ROUNDS = 2;
const SHEETS = 8;

const served = await serveApp();
const browser = await launch();
try {
  const page = await slowPage(browser);
  await page.goto(served.url);
  await seedStorage(page, {
    ...ONBOARDED,
    [K.jobs]: JSON.stringify(jobs),
    ...settingsSeed({ lang: "en", view: "list" }),
  });
  await page.reload();
  await page.click('#tabIn [data-tab="jobs"]');
  await page.waitForSelector("#main #jobSearch");
  // the rows below the window come right after the first frame
  await page
    .waitForFunction(`document.querySelectorAll("#main .jrow").length === ${FIRST_LIMIT}`, undefined, {
      timeout: 10_000,
    })
    .catch(() => {
      throw new Error(`the list did not draw ${FIRST_LIMIT} rows`);
    });

  // ── search keystroke
  const typed = await searchKeys(page, "#jobSearch", "#jobsTab > .scr-body", KEYS, WARM);
  const rowsShown = await page.locator("#main .jrow").count();
  const k = summary(typed.app);
  const kf = summary(typed.floor);
  report(`search keystroke, ${JOBS} jobs (${rowsShown} rows), input to painted frame`, k.ms, kf.ms, 1.5);
  console.log(
    `  absolute: ${k.ms.toFixed(1)} ms (aim under 100 ms on this machine) ${k.ms < 100 ? "ok" : "ABOVE AIM"}`,
  );
  console.log(`  with the rows added right after that frame, to their own frame: ${k.total.toFixed(1)} ms`);
  console.log(eventNote("keystroke", k, KEYS));
  console.log(eventNote("floor", kf, KEYS));

  // ── "Show more" to the end: the search cleared (the list back at its first page), then every press timed.
  const firstPage = () =>
    page.evaluate(`(() => {
      const f = document.getElementById("jobSearch");
      f.value = "";
      f.dispatchEvent(new Event("input", { bubbles: true }));
      window.scrollTo(0, 0);
    })()`);
  const pressAll = async (replace?: string): Promise<Painted[]> => {
    await firstPage();
    const out: Painted[] = [];
    while ((await page.locator("#main .jmore").count()) > 0)
      out.push(await interaction(page, () => tap(page, "#main .jmore"), { replace }));
    const n = await page.locator("#main .jrow").count();
    if (n !== JOBS) throw new Error(`the presses drew ${n} rows`);
    return out;
  };
  const FLOOR_MORE = `(() => {
        const rows = [...document.querySelectorAll("#main .jlist .rchunk > *")].map((el) => el.outerHTML);
        const step = ${MORE_STEP};
        const chunk = ${CHUNK};
        __paint.replacers.more = (e) => {
          const more = e.target.closest(".jmore");
          const list = document.querySelector("#main .jlist");
          let drawn = list.querySelectorAll(".rchunk > *").length;
          const next = rows.slice(drawn, drawn + step);
          const last = list.lastElementChild;
          const room = Math.max(0, chunk - last.children.length);
          if (room) last.insertAdjacentHTML("beforeend", next.slice(0, room).join(""));
          for (let i = room; i < next.length; i += chunk)
            list.insertAdjacentHTML("beforeend", '<div class="rchunk">' + next.slice(i, i + chunk).join("") + "</div>");
          drawn += next.length;
          if (drawn < rows.length) more.textContent = "Show more (" + (rows.length - drawn).toLocaleString("en") + ")";
          else more.remove();
        };
      })()`;
  const appTotals: number[] = [];
  const floorTotals: number[] = [];
  const appPresses: Painted[] = [];
  let presses = 0;
  // Round by round the app's presses and the floor's; the last round ends with the app's, whose rows the sheet
  // is opened over.
  const appRound = async () => {
    const app = await pressAll();
    presses = app.length;
    appPresses.push(...app);
    appTotals.push(app.reduce((s, p) => s + p.ms + p.steps, 0));
  };
  const floorRound = async () => {
    const floor = await pressAll("more");
    floorTotals.push(floor.reduce((s, p) => s + p.ms + p.steps, 0));
  };
  for (let r = 0; r < ROUNDS; r++) {
    if (r === 0) {
      await appRound();
      // The floor appends the rows the app drew, CHUNK to a chunk, and counts down the button as the app does.
      await page.evaluate(FLOOR_MORE);
      await floorRound();
    } else {
      await floorRound();
      await appRound();
    }
  }
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  // the best of the rounds of each, as the machine's load moves
  report(
    `all ${presses} "Show more" presses to ${JOBS} rows, input to painted frame (best of ${ROUNDS} rounds)`,
    Math.min(...appTotals),
    Math.min(...floorTotals),
    1.3,
  );
  const ap = summary(appPresses);
  console.log(`  one press: median ${ap.ms.toFixed(1)} ms`);
  console.log(eventNote("presses", ap, appPresses.length));

  // ── a job's sheet over the 5,000 rows drawn by the app's own presses.
  const row = () => tap(page, "#main .jrow", 4700);
  const open = () => interaction(page, row);
  const close = (replace?: string) =>
    interaction(page, () => page.keyboard.press("Escape"), { start: "keydown", replace });
  await open();
  await page.waitForTimeout(200);
  await page.evaluate(`(() => {
      const host = document.getElementById("layers");
      const markup = host.lastElementChild.outerHTML;
      __paint.replacers.open = () => host.insertAdjacentHTML("beforeend", markup);
      __paint.replacers.close = () => host.lastElementChild.remove();
    })()`);
  await close();
  await page.waitForTimeout(500);
  const sheets: number[] = [];
  const sheetFloors: number[] = [];
  const opens: Painted[] = [];
  for (let i = 0; i < SHEETS + 2; i++) {
    const o = await open();
    const c = await close();
    await page.waitForTimeout(100);
    const fo = await interaction(page, row, { replace: "open" });
    const fc = await close("close");
    if (await page.locator("#layers > *").count()) throw new Error("a sheet was left open");
    if (i >= 2) {
      sheets.push(o.ms + o.steps + c.ms + c.steps);
      sheetFloors.push(fo.ms + fo.steps + fc.ms + fc.steps);
      opens.push(o);
    }
  }
  report(
    `open and close a job sheet over ${JOBS} drawn rows, focus step and removal included`,
    med(sheets),
    med(sheetFloors),
    1.5,
  );
  const os = summary(opens);
  console.log(
    `  opening alone: median ${os.ms.toFixed(1)} ms to its first frame, ${os.total.toFixed(1)} ms with its focus step`,
  );
  console.log(eventNote("opening tap", os, SHEETS));

  // ── the same search keystroke on the board (five columns of up to 100 cards each)
  await seedStorage(page, settingsSeed({ lang: "en", view: "board" }));
  await page.reload();
  await page.click('#tabIn [data-tab="jobs"]');
  await page.waitForSelector("#main .board .bcard");
  const board = await searchKeys(page, "#jobSearch", "#jobsTab > .scr-body", BOARD_KEYS, 2);
  const cards = await page.locator("#main .bcard").count();
  const b = summary(board.app);
  report(
    `search keystroke, board of ${JOBS} jobs (${cards} cards), input to painted frame`,
    b.ms,
    summary(board.floor).ms,
    1.5,
  );
  console.log(eventNote("board keystroke", b, BOARD_KEYS));
} finally {
  await browser.close();
  await served.close();
}
