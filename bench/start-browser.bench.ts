// In Chromium on a CPU slowed four times, each with the heavy store (5,000 jobs and a heavy user's other lists)
// against the same with empty lists:
// - the Jobs tab tapped from Home, from the tap to the painted frame: a tab drawn before is kept as it was, so a
//   tap back to it is the common case; the first tap, half a second after a start on Home (time enough for the
//   app to draw the tab ahead while the page is idle), is printed beside;
// - the app started on its Jobs address (#/jobs), from the navigation to the frame that shows the Jobs tab.
// The two stores live in two browsers, used in turn, so that both are measured over the same moments of a busy
// machine.
import { launch, ONBOARDED, seedStorage, serveApp, settingsSeed } from "../e2e/lib/browser";
import { K } from "../src/core/store";
import { heavyData } from "./heavy";
import { median, report } from "./lib";
import { eventNote, interaction, type Painted, slowPage, summary, tap } from "./paint";

const JOBS = 5000;
const TAPS = 16;
const FIRST_TAPS = 5;
const STARTS = 10;
const WARM = 2;

const heavy = heavyData(1);
const jobs = [1, 2, 3, 4, 5]
  .flatMap((seed) => (seed === 1 ? heavy.jobs : heavyData(seed).jobs))
  .slice(0, JOBS)
  .map((j, i) => ({ ...j, id: `b${i}`, history: [], interviews: [] }));
// 5,000 jobs without their history and interviews, and the heavy user's other lists: what fits the quota.
const HEAVY: Record<string, string> = {
  [K.jobs]: JSON.stringify(jobs),
  [K.docs]: JSON.stringify(heavy.docs),
  [K.contacts]: JSON.stringify(heavy.contacts),
  [K.qs]: JSON.stringify(heavy.qs),
  [K.earn]: JSON.stringify(heavy.earn),
  [K.cv]: JSON.stringify(heavy.cv),
  [K.plans]: JSON.stringify(heavy.plans.slice(0, 4)),
};

// Set in every document before the app's script: the time just after the first frame that shows the Jobs tab's
// body, counted from the start of the navigation, kept and said on the console. The start is awaited on that
// message rather than by polling the page, since Playwright's first evaluation in a new document compiles its own
// script there (some 35 ms on the slowed CPU), which would land in the middle of a long start.
const WATCH = `(() => {
  const seen = () => document.querySelector("#jobsTab > .scr-body > *");
  new MutationObserver((_, obs) => {
    if (!seen()) return;
    obs.disconnect();
    __paint.next().then((t) => {
      globalThis.__jobsPainted = t;
      console.debug("jobs-painted");
    });
  }).observe(document, { childList: true, subtree: true });
})()`;

const served = await serveApp();
const browsers = [await launch(), await launch()];
try {
  const pages = await Promise.all(
    browsers.map(async (b, i) => {
      const page = await slowPage(b);
      await page.addInitScript(WATCH);
      await page.goto(`${served.url}#/jobs`);
      await seedStorage(page, {
        ...ONBOARDED,
        ...settingsSeed({ lang: "en", view: "list" }),
        ...(i === 0 ? HEAVY : {}),
      });
      return page;
    }),
  );
  const [full, empty] = pages;

  // ── starts: each page reloaded on #/jobs until its Jobs tab is painted
  const start = async (page: typeof full) => {
    const painted = page.waitForEvent("console", {
      predicate: (m) => m.text() === "jobs-painted",
      timeout: 60_000,
    });
    await page.reload({ waitUntil: "commit" });
    await painted;
    // the rows below the window come right after the first frame
    await page
      .waitForFunction(
        `!document.querySelector("#jobsTab .jlist") || document.querySelectorAll("#jobsTab .jrow").length >= 150`,
        undefined,
        {
          timeout: 5000,
        },
      )
      .catch(() => {});
    return page.evaluate(`({
      ms: globalThis.__jobsPainted,
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
      rows: document.querySelectorAll("#jobsTab .jrow").length,
    })`) as Promise<{ ms: number; fcp: number | null; rows: number }>;
  };
  const starts: { ms: number; fcp: number | null }[][] = [[], []];
  let rows = 0;
  for (let i = 0; i < STARTS + WARM; i++) {
    const a = await start(full);
    const b = await start(empty);
    rows = a.rows;
    if (i >= WARM) {
      starts[0].push(a);
      starts[1].push(b);
    }
  }
  if (rows !== 150) throw new Error(`the start drew ${rows} rows`);

  // ── first taps: a start on Home, then the Jobs tab tapped for the first time half a second later
  const firsts: Painted[][] = [[], []];
  for (let i = 0; i < FIRST_TAPS; i++) {
    for (const [n, page] of pages.entries()) {
      // a new start: a change of the address alone would keep the tab drawn before
      await page.goto(`${served.url}#/`);
      await page.reload();
      await page.waitForSelector("#homeTab > *");
      await page.waitForTimeout(500);
      await page.evaluate("__paint.next()");
      firsts[n].push(await interaction(page, () => tap(page, '#tabIn [data-tab="jobs"]')));
    }
  }

  // ── taps: from Home (not timed) back to the Jobs tab drawn before, the tap timed to its painted frame
  const taps: Painted[][] = [[], []];
  for (let i = 0; i < TAPS + WARM; i++) {
    for (const [n, page] of pages.entries()) {
      await tap(page, '#tabIn [data-tab="home"]');
      await page.waitForSelector("#homeTab > *");
      await page.evaluate("__paint.next()");
      const t = await interaction(page, () => tap(page, '#tabIn [data-tab="jobs"]'));
      if (i >= WARM) taps[n].push(t);
    }
  }
  const [tf, te] = taps.map(summary);
  report(`Jobs tab tapped, heavy store (${JOBS} jobs), tap to painted frame`, tf.ms, te.ms, 2);
  console.log(eventNote("heavy store", tf, TAPS));
  console.log(eventNote("empty store", te, TAPS));
  const [ff, fe] = firsts.map(summary);
  console.log(
    `  the first tap, half a second after a start on Home: heavy ${ff.ms.toFixed(1)} ms, empty ${fe.ms.toFixed(1)} ms (ratio ${(ff.ms / fe.ms).toFixed(2)}, median of ${FIRST_TAPS})`,
  );

  const [sf, se] = starts.map((s) => median(s.map((x) => x.ms)));
  report(`start on #/jobs to the Jobs tab painted, heavy store (${JOBS} jobs)`, sf, se, 1.5);
  const fcp = starts.map((s) => median(s.map((x) => x.fcp ?? Number.NaN)));
  console.log(`  first contentful paint: heavy ${fcp[0].toFixed(0)} ms, empty ${fcp[1].toFixed(0)} ms`);
} finally {
  for (const b of browsers) await b.close();
  await served.close();
}
