// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLang } from "../i18n/i18n";
import { mountFrame } from "./frame";
import { fill, html } from "./html";
import { closeLayer, openLayer, openLayers, topLayer } from "./layers";

const pressEscape = (at: Element) =>
  at.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));

beforeEach(() => {
  document.body.replaceChildren();
  mountFrame();
  setLang("en");
});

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
    pressEscape(document.body);
    expect(openLayers()).toEqual([]);
  });
});
