// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLang } from "../i18n/i18n";
import { mountFrame } from "./frame";
import { fill, html } from "./html";
import { closeLayer, openLayer, openLayers, topLayer } from "./layers";

/**
 * Bubbling lets a listener further up the tree receive the key. Dispatching it by hand leaves the
 * focus where it was.
 */
const pressEscape = (at: Element) =>
  at.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));

// The body is emptied first because mountFrame does nothing while a #main is still in the page.
beforeEach(() => {
  document.body.replaceChildren();
  mountFrame();
  setLang("en");
});

// Open layers are held outside the page's markup, so emptying the body would not end them; any
// left open would be counted in the next test.
afterEach(() => {
  while (topLayer()) closeLayer();
});

describe("Escape", () => {
  it("closes a layer that opened a moment ago, while the keyboard is still on the control that opened it", () => {
    const main = document.getElementById("main")!;
    fill(main, html`<button type="button" id="opener">Add</button>`);
    const opener = document.getElementById("opener")!;
    opener.focus();
    openLayer("sheet", "job", (body) => fill(body, html`<input id="jCompany">`));
    // The key starts at the opener inside #main, outside the new layer, so a listener on the
    // layer's own element would not hear it.
    pressEscape(opener);
    expect(topLayer()).toBeUndefined();
  });

  it("closes the top layer only, whether it is pressed inside it or beneath it", () => {
    openLayer("page", "settings", () => {});
    const confirm = openLayer("sheet", "confirm", (body) =>
      fill(body, html`<button type="button">No</button>`),
    );
    pressEscape(confirm.body.querySelector("button")!);
    expect(openLayers().map((l) => l.name)).toEqual(["settings"]);
    // The confirm sheet is gone by now, and this press comes from outside any layer, yet it has to
    // close the page that remains.
    pressEscape(document.body);
    expect(openLayers()).toEqual([]);
  });
});

describe("the keyboard after a layer closes", () => {
  const screen = () => {
    const main = document.getElementById("main")!;
    fill(main, html`<div class="screen"></div>`);
    return main.querySelector<HTMLElement>(".screen")!;
  };
  // Called a second time, this puts new buttons in place of the old ones; only their data-plan
  // values and labels carry over, and an element reference taken earlier is detached.
  const rows = (at: HTMLElement) =>
    fill(
      at,
      html`<button type="button" data-plan="a">Oman</button><button type="button" data-plan="b">Qatar</button>`,
    );

  it("goes to the control standing in the opener's place when the screen beneath was drawn again", () => {
    const root = screen();
    rows(root);
    // The second row is used on purpose of the check: a fallback to the first button would put the
    // focus on Oman and fail the test.
    root.querySelector<HTMLElement>('[data-plan="b"]')!.focus();
    const page = openLayer("page", "planpage", (body) =>
      fill(body, html`<button type="button" data-item="x">Photos</button>`),
    );
    // Focus moves into the page before the sheet opens, so the sheet's opener is the Photos button
    // while the page's opener is still Qatar.
    page.body.querySelector<HTMLElement>("button")!.focus();
    const sheet = openLayer("sheet", "item", () => {});
    rows(root); // a tick on the page redraws the tab beneath
    fill(page.body, html`<button type="button" data-item="x">Photos</button>`);
    closeLayer();
    expect(topLayer()?.name).toBe("planpage");
    // Queried afresh, since the Photos button that had the focus was replaced while the sheet was
    // open.
    expect(document.activeElement).toBe(page.body.querySelector('[data-item="x"]'));
    expect(sheet.el.contains(document.activeElement)).toBe(false);
    closeLayer();
    // The page's opener was replaced two layers down, before either layer closed, so its place
    // must still be known after the sheet has gone.
    expect(document.activeElement).toBe(root.querySelector('[data-plan="b"]'));
  });
});
