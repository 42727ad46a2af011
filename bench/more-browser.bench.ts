// In Chromium on a CPU slowed four times, each figure to the painted frame: one search keystroke on the contacts
// page with 300 contacts (filter, collation sort, markup and focus kept) against the same keystroke whose handler
// only puts the finished markup under the search field; the earnings page with 2,000 entries opened from the
// More tab (grouping by month, totals per currency, markup) against putting its finished markup into the open page;
// and every "Show more" press on that page, against the same presses appending the same months by hand.
import { launch, ONBOARDED, seedStorage, serveApp, settingsSeed } from "../e2e/lib/browser";
import { CKINDS } from "../src/core/constants";
import { K } from "../src/core/store";
import { report } from "./lib";
import { eventNote, interaction, type Painted, searchKeys, slowPage, summary, tap } from "./paint";

const CONTACTS = 300;
const ENTRIES = 2000;
const FIRST = [
  "Sara",
  "Omar",
  "Lina",
  "Bilal",
  "Aisha",
  "Tomás",
  "Priya",
  "Chen",
  "Fatima",
  "Juan",
  "Ngozi",
  "Ivan",
];
const LAST = ["Khan", "Farouk", "Haddad", "Silva", "Ruiz", "Sharma", "Okafor", "Novak", "Ali", "Santos"];
const contacts = Array.from({ length: CONTACTS }, (_, i) => ({
  id: `c${i}`,
  name: `${FIRST[(i * 7) % FIRST.length]} ${LAST[(i * 3) % LAST.length]} ${i}`,
  kind: CKINDS[i % CKINDS.length],
  company: `Company ${i % 40}`,
  phone: `+974 55${String(100000 + i * 37).slice(0, 6)}`,
  email: `person${i}@example.org`,
  notes: i % 3 ? "" : "Met at the job fair; call back after the visa is through.",
}));
// Three years of entries in three currencies, pay and money sent home with fees.
const CURS = ["QAR", "PKR", "EUR"];
const earn = Array.from({ length: ENTRIES }, (_, i) => {
  const month = i % 36;
  const year = 2023 + Math.floor(month / 12);
  const sent = i % 2 === 1;
  return {
    id: `e${i}`,
    kind: sent ? "sent" : "earned",
    date: `${year}-${String((month % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`,
    amount: 100 + ((i * 37) % 5000) + 0.5,
    fee: sent && i % 4 === 1 ? 12.5 : null,
    currency: CURS[i % 3],
    note: i % 5 ? "" : "Monthly pay",
  };
});

