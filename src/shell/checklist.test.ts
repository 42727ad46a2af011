// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { setLang } from "../i18n/i18n";
import { checklist, focusAfterRemoval, tick } from "./checklist";

describe("the tick-box checklist", () => {
  setLang("en");
  // The angle brackets would turn into an element if the text were not escaped, and "<copy>" would
  // then vanish from textContent.
  const items = [
    { id: "a", t: "Passport <copy>", done: true },
    { id: "b", t: "Visa", done: false },
  ];

  it("draws each item with its box, escaped text and a named remove button, then the add row", () => {
    const root = document.createElement("div");
    root.innerHTML = checklist(items, "newItem", 200).s;
    const rows = [...root.querySelectorAll(".ckrow")];
    expect(
      rows.map((r) => [r.classList.contains("done"), r.querySelector<HTMLInputElement>(".ck-in")!.checked]),
    ).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(rows[0].querySelector(".ck-t")?.textContent).toBe("Passport <copy>");
    expect(rows[0].querySelector("[data-rm]")?.getAttribute("aria-label")).toBe("Remove: Passport <copy>");
    expect(root.querySelector<HTMLInputElement>("#newItem")?.maxLength).toBe(200);
  });

  it("after a removal the keyboard goes on to the next remove button, or to the new-item field", () => {
    const root = document.createElement("div");
    // The root has to be in the document, since a detached element cannot take focus.
    document.body.append(root);
    // Draws the list as it stands once the first item is gone. Index 0 now belongs to "b", the
    // item that followed it; index 1 is past the last remove button, so focus falls back to the
    // field.
    root.innerHTML = checklist(items.slice(1), "newItem", 200).s;
    focusAfterRemoval(root, 0, "newItem");
    expect((document.activeElement as HTMLElement).dataset.rm).toBe("b");
    focusAfterRemoval(root, 1, "newItem");
    expect(document.activeElement?.id).toBe("newItem");
  });

  it("tick sets an item's state and tells when there is no such item", () => {
    // Works on a copy, as tick changes the items in place and the other tests share this array.
    const list = structuredClone(items);
    expect(tick(list, "b", true)).toBe(true);
    expect(tick(list, "zz", true)).toBe(false);
    // The unknown id changed nothing: "a" was done from the start and "b" was set by the first
    // call.
    expect(list.map((c) => c.done)).toEqual([true, true]);
  });
});
