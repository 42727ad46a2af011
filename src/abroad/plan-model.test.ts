// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nPlan } from "../core/normalise";
import type { Plan } from "../core/types";
import { setLang } from "../i18n/i18n";
import {
  hasRoom,
  ITEMS_MAX,
  planProgress,
  putBack,
  removeItem,
  storeItem,
  templateItems,
} from "./plan-model";
import { dueLine } from "./plan-page";

/**
 * Local noon on 10 June 2025, the today against which the due lines below are worded.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  setLang("en");
});
afterEach(() => vi.useRealTimers());

/**
 * Ids follow the index, i0, i1 and so on, so a test can tell from the ids alone which items were
 * kept and in what order.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `i${i}`, t: `Item ${i}`, g: "before" }));
const plan = (n: number): Plan => nPlan({ id: "p", country: "Qatar", items: items(n) })!;

describe("the template", () => {
  it("gives 28 fresh items, 12, 10 and 6 by section, none done, with distinct ids", () => {
    const list = templateItems();
    expect(list).toHaveLength(28);
    expect(["docs", "before", "arrive"].map((g) => list.filter((i) => i.g === g).length)).toEqual([
      12, 10, 6,
    ]);
    expect(list.every((i) => !i.done && i.due === "" && i.note === "")).toBe(true);
    // A set drops duplicates, so a size of 28 proves that no two items share an id.
    expect(new Set(list.map((i) => i.id)).size).toBe(28);
    expect(list[0].t).toBe("Passport (check how long it must stay valid)");
    expect(list[27].t).toBe("Send a copy of your contract to family");
    expect(planProgress({ items: list })).toEqual({ d: 0, n: 28 });
  });

  it("keeps the texts of its language of creation as plain text", () => {
    setLang("es");
    const p = nPlan({ country: "España", items: templateItems() })!;
    setLang("en");
    // The JSON round trip stands for saving and loading, here with English already active. The
    // texts still come back in Spanish, so an item holds its words and not a key to translate.
    const again = nPlan(JSON.parse(JSON.stringify(p)))!;
    expect(again.items[0].t).toBe("Pasaporte (revisa cuánto tiempo debe seguir vigente)");
    expect(again.items[27].t).toBe("Envía una copia de tu contrato a tu familia");
  });
});

describe("at most 300 items", () => {
  it("a stored plan of more keeps its first 300", () => {
    // Five items over the limit: with 300 allowed, i0 to i299 stay and i300 to i304 are dropped
    // from the end.
    const p = plan(ITEMS_MAX + 5);
    expect(p.items).toHaveLength(ITEMS_MAX);
    expect(p.items.at(-1)?.id).toBe(`i${ITEMS_MAX - 1}`);
  });

  it("a full plan takes no new item and no restore, but still takes edits of its items", () => {
    const p = plan(ITEMS_MAX);
    expect(hasRoom(p)).toBe(false);
    // The id "new" is not in the plan, so storing it would need room and is refused. The next call
    // uses the id of an existing item, which replaces it without changing the length.
    expect(storeItem(p, { id: "new", g: "docs", t: "One more", done: false, due: "", note: "" })).toBe(false);
    expect(storeItem(p, { ...p.items[3], t: "Changed" })).toBe(true);
    expect(p.items).toHaveLength(ITEMS_MAX);
    expect(p.items[3].t).toBe("Changed");
    // Removing i0 leaves 299 items and "new" brings the plan back to 300. `putBack` then finds no
    // room and must leave the plan at its limit instead of growing it to 301.
    const removed = removeItem(p, "i0")!;
    storeItem(p, { id: "new", g: "docs", t: "Fills the gap", done: false, due: "", note: "" });
    putBack(p, removed);
    expect(p.items).toHaveLength(ITEMS_MAX);
    expect(nPlan(JSON.parse(JSON.stringify(p)))?.items).toHaveLength(ITEMS_MAX);
  });

  it("an item without text is never stored", () => {
    const p = plan(1);
    // Three spaces count as no text. The plan has room for more, so the refusal comes from the
    // text alone.
    expect(storeItem(p, { id: "x", g: "docs", t: "   ", done: false, due: "", note: "" })).toBe(false);
    expect(p.items).toHaveLength(1);
  });
});

describe("editing items", () => {
  it("a moved item keeps its place in the list; a removed one comes back at its old place", () => {
    const p = plan(4);
    // Only the section changes. The item stays at index 1 because the list order is kept apart
    // from the sections.
    storeItem(p, { ...p.items[1], g: "arrive" });
    expect(p.items.map((i) => [i.id, i.g])).toEqual([
      ["i0", "before"],
      ["i1", "arrive"],
      ["i2", "before"],
      ["i3", "before"],
    ]);
    const removed = removeItem(p, "i2")!;
    expect(p.items.map((i) => i.id)).toEqual(["i0", "i1", "i3"]);
    putBack(p, removed);
    // The second call repeats the same undo: i2 is already back, so it must not appear twice.
    putBack(p, removed);
    expect(p.items.map((i) => i.id)).toEqual(["i0", "i1", "i2", "i3"]);
  });

  // Days are counted from the faked 10 June, so 13 June is 3 days ahead and 9 June is yesterday.
  // The done item is due today, yet being done is enough to leave its line empty.
  it.each([
    ["an open item due in 3 days", false, "2025-06-13", "Due date: Jun 13 · in 3 days", "due-soon"],
    ["an open item overdue", false, "2025-06-09", "Due date: Jun 9 · yesterday", "due-over"],
    ["a done item however near", true, "2025-06-10", "", ""],
    ["an item without a due day", false, "", "", ""],
  ])("the due line of %s", (_, done, due, text, cls) => {
    const box = document.createElement("div");
    box.innerHTML = String(dueLine({ id: "a", g: "docs", t: "X", done, due, note: "" }));
    expect(box.textContent).toBe(text);
    // The last two cases expect no text and carry no class, so there is no element whose class
    // could be checked.
    if (cls) expect(box.firstElementChild?.classList.contains(cls)).toBe(true);
  });
});
