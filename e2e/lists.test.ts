/*
 * Opens the built app once, its storage seeded with long lists, and walks that single page through
 * its screens. The cases depend on their order, since they start from the screen the case before
 * left open. chunksOf reads chunk sizes and edge separators inside the page; pressKeeping presses
 * a button there and compares the rows before and after. Page errors gather from the opening on
 * and are judged in the last case.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { ONBOARDED, SHOWN, settingsSeed, useServed } from "./lib/browser";

// Long lists on the built app: their rows come in chunks of 50 whose separators run across the chunk edges, and
// "Show more" adds rows after the drawn ones, which stay the same elements.

// days from today on, so that every interview is upcoming (the past ones are cut to the latest 30)
const day = (n: number) => new Date(Date.now() + (n + 2) * 86_400_000).toISOString().slice(0, 10);

/**
 * The counts set the expected sizes: 160 jobs make the job list 150 rows and then 160, the first
 * 120 fill the board's applied column past its 100 drawn cards, and the first 60 carry one
 * interview each, drawn as 50 + 10.
 */
const jobs = Array.from({ length: 160 }, (_, i) => ({
  id: `j${i}`,
  company: `Company ${String(i).padStart(3, "0")}`,
  role: "Driver",
  status: i < 120 ? "applied" : "saved",
  created: 1_700_000_000_000 + i,
  updated: 1_700_000_000_000 + i,
  interviews: i < 60 ? [{ id: `iv${i}`, date: day(i), type: "phone", checklist: [] }] : [],
}));
const qs = Array.from({ length: 70 }, (_, i) => ({ id: `q${i}`, q: `Question ${i}`, cat: "general" }));
const contacts = Array.from({ length: 60 }, (_, i) => ({
  id: `c${i}`,
  name: `Person ${100 + i}`,
  kind: "other",
}));
const docs = Array.from({ length: 55 }, (_, i) => ({ id: `d${i}`, name: `Document ${i}`, type: "other" }));
/**
 * All 120 items sit in one group, yet the checklist case expects 50 + 50 + 21 children there, one
 * more than the items, and a single child in each of two sections that have no seeded item.
 */
const items = Array.from({ length: 120 }, (_, i) => ({
  id: `i${i}`,
  g: "docs",
  t: `Item ${i}`,
  done: false,
}));
const plans = [{ id: "p", country: "Qatar", purpose: "", travel: "", items, created: 1 }];
// 14 months of five entries each: the page shows 12 and offers the other 2
const earn = Array.from({ length: 70 }, (_, i) => ({
  id: `e${i}`,
  kind: "earned",
  date: `${2025 + Math.floor(i / 5 / 12)}-${String((((i / 5) | 0) % 12) + 1).padStart(2, "0")}-10`,
  amount: 100,
  currency: "QAR",
}));

/**
 * Called at module level so that its own beforeAll, which serves the app, is registered ahead of
 * the one below: site.app throws until the app is served.
 */
const site = useServed();
let page: Page;
let errors: string[];

beforeAll(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ page, errors } = await site.open(site.app.url, {
    seed: {
      ...ONBOARDED,
      [K.jobs]: JSON.stringify(jobs),
      [K.qs]: JSON.stringify(qs),
      [K.contacts]: JSON.stringify(contacts),
      [K.docs]: JSON.stringify(docs),
      [K.plans]: JSON.stringify(plans),
      [K.earn]: JSON.stringify(earn),
      ...settingsSeed({ lang: "en", view: "list" }),
    },
  }));
});

const tab = (name: string) => page.click(`#tabIn [data-tab="${name}"]`);

async function closePage(): Promise<void> {
  await page.click(".layer.on .lback");
  // Waits until no layer at all is left in the document, not just the closed one, so that the next
  // `.layer.on` query cannot match a page on its way out.
  await page.waitForSelector(".layer", { state: "detached" });
}

/**
 * Each chunk's number of rows in the lists `list` finds, and for every chunk after the first whether its first
 * row draws the same separator as a row inside a chunk.
 */
function chunksOf(list: string): Promise<{ sizes: number[][]; edges: boolean[] }> {
  // The callback runs in the browser and cannot see this module's variables, so the selector goes
  // in as an argument and the helper is defined inside.
  return page.evaluate((sel) => {
    const line = (row: Element) => {
      const s = getComputedStyle(row, "::before");
      return s.content === "none" ? "" : `${s.borderTopWidth} ${s.borderTopStyle} ${s.insetInlineStart}`;
    };
    const lists = [...document.querySelectorAll(sel)];
    const edges: boolean[] = [];
    for (const l of lists) {
      const chunks = [...l.querySelectorAll(":scope > .rchunk")];
      for (const c of chunks.slice(1)) {
        // The second row of the first chunk is the model, as the first row of a list has no row
        // above it. It is read only when a second chunk exists, so one-row sections never get
        // here.
        const inner = chunks[0].children[1];
        // An empty line counts as a failure; otherwise two rows that both lack a separator would
        // pass as equal.
        edges.push(line(c.children[0]) !== "" && line(c.children[0]) === line(inner));
      }
    }
    return {
      sizes: lists.map((l) => [...l.querySelectorAll(":scope > .rchunk")].map((c) => c.children.length)),
      edges,
    };
  }, list);
}

