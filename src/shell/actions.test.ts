// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bindActions, onEnter } from "./actions";
import { fill, html } from "./html";

let root: HTMLElement;
// Each test needs a new root: bindActions remembers the roots it has bound and would ignore the
// next test's table on the same element.
beforeEach(() => {
  document.body.replaceChildren();
  root = document.createElement("div");
  document.body.append(root);
});

const press = (sel: string) => root.querySelector<HTMLElement>(sel)!.click();

describe("bindActions", () => {
  it("finds the used control by its attribute or id, through redraws, and binds only once", () => {
    const save = vi.fn();
    const st = vi.fn();
    const add = vi.fn();
    // Covers the three forms of entry: a table chosen by the attribute's value, one handler
    // receiving whatever value `data-st` has, and a handler for a single id.
    const bindings = { click: { act: { save }, st, "#add": add } };
    bindActions(root, bindings);
    // Binding twice, and before anything is drawn, shows that the second call adds no listener and
    // that the first serves buttons drawn later.
    bindActions(root, bindings);
    for (let i = 0; i < 2; i++) {
      fill(
        root,
        html`<button data-act="save"><span id="inner">Save</span></button><button data-st="offer">Offer</button><button id="add">+</button><button data-act="other">?</button>`,
      );
    }
    // The click lands on the span inside the button, so the handler is found only by climbing to
    // the nearest matching ancestor.
    press("#inner");
    press('[data-st="offer"]');
    press("#add");
    // This button matches the `data-act` selector, but "other" has no entry in the table, so
    // nothing runs and nothing throws.
    press('[data-act="other"]');
    expect(save).toHaveBeenCalledTimes(1);
    expect(st.mock.calls.map((c) => c[0])).toEqual(["offer"]);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it("ignores disabled controls and controls outside the root", () => {
    const del = vi.fn();
    bindActions(root, { click: { act: { del } } });
    fill(root, html`<button data-act="del" disabled>x</button>`);
    const outside = document.createElement("button");
    outside.dataset.act = "del";
    // Placed beside the root, so its click bubbles to the body without passing the root's
    // listener.
    document.body.append(outside);
    press('[data-act="del"]');
    outside.click();
    expect(del).not.toHaveBeenCalled();
  });

  it("hands a field's value to a change action named by its id", () => {
    const sort = vi.fn();
    bindActions(root, { change: { "#sort": sort } });
    fill(root, html`<select id="sort"><option value="a">A</option><option value="b">B</option></select>`);
    const sel = root.querySelector("select")!;
    sel.value = "b";
    // Must bubble, because the listener sits on the root and not on the select. For an id key the
    // handler gets the field's current value, here "b".
    sel.dispatchEvent(new Event("change", { bubbles: true }));
    expect(sort.mock.calls[0][0]).toBe("b");
  });

  it("onEnter runs on Enter only, never in the middle of a composition", () => {
    const add = vi.fn();
    bindActions(root, { keydown: { "#item": onEnter(add) } });
    fill(root, html`<input id="item">`);
    const input = root.querySelector("input")!;
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true }));
    // During composition Enter belongs to the input method, which uses it to accept text, so it
    // must not add the item.
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", isComposing: true, bubbles: true }));
    expect(add).not.toHaveBeenCalled();
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(add).toHaveBeenCalledTimes(1);
  });
});
