// In Chromium: one search keystroke on the contacts page with 300 contacts (the text set, filter, collation sort,
// markup and focus kept) against the floor of putting the same finished markup under the search field; and the
// earnings page with 2,000 entries opened from the More tab (grouping by month, totals per currency, markup) against
// the floor of putting its finished markup into the open page.
import { launch, ONBOARDED, seedStorage, serveApp, settingsSeed } from "../e2e/lib/browser";
import { CKINDS } from "../src/core/constants";
import { K } from "../src/core/store";
import { report } from "./lib";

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
  const page = await browser.newPage();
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

  // Runs inside the page, as plain text so that the TypeScript runner adds no helpers of its own. Keystrokes
  // alternate between two search texts; each is followed by one write of the markup it produced.
  const KEYSTROKE = `(() => {
    const median = (xs) => {
      const s = [...xs].sort((a, b) => a - b);
      return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    };
    const field = document.getElementById("ctSearch");
    field.focus();
    const body = field.closest(".lbody").querySelector(":scope > .scr-body");
    const keys = [];
    const floors = [];
    for (let i = 0; i < 64; i++) {
      let t0 = performance.now();
      field.value = i % 2 ? "a" : "e";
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
    return { key: median(keys), floor: median(floors), rows: body.querySelectorAll(".ctrow").length };
  })()`;
  // Each taken three times, the best median of each kept, so that a busy machine's moments weigh less.
  // (`once` names figures that only the first round can take.)
  const best = async <T extends Record<string, number>>(script: string, once: string[] = []): Promise<T> => {
    let out: T | undefined;
    for (let round = 0; round < 3; round++) {
      const r = await page.evaluate<T>(script);
      if (!out) out = r;
      else
        for (const k of Object.keys(r) as (keyof T)[])
          if (!once.includes(String(k))) out[k] = Math.min(out[k], r[k]) as T[keyof T];
    }
    return out as T;
  };
  const ks = await best<{ key: number; floor: number; rows: number }>(KEYSTROKE);
  report(`search keystroke, contacts page of ${CONTACTS} (${ks.rows} rows)`, ks.key, ks.floor, 1.5);
  await page.keyboard.press("Escape");
  await page.waitForSelector(".layer", { state: "detached" });

  // Each opening is measured from the tap to the drawn page; the page is closed again and its exit let run.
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
    for (let i = 0; i < 18; i++) {
      let t0 = performance.now();
      row.click();
      const open = performance.now() - t0;
      const layer = document.querySelector("#layers > .layer:last-child");
      const body = layer.querySelector(".lbody");
      const markup = body.innerHTML;
      t0 = performance.now();
      body.innerHTML = markup;
      const floor = performance.now() - t0;
      rows = body.querySelectorAll(".errow").length;
      if (i === 0) first = open;
      layer.querySelector(".lback").click();
      await new Promise((r) => setTimeout(r, 450));
      if (i >= 4) {
        opens.push(open);
        floors.push(floor);
      }
    }
    return { open: median(opens), floor: median(floors), rows, first };
  })()`;
  // The first opening makes every row; later ones make again only the rows whose entry changed. The first of
  // a fresh page is printed alone: one cold run, no median.
  const op = await best<{ open: number; floor: number; rows: number; first: number }>(OPEN, ["first"]);
  report(`earnings page of ${ENTRIES} entries opened (${op.rows} rows of 12 months)`, op.open, op.floor, 1.5);
  console.log(`earnings page, its first opening after start: ${op.first.toFixed(3)} ms (one cold run)`);
} finally {
  await browser.close();
  await served.close();
}
