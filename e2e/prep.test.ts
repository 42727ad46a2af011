/*
 * Works through the Prep tab as a user would and compares the screen with the question list in
 * localStorage. The first test follows one question from its form to the list, the search and
 * practice, so each step needs the record made before it. The second measures whether a long link
 * stays inside the practice card. The last group seeds fixed questions and interviews and runs axe
 * at each stop, once in English and once in Arabic.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { serious, settle } from "./lib/axe";
import { ONBOARDED, seedStorage, settingsSeed, useServed } from "./lib/browser";

// The Prep tab through the interface on the built app, with device storage read back in its stored shape; and
// axe over both segments, the question sheet and practice, in a left-to-right and a right-to-left language.

interface StoredQ {
  id: string;
  q: string;
  cat: string;
  r: string;
  n: number;
  /**
   * Zero until the question is first practised, then the time of the latest practice in
   * milliseconds.
   */
  last: number;
}

const site = useServed();
const top = ".layer.on:last-child";

/**
 * The type is only a promise to the compiler: whatever JSON is stored comes back unchecked, and a
 * missing key gives null.
 */
const storedQs = (page: Page): Promise<StoredQ[]> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), K.qs);

describe("the Prep tab in Chromium", () => {
  it("adds a question under Questions to ask them, finds it, and practises it into storage", async () => {
    // No storage is seeded here, so the onboarding comes up first and has to be skipped before the
    // tabs can be used.
    const { page, errors } = await site.open(site.app.url, { ready: null });
    await page.click('#onboard [data-ob="skip"]');
    await page.getByRole("button", { name: "Prep", exact: true }).click();
    // the starter questions are there
    await expect.poll(() => page.locator("#main .qrow").count()).toBe(12);
    const tab = page.locator("#main");
    await tab.getByRole("button", { name: "Questions to ask them", exact: true }).click();
    expect(
      await tab
        .getByRole("button", { name: "Questions to ask them", exact: true })
        .getAttribute("aria-pressed"),
    ).toBe("true");
    // The form opens with the category of the chosen chip, which is why the Category field below
    // already reads "ask".
    await tab.getByRole("button", { name: "Add question", exact: true }).click();
    const sheet = page.locator(top);
    // The spaces at both ends are there on purpose: the stored question must come out trimmed.
    await sheet.getByLabel("Question", { exact: true }).fill("  Who would I report to?  ");
    expect(await sheet.getByLabel("Category").inputValue()).toBe("ask");
    await sheet.getByLabel("Result").fill("the Shift Manager");
    await sheet.getByRole("button", { name: "Save", exact: true }).click();
    await page.locator(".layer.sheet").waitFor({ state: "detached" });

    // Taking the first element also checks the order, since a new question goes in front of the
    // starter ones.
    const [added] = await storedQs(page);
    expect(added).toMatchObject({
      q: "Who would I report to?",
      cat: "ask",
      r: "the Shift Manager",
      n: 0,
      last: 0,
    });
    expect(await tab.locator(".qrow .row-title").first().textContent()).toBe("Who would I report to?");

    // A search in capitals finds the word of its result
    await tab.getByRole("searchbox", { name: "Questions", exact: true }).fill("SHIFT MANAGER");
    expect(await tab.locator(".qrow .row-title").allTextContents()).toEqual(["Who would I report to?"]);
    // The search is emptied so that it is no longer in force when practice begins.
    await tab.getByRole("searchbox", { name: "Questions", exact: true }).fill("");

    // Practice draws from the chosen chip: the three questions to ask, never one twice in a row
    await tab.getByRole("button", { name: "Practice", exact: true }).click();
    const practice = page.locator(top);
    const heading = practice.locator(".pq-q");
    let last = "";
    // The order is not known in advance, so the test presses on until its own question comes up.
    // The limit of 12 stops an endless loop, and the check after it fails if the question never
    // appeared. The empty starting value of last lets the first comparison pass.
    for (let i = 0; i < 12 && (await heading.textContent()) !== added.q; i++) {
      const now = await heading.textContent();
      expect(now).not.toBe(last);
      last = now ?? "";
      await practice.getByRole("button", { name: "Next question", exact: true }).click();
    }
    expect(await heading.textContent()).toBe(added.q);
    await practice.getByRole("button", { name: "Show my answer", exact: true }).click();
    // Only the Result part was filled in, so a single answer part is shown and the empty ones are
    // left out.
    expect(await practice.locator(".pans-t").allTextContents()).toEqual(["the Shift Manager"]);
    const before = Date.now();
    await practice.getByRole("button", { name: "I practised this", exact: true }).click();
    // The button does two things: it records the practice and moves on to another question.
    expect(await heading.textContent()).not.toBe(added.q);

    // Looked up by id, so the check does not depend on where the question stands in the list.
    const practised = (await storedQs(page)).find((q) => q.id === added.id)!;
    expect(practised.n).toBe(1);
    // The time may lie up to one second before the click and still pass.
    expect(practised.last).toBeGreaterThanOrEqual(before - 1000);
    await page.keyboard.press("Escape");
    expect(await tab.locator(`[data-q="${added.id}"] .row-sub`).textContent()).toBe(
      "Questions to ask them · Practised 1 time",
    );
    expect(errors).toEqual([]);
  });
});

