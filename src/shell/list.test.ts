// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLang } from "../i18n/i18n";
import { bindActions } from "./actions";
import { html } from "./html";
import {
  appendGroups,
  appendPage,
  CHUNK,
  chipFilter,
  drawScreen,
  moreButton,
  page,
  rowChunks,
  searchBindings,
  searchField,
} from "./list";

let root: HTMLElement;
// The root is attached because only connected elements can take focus. A new one for each test
// also means `drawScreen` remembers no top for it, so the first draw in a test is a full one.
beforeEach(() => {
  setLang("en");
  document.body.replaceChildren();
  root = document.createElement("div");
  document.body.append(root);
});

const field = () => root.querySelector<HTMLInputElement>("#q")!;

/**
 * The text is set before the event, as a browser does it, and the event bubbles so that it reaches
 * the bindings made on the root.
 */
function typeInto(value: string, composing = false): void {
  field().value = value;
  field().dispatchEvent(new InputEvent("input", { bubbles: true, isComposing: composing }));
}

describe("the search field", () => {
  it("hands each keystroke over, but none in the middle of a composition, whose end brings the text", () => {
    const onQuery = vi.fn();
    bindActions(root, searchBindings("q", onQuery));
    drawScreen(root, { top: searchField("q", "Search"), body: html``, search: { id: "q", q: "" } });
    typeInto("ab");
    typeInto("abに", true);
    typeInto("abにほ", true);
    expect(onQuery.mock.calls.map((c) => c[0])).toEqual(["ab"]);
    // This end comes while the field still holds "abにほ"; the second one follows once the composed
    // text is in place. Only the last call is checked, since that is the text the search must
    // finish with.
    field().dispatchEvent(new CompositionEvent("compositionend", { bubbles: true, data: "日本" }));
    field().value = "ab日本";
    field().dispatchEvent(new CompositionEvent("compositionend", { bubbles: true }));
    expect(onQuery.mock.calls.at(-1)?.[0]).toBe("ab日本");
  });

  it("survives a redraw of the screen: the same element, its text, focus and caret kept", () => {
    // The top's markup does not depend on either argument, so the second draw finds it unchanged
    // and redraws only the body, where `n` shows that it happened.
    const parts = (q: string, n: number) => ({
      top: html`<h1>Jobs</h1>${searchField("q", "Search")}`,
      body: html`<p class="n">${n}</p>`,
      search: { id: "q", q },
    });
    drawScreen(root, parts("", 1));
    const el = field();
    el.focus();
    el.value = "acme";
    // The caret stands inside the word because writing a field's value can move it to the end. The
    // second draw passes the same "acme" the field already holds, so the value is not written and
    // the caret stays at 2.
    el.setSelectionRange(2, 2);
    drawScreen(root, parts("acme", 2));
    expect(field()).toBe(el);
    expect([document.activeElement, el.value, el.selectionStart]).toEqual([el, "acme", 2]);
    expect(root.querySelector(".n")?.textContent).toBe("2");
  });

  it("when the top changes, the new field takes the text, the focus and the caret", () => {
    // The heading goes from A to B, which changes the top's markup and forces the whole screen to
    // be filled again, with a new input element.
    drawScreen(root, {
      top: html`<h1>A</h1>${searchField("q", "Search")}`,
      body: html``,
      search: { id: "q", q: "" },
    });
    field().focus();
    field().value = "acme";
    // A range, not just a caret: `drawScreen` reads both ends before the old field goes and sets
    // them on the new one after its text is back, so 1 to 3 still selects "cm".
    field().setSelectionRange(1, 3);
    const old = field();
    drawScreen(root, {
      top: html`<h1>B</h1>${searchField("q", "Search")}`,
      body: html``,
      search: { id: "q", q: "acme" },
    });
    expect(field()).not.toBe(old);
    expect([document.activeElement, field().value, field().selectionStart, field().selectionEnd]).toEqual([
      field(),
      "acme",
      1,
      3,
    ]);
  });
});

describe("chips and paging", () => {
  it("chipFilter presses the current value and shows counts in the language's digits", () => {
    // `s` is the markup string of an `Html` value.
    root.innerHTML = chipFilter("st", "Status", "offer", [
      { value: "all", label: "All", n: 1200 },
      { value: "offer", label: "Offer", n: 3 },
    ]).s;
    const chips = [...root.querySelectorAll<HTMLElement>("[data-st]")];
    expect(chips.map((c) => [c.dataset.st, c.getAttribute("aria-pressed"), c.textContent])).toEqual([
      ["all", "false", "All 1,200"],
      ["offer", "true", "Offer 3"],
    ]);
    expect(root.querySelector('[role="group"]')?.getAttribute("aria-label")).toBe("Status");
  });

  it("an attribute name built from data cannot break out of its attribute", () => {
    // The name carries a quote, a space and a second attribute; once parsed, no element may have
    // an `onclick` of its own.
    root.innerHTML = chipFilter('x" onclick="alert(1)', "L", "", [{ value: "v", label: "V" }]).s;
    expect(root.querySelector("[onclick]")).toBeNull();
  });

  // The limit itself is the edge: 10 items with limit 10 are shown whole with 0 left, and the
  // eleventh is the first to be held back.
  it.each([
    [5, 10, 5, 0],
    [10, 10, 10, 0],
    [11, 10, 10, 1],
  ])("page of %i items with limit %i shows %i and leaves %i", (n, limit, shown, rest) => {
    const items = Array.from({ length: n }, (_, i) => i);
    expect([page(items, limit).shown.length, page(items, limit).rest]).toEqual([shown, rest]);
  });

  it("moreButton names the rest and is absent when none is left", () => {
    expect(moreButton(0)).toBe(false);
    // The cast drops the `false` that `moreButton` returns when nothing is left.
    root.innerHTML = (moreButton(1234) as { s: string }).s;
    expect(root.querySelector('[data-act="more"]')?.textContent).toBe("Show more (1,234)");
  });
});

