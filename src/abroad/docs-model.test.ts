// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defSettings, nDoc } from "../core/normalise";
import { AppState, freshAppState } from "../core/state";
import type { Document } from "../core/types";
import { addDays } from "../core/values";
import { setLang } from "../i18n/i18n";
import { buildReminders } from "../reminders/plan";
import { docRow, secondLine } from "./doc-row";
import { docsByExpiry, docsShown, storeDoc } from "./docs-model";

/**
 * Months count from 0, so 5 is June. This is local noon on the same day as `TODAY`.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();
const TODAY = "2025-06-10";

beforeEach(() => {
  // Only `Date` is faked: today and `updated` become predictable while real timers keep running.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  setLang("en");
  Object.assign(AppState, freshAppState());
});
afterEach(() => vi.useRealTimers());

/**
 * Goes through the normaliser, so a document given no name carries its type's label, as "Passport"
 * for `b` further down shows. Fields in `x` override the default type.
 */
const doc = (x: Record<string, unknown>): Document => nDoc({ type: "passport", ...x })!;

function row(d: Document): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = docRow(d).s;
  return box.firstElementChild as HTMLElement;
}

// The cases sit on both sides of each change of class: 30 and 31 days part soon from ok, 90 and 91
// part ok from far, and 0 and -1 part today from expired.
describe("the countdown at the end of a document's row", () => {
  it.each([
    [0, "today", "due-soon"],
    [30, "in 30 days", "due-soon"],
    [31, "in 31 days", "due-ok"],
    [90, "in 90 days", "due-ok"],
    [91, "in 91 days", "due-far"],
    [-1, "Expired", "due-over"],
  ])("%i days ahead reads %s in %s", (days, text, cls) => {
    const expiry = addDays(TODAY, days);
    const r = row(doc({ name: "Mine", expiry }));
    const count = r.querySelector(".dcount")!;
    expect(count.textContent).toBe(text);
    expect(count.classList.contains(cls)).toBe(true);
    // The expected date is built at local noon. A bare YYYY-MM-DD would be read as midnight UTC
    // and could print the day before in zones west of it.
    expect(r.querySelector(".ddate")?.textContent).toBe(
      new Intl.DateTimeFormat("en", { day: "numeric", month: "short", year: "numeric" }).format(
        new Date(`${expiry}T12:00`),
      ),
    );
  });

  it("without an expiry date says so, and the icon is a globe only for passports and visas", () => {
    const r = row(doc({ name: "Card", type: "id" }));
    expect(r.querySelector(".row-end")?.textContent).toBe("No expiry date");
    expect(r.querySelector(".dcount")).toBeNull();
    // Compares the drawn shapes with each other, so the test holds no copy of the icon's markup.
    const icon = (type: string) => row(doc({ type })).querySelector(".row-ic svg")?.innerHTML;
    expect(icon("passport")).toBe(icon("visa"));
    expect(icon("permit")).not.toBe(icon("passport"));
    expect(icon("permit")).toBe(icon("other"));
  });
});

describe("the order of the documents", () => {
  it("puts expired first, keeps list order for equal expiries, and leaves undated ones to the end in list order", () => {
    AppState.docs = [
      doc({ id: "none1" }),
      doc({ id: "late", expiry: "2026-01-01" }),
      doc({ id: "same1", expiry: "2025-07-01" }),
      doc({ id: "gone", expiry: "2025-06-09" }),
      doc({ id: "none2" }),
      doc({ id: "same2", expiry: "2025-07-01" }),
    ];
    // "gone" expired yesterday and therefore leads; "same1" and "same2" share a day and stay as
    // listed. `docsByExpiry` drops undated documents, and `docsShown` adds them back at the end.
    expect(docsByExpiry().map((d) => d.id)).toEqual(["gone", "same1", "same2", "late"]);
    expect(docsShown().map((d) => d.id)).toEqual(["gone", "same1", "same2", "late", "none1", "none2"]);
    // for display only: the list keeps its order of creation
    expect(AppState.docs[0].id).toBe("none1");
  });
});

describe("the second line of a row", () => {
  it.each([
    ["a name of its own shows the type's label", { name: "Blue passport" }, "Passport"],
    [
      "the label as name shows the issue date",
      { name: "Passport", issued: "2024-03-05" },
      "Issue date: Mar 5, 2024",
    ],
    ["the label as name and no issue date shows nothing", { name: "Passport" }, ""],
    ["another type's label as name shows its own type's", { name: "Visa" }, "Passport"],
  ])("%s", (_, fields, line) => {
    // Each case is checked twice, on the function and on the drawn row. `docRow` leaves out the
    // `.row-sub` element for an empty line, so a missing element counts as "".
    expect(secondLine(doc(fields))).toBe(line);
    expect(row(doc(fields)).querySelector(".row-sub")?.textContent ?? "").toBe(line);
  });
});

describe("saving a document", () => {
  it("with an empty name stores the type's label in the language of that moment, kept after a switch", () => {
    setLang("es");
    // Three rules in one save: a name of spaces is trimmed to nothing and replaced by the Spanish
    // label, 30 February is no real day and becomes empty, and `updated` takes the faked now.
    const stored = storeDoc({ ...doc({ id: "d1" }), name: "  ", type: "passport", expiry: "2025-02-30" })!;
    expect(stored).toMatchObject({ name: "Pasaporte", expiry: "", updated: NOW });
    setLang("en");
    const r = row(AppState.docs[0]);
    expect(r.querySelector(".row-title")?.textContent).toBe("Pasaporte");
    // The stored "Pasaporte" no longer equals the English label "Passport", so `secondLine` treats
    // it as a name of its own and shows the label beneath.
    expect(r.querySelector(".row-sub")?.textContent).toBe("Passport");
  });

  it("replaces a stored document at its place and appends a new one", () => {
    AppState.docs = [doc({ id: "a" }), doc({ id: "b" })];
    // The id "a" is already in the list, so the save overwrites index 0, with the name trimmed;
    // "c" is unknown and gets pushed to the end.
    storeDoc({ ...AppState.docs[0], name: " Renewed " });
    storeDoc({ ...doc({ id: "c" }), name: "New" });
    expect(AppState.docs.map((d) => [d.id, d.name])).toEqual([
      ["a", "Renewed"],
      ["b", "Passport"],
      ["c", "New"],
    ]);
  });
});

describe("reminders", () => {
  it("are planned 90, 30 and 7 days ahead of a saved document's expiry, under its stored name", () => {
    // Replaces the state from `beforeEach` with one built on the default settings before reminders
    // are planned.
    Object.assign(AppState, freshAppState(defSettings()));
    storeDoc({ ...doc({ id: "d" }), name: "", expiry: "2025-12-01" });
    // The sv-SE locale writes local dates as YYYY-MM-DD. Counting back from 1 December, 90 days
    // gives 2 September, 30 gives 1 November and 7 gives 24 November.
    const days = buildReminders().map((n) => [n.title, n.at.toLocaleDateString("sv-SE")]);
    expect(days).toEqual([
      ["Passport expires Dec 1, 2025", "2025-09-02"],
      ["Passport expires Dec 1, 2025", "2025-11-01"],
      ["Passport expires Dec 1, 2025", "2025-11-24"],
    ]);
  });
});