describe("practice on a narrow screen", () => {
  it("wraps a question holding a long link inside its card, so none of it is cut off", async () => {
    const q =
      "Did you read https://careers.example.com/jobs/2026/senior-site-electrician-doha-qatar-ref-48213 before?";
    // The seeded record has nothing but an id and its text, and it still has to be listed and
    // practised.
    const { page, errors } = await site.open(site.app.url, {
      seed: { ...ONBOARDED, [K.qs]: JSON.stringify([{ id: "a", q }]) },
    });
    await page.click('#tabIn [data-tab="prep"]');
    await page.click('#main [data-act="practice"]');
    const heading = page.locator(`${top} .pq-q`);
    expect(await heading.textContent()).toBe(q);
    // Two measures are needed. The heading's box can sit inside the card while its text runs out
    // of the box, which only scrollWidth being larger than clientWidth would show.
    const fit = await heading.evaluate((el) => {
      const card = (el.closest(".pq") as HTMLElement).getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return {
        inside: box.right <= card.right && box.left >= card.left,
        overflow: el.scrollWidth - el.clientWidth,
      };
    });
    expect(fit).toEqual({ inside: true, overflow: 0 });
    expect(errors).toEqual([]);
  });
});

/**
 * Gives the date n days from today as YYYY-MM-DD, the form Swedish dates take. It uses the local
 * calendar, where toISOString would use UTC and could be a day off near midnight. setDate rolls
 * over month ends, so 30 January plus 2 is 1 February.
 */
function day(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d.toLocaleDateString("sv-SE");
}

const QS = [
  {
    id: "a",
    q: "Tell me about a problem you solved at work.",
    cat: "behaviour",
    s: "Stock went missing.",
    r: "Losses fell.",
    n: 2,
  },
  { id: "b", q: "Is housing provided?", cat: "ask" },
];
/**
 * One interview lies ahead with half its checklist done, the other lies in the past with no time
 * and no checklist. The dates are worked out from today, so they stay on those sides whenever the
 * tests run.
 */
const JOBS = [
  {
    id: "j",
    company: "Qatar Airways",
    status: "interview",
    interviews: [
      {
        id: "i1",
        date: day(2),
        time: "10:00",
        type: "video",
        checklist: [
          { id: "c", t: "Research", done: true },
          { id: "d", t: "Route", done: false },
        ],
      },
      { id: "i2", date: day(-3), time: "", type: "phone" },
    ],
  },
];

// Two fixed combinations, not every mix of language and look. The const assertion keeps the values
// as literal types, which the colour scheme option needs.
describe.each([
  ["en", "light", "ltr"],
  ["ar", "dark", "rtl"],
] as const)("in %s (%s look)", (lang, look, dir) => {
  it("both segments, the question sheet and practice have no serious or critical violations", async () => {
    const { page, errors } = await site.open(site.app.url, { locale: lang, colorScheme: look, ready: null });
    // Storage is written into a page that is already running, so the reload below is what makes
    // the app start from it.
    await seedStorage(page, {
      ...ONBOARDED,
      [K.qs]: JSON.stringify(QS),
      [K.jobs]: JSON.stringify(JOBS),
      ...settingsSeed({ lang }),
    });
    await page.reload();
    await page.click('#tabIn [data-tab="prep"]');
    await page.waitForSelector("#main .qrow");
    expect(await page.getAttribute("html", "dir")).toBe(dir);
    // axe judges the page as it stands at that moment, and a half-finished fade could distort its
    // contrast results.
    await settle(page);
    expect(await serious(page)).toEqual([]);
    await page.click('#main [data-pseg="iv"]');
    await page.waitForSelector("#main .ivrow .pbar");
    await settle(page);
    expect(await serious(page)).toEqual([]);
    await page.click('#main [data-pseg="q"]');
    await page.click('#main [data-q="a"]');
    await page.waitForSelector(`${top} #qText`);
    // An empty answer part, its placeholder shown, stands in the screen's direction
    expect(await page.$eval(`${top} #qT`, (el) => getComputedStyle(el).direction)).toBe(dir);
    // Save is pressed with the question emptied on purpose, so that axe looks at the sheet in its
    // refused state.
    await page.fill(`${top} #qText`, "");
    await page.click(`${top} [data-act="save"]`);
    await settle(page);
    expect(await serious(page, top)).toEqual([]);
    await page.keyboard.press("Escape");
    await page.click('#main [data-act="practice"]');
    // The answer is opened first, so axe covers it along with the question.
    await page.click(`${top} [data-act="show"]`);
    await settle(page);
    expect(await serious(page, top)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