describe("long lists", () => {
  const row = (i: number) => html`<button class="row" data-i="${i}">${i}</button>`;
  // `from` is included and `to` is not, so rows(70, 85) gives 15 rows, numbered 70 to 84.
  const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => row(from + k));

  // each chunk's rows, and the row count a short chunk carries for its guessed height
  const chunks = (list: Element) =>
    [...list.children].map((c) => [c.children.length, (c as HTMLElement).style.getPropertyValue("--rows")]);

  // No rows give no chunk at all. Exactly CHUNK rows make one full chunk without a row count, and
  // 120 rows make 50, 50 and 20, where only the short last chunk carries its count.
  it.each([
    [0, []],
    [3, [[3, "3"]]],
    [CHUNK, [[CHUNK, ""]]],
    [
      2 * CHUNK + 20,
      [
        [CHUNK, ""],
        [CHUNK, ""],
        [20, "20"],
      ],
    ],
  ])("draws %i rows as chunks %j", (n, want) => {
    root.innerHTML = rowChunks(rows(0, n)).s;
    expect(chunks(root)).toEqual(want);
    expect([...root.querySelectorAll(".rchunk > [data-i]")].map((e) => e.textContent)).toEqual(
      rows(0, n).map((_, i) => String(i)),
    );
  });

  it("draws rows in chunks, and Show more adds the next rows after the drawn ones without drawing them again", () => {
    // 70 rows drawn and 50 announced as left make up the 120 that the last check expects.
    root.innerHTML = html`<div class="jl">${rowChunks(rows(0, 70))}</div>${moreButton(50)}`.s;
    const list = root.querySelector<HTMLElement>(".jl")!;
    expect([...list.children].map((c) => c.children.length)).toEqual([CHUNK, 20]);
    const kept = list.querySelector('[data-i="3"]');
    const more = root.querySelector<HTMLElement>('[data-act="more"]')!;
    // The last chunk holds 20 and has room for 30, so all 15 rows go into it. It is still short at
    // 35, so its count is rewritten, and no new chunk is added.
    appendPage(list, more, rows(70, 85), 35);
    expect(chunks(list)).toEqual([
      [CHUNK, ""],
      [35, "35"],
    ]);
    // 35 and 15 make exactly 50: the chunk is full and must lose its row count, or it would still
    // be sized as a short one.
    appendPage(list, more, rows(85, 100), 20);
    expect(chunks(list)).toEqual([
      [CHUNK, ""],
      [CHUNK, ""],
    ]);
    // Identity, not equal content: a list drawn again would hold a different element for row 3.
    expect(list.querySelector('[data-i="3"]')).toBe(kept);
    expect(more.textContent).toBe("Show more (20)");
    // The keyboard moves on only if the button had it when it was removed. Both chunks are full by
    // now, so the 20 rows open a third, and the 100 rows counted before adding make row 100 the
    // first new one.
    more.focus();
    appendPage(list, more, rows(100, 120), 0);
    expect([...list.querySelectorAll("[data-i]")].map((e) => Number(e.getAttribute("data-i")))).toEqual(
      Array.from({ length: 120 }, (_, i) => i),
    );
    expect(root.querySelector('[data-act="more"]')).toBeNull();
    expect((document.activeElement as HTMLElement).dataset.i).toBe("100");
  });

  it("Show more in groups adds whole groups after the drawn ones, keeps those, and counts down", () => {
    // Row numbers start at 100 times the group's number, so a row's number tells its group.
    const group = (g: number, n: number) =>
      html`<h3 class="caption">${g}</h3><div class="card rows">${rowChunks(rows(g * 100, g * 100 + n))}</div>`;
    root.innerHTML = html`<div class="gl">${group(0, 60)}${group(1, 2)}</div>${moreButton(2)}`.s;
    const list = root.querySelector<HTMLElement>(".gl")!;
    const more = root.querySelector<HTMLElement>('[data-act="more"]')!;
    const kept = [...list.querySelectorAll("[data-i]")];
    // The last argument is whatever unit the caller counts down in; here it is groups left, not
    // rows.
    appendGroups(list, more, group(2, 3), 1);
    expect(more.textContent).toBe("Show more (1)");
    more.focus();
    // 60, 2 and 3 rows are drawn before this, so the first new row has index 65, which is number
    // 300, the first of group 3.
    appendGroups(list, more, html`${group(3, 70)}`, 0);
    expect([...list.querySelectorAll(".caption")].map((c) => c.textContent)).toEqual(["0", "1", "2", "3"]);
    expect([...list.querySelectorAll("[data-i]")].slice(0, kept.length)).toEqual(kept);
    // Each group keeps its own chunks: the two-row chunk of group 1 is not filled up with rows of
    // group 2, unlike the last chunk in `appendPage`.
    expect([...list.querySelectorAll(".card")].map((c) => chunks(c))).toEqual([
      [
        [CHUNK, ""],
        [10, "10"],
      ],
      [[2, "2"]],
      [[3, "3"]],
      [
        [CHUNK, ""],
        [20, "20"],
      ],
    ]);
    expect(root.querySelector('[data-act="more"]')).toBeNull();
    expect((document.activeElement as HTMLElement).dataset.i).toBe("300");
  });
});