describe("long lists in Chromium", () => {
  // Interviews are a segment of the Prep tab opened by the first case, and the contacts case must
  // first close the checklist's page.
  it.each([
    ["the Prep questions", () => tab("prep"), `${SHOWN} .qlist`, [[50, 20]]],
    ["the interviews", () => page.click(`${SHOWN} [data-pseg="iv"]`), `${SHOWN} .ivlist`, [[50, 10]]],
    ["the documents", () => tab("docs"), `${SHOWN} .dlist`, [[50, 5]]],
    [
      "a checklist's sections",
      async () => {
        await page.click(`${SHOWN} [data-docseg="lists"]`);
        await page.click(`${SHOWN} [data-plan="p"]`);
      },
      ".layer.on .psec",
      [[50, 50, 21], [1], [1]],
    ],
    [
      "the contacts",
      async () => {
        await closePage();
        await tab("more");
        await page.click('#moreTab [data-act="contacts"]');
      },
      ".layer.on .ctlist",
      [[50, 10]],
    ],
  ])(
    "draws %s in chunks of 50, the separator running across each chunk's edge",
    async (_, open, list, sizes) => {
      await open();
      await page.waitForSelector(`${list} .rchunk`);
      const drawn = await chunksOf(list);
      // Sizes are checked before edges because every() is true of an empty array: each expected
      // result has a second chunk, so at least one edge was compared.
      expect(drawn.sizes).toEqual(sizes);
      expect(drawn.edges.every(Boolean)).toBe(true);
    },
  );

  // Every row drawn before a press is kept as the same element, in its place, with new rows after it.
  async function pressKeeping(rows: string, more: string): Promise<{ before: number; after: number }> {
    // Press and comparison share one evaluation, so the elements themselves can be compared with
    // ===. A missing button or a replaced row throws in the page, which rejects here and fails the
    // case.
    return page.evaluate(
      async ({ rows, more }) => {
        const kept = [...document.querySelectorAll(rows)];
        (document.querySelector(more) as HTMLElement).click();
        // One animation frame is all the app gets to add its rows; those added later would be
        // missing from the count.
        await new Promise(requestAnimationFrame);
        const now = [...document.querySelectorAll(rows)];
        if (!kept.every((el, i) => now[i] === el)) throw new Error("a drawn row was drawn again");
        return { before: kept.length, after: now.length };
      },
      { rows, more },
    );
  }

  it("adds the earnings' next months with Show more, keeping the months drawn", async () => {
    await closePage();
    await page.click('#moreTab [data-act="earnings"]');
    await page.waitForSelector(".layer.on .errow");
    // Five entries a month: 12 months give 60 rows before the press, 14 give 70 after it.
    expect(await pressKeeping(".layer.on .errow", ".layer.on [data-act=more]")).toEqual({
      before: 60,
      after: 70,
    });
    expect(await page.locator(".layer.on .ermonth").count()).toBe(14);
    expect(await page.locator(".layer.on [data-act=more]").count()).toBe(0);
    // Each month is a list of its own, so its five rows make one chunk and there is no edge to
    // compare.
    expect((await chunksOf(".layer.on .ermonth")).sizes).toEqual(Array.from({ length: 14 }, () => [5]));
  });

  it("adds the job list's next rows with Show more after the drawn ones, keeping those", async () => {
    await closePage();
    await tab("jobs");
    await page.waitForSelector(`${SHOWN} .jlist .rchunk`);
    expect((await chunksOf(`${SHOWN} .jlist`)).sizes).toEqual([[50, 50, 50]]);
    expect(await pressKeeping(`${SHOWN} .jrow`, `${SHOWN} .jmore`)).toEqual({ before: 150, after: 160 });
    const drawn = await chunksOf(`${SHOWN} .jlist`);
    // The third chunk was already full, so the ten new rows form a fourth, and four chunks have
    // three edges.
    expect(drawn.sizes).toEqual([[50, 50, 50, 10]]);
    expect(drawn.edges).toEqual([true, true, true]);
  });

  it("draws a board column's cards in chunks, spaced across the edge as within, as one list", async () => {
    await page.click(`${SHOWN} [data-view="board"]`);
    await page.waitForSelector(`${SHOWN} .bcol.st-applied .rchunk`);
    const gaps = await page.evaluate(() => {
      const cards = [...document.querySelectorAll(".bcol.st-applied .bcard")];
      // Index 50 is the first card of the second chunk; centring it brings both sides of the edge
      // on screen before they are measured.
      cards[50].scrollIntoView({ block: "center" });
      const gap = (a: Element, b: Element) =>
        Math.round(b.getBoundingClientRect().top - a.getBoundingClientRect().bottom);
      const sizes = [...document.querySelectorAll(".bcol.st-applied .rchunk")].map((c) => c.children.length);
      return { sizes, inside: gap(cards[48], cards[49]), edge: gap(cards[49], cards[50]) };
    });
    // Only 100 of the 120 applied jobs are drawn as cards at first.
    expect(gaps.sizes).toEqual([50, 50]);
    // The cards are one list by their roles, and each says its place in all of it: the browser gives assistive
    // technology only the chunks near the screen.
    const column = page.locator(`${SHOWN} .bcol.st-applied`);
    expect(await column.getByRole("list").count()).toBe(1);
    const items = column.getByRole("list").getByRole("listitem");
    expect(await items.count()).toBe(100);
    // nth counts from 0, so nth(70) is the 71st card, in the second chunk: its position runs on
    // from the first chunk rather than restarting at 21. The set size is the 100 cards drawn.
    expect(await items.nth(70).evaluate((el) => [el.ariaPosInSet, el.ariaSetSize])).toEqual(["71", "100"]);
    expect(gaps.edge).toBe(gaps.inside);
    // Equal gaps alone would also hold if both were zero.
    expect(gaps.inside).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