const served = await serveApp();
const browser = await launch();
try {
  const page = await slowPage(browser);
  await page.goto(served.url);
  await seedStorage(page, {
    ...ONBOARDED,
    [K.contacts]: JSON.stringify(contacts),
    [K.earn]: JSON.stringify(earn),
    ...settingsSeed({ lang: "en" }),
  });
  await page.reload();
  await page.click('#tabIn [data-tab="more"]');
  await page.click('#moreTab [data-act="contacts"]');
  await page.waitForSelector(".layer.on #ctSearch");
  if ((await page.locator(".layer.on .ctrow").count()) !== CONTACTS)
    throw new Error("the page did not list every contact");

  const typed = await searchKeys(page, "#ctSearch", ".layer.on .lbody > .scr-body", 12);
  const rows = await page.locator(".layer.on .ctrow").count();
  const ks = summary(typed.app);
  report(
    `search keystroke, contacts page of ${CONTACTS} (${rows} rows), input to painted frame`,
    ks.ms,
    summary(typed.floor).ms,
    1.5,
  );
  console.log(eventNote("keystroke", ks, typed.app.length));
  await page.keyboard.press("Escape");
  await page.waitForSelector(".layer", { state: "detached" });

  // Each opening is measured from the tap to the painted frame that shows the page; the page is closed again and
  // its exit let run.
  const OPEN = `(async () => {
    const median = (xs) => {
      const s = [...xs].sort((a, b) => a - b);
      return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    };
    const row = document.querySelector('#moreTab [data-act="earnings"]');
    const opens = [];
    const floors = [];
    let rows = 0;
    let first = 0;
    for (let i = 0; i < 10; i++) {
      const open = await __paint.time(() => row.click());
      const layer = document.querySelector("#layers > .layer:last-child");
      const body = layer.querySelector(".lbody");
      const markup = body.innerHTML;
      const floor = await __paint.time(() => { body.innerHTML = markup; });
      rows = body.querySelectorAll(".errow").length;
      if (i === 0) first = open;
      layer.querySelector(".lback").click();
      await new Promise((r) => setTimeout(r, 450));
      if (i >= 2) {
        opens.push(open);
        floors.push(floor);
      }
    }
    return { open: median(opens), floor: median(floors), rows, first };
  })()`;
  // The first opening makes every row; later ones make again only the rows whose entry changed. The first of
  // a fresh page is printed alone: one cold run, no median.
  const op = await page.evaluate<{ open: number; floor: number; rows: number; first: number }>(OPEN);
  report(`earnings page of ${ENTRIES} entries opened (${op.rows} rows of 12 months)`, op.open, op.floor, 1.5);
  console.log(`earnings page, its first opening after start: ${op.first.toFixed(3)} ms (one cold run)`);

  // ── "Show more" on the earnings page until every month is shown, each press timed, the page opened afresh for
  // each round. The floor appends, month by month, the markup the app added at the same press, and counts the
  // button down as the app does.
  const MORE = ".layer.on .lbody [data-act=more]";
  const openEarnings = async () => {
    await page.click('#moreTab [data-act="earnings"]');
    await page.waitForSelector(MORE);
  };
  const closeEarnings = async () => {
    await page.click(".layer.on .lback");
    await page.waitForSelector(".layer", { state: "detached" });
  };
  const pressAll = async (replace?: string): Promise<Painted[]> => {
    await openEarnings();
    await page.evaluate("globalThis.__added = []");
    const out: Painted[] = [];
    while ((await page.locator(MORE).count()) > 0) {
      const before = await page.locator(".layer.on .ermonth").count();
      out.push(await interaction(page, () => tap(page, MORE), { replace }));
      // each month that came: its heading and its card
      await page.evaluate(`(() => {
        const months = [...document.querySelectorAll(".layer.on .ermonth")].slice(${before});
        const more = document.querySelector(${JSON.stringify(MORE)});
        const markup = months.map((m) => m.previousElementSibling.outerHTML + m.outerHTML).join("");
        __added.push({ markup, label: more && more.textContent });
      })()`);
    }
    const months = await page.locator(".layer.on .ermonth").count();
    if (months !== 36) throw new Error(`the presses showed ${months} months`);
    await closeEarnings();
    return out;
  };
  const pressTotal = (ps: Painted[]) => ps.reduce((sum, p) => sum + p.ms + p.steps, 0);
  const MORE_ROUNDS = 3;
  const appMore: number[] = [];
  const floorMore: number[] = [];
  let pressCount = 0;
  for (let r = 0; r < MORE_ROUNDS; r++) {
    const app = await pressAll();
    pressCount = app.length;
    appMore.push(pressTotal(app));
    await page.evaluate(`(() => {
      const added = __added;
      let at = 0;
      __paint.replacers.earnmore = (e) => {
        const more = e.target.closest("[data-act=more]");
        const { markup, label } = added[at++];
        const shown = more.closest(".lbody").querySelectorAll(".ermonth");
        shown[shown.length - 1].insertAdjacentHTML("afterend", markup);
        if (label === null) more.remove();
        else more.textContent = label;
      };
    })()`);
    floorMore.push(pressTotal(await pressAll("earnmore")));
  }
  report(
    `all ${pressCount} "Show more" presses on the earnings page to 36 months, input to painted frame (best of ${MORE_ROUNDS} rounds)`,
    Math.min(...appMore),
    Math.min(...floorMore),
    1.3,
  );
} finally {
  await browser.close();
  await served.close();
}
