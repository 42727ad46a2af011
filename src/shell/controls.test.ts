// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CURRENCIES } from "../core/constants";
import { setLang } from "../i18n/i18n";
import {
  confirmSheet,
  curOpts,
  emptyState,
  fArea,
  fSelect,
  fText,
  pill,
  progressBar,
  seg,
  showErr,
  stLabel,
  v,
} from "./controls";
import { mountFrame } from "./frame";
import { fill, html } from "./html";
import { IC, svg } from "./icons";
import { closeLayer, openLayer, topLayer } from "./layers";

/**
 * Parses the markup and attaches it to the page, since focus and document-wide lookups only work
 * on attached elements. A second call in one test adds another div beside the first, so ids can
 * meet; queries therefore start from the returned div.
 */
function put(markup: { s: string }): HTMLElement {
  const div = document.createElement("div");
  div.innerHTML = markup.s;
  document.body.append(div);
  return div;
}

// The body is emptied before the frame is mounted, so nothing drawn by an earlier test is left to
// match an id. English is set again because the expected texts are English and one test below
// switches to Spanish.
beforeEach(() => {
  document.body.innerHTML = "";
  mountFrame();
  setLang("en");
});

// Layers a test leaves open are closed here, as emptying the body alone would not tell the layer
// stack. The loop relies on closeLayer changing topLayer at once.
afterEach(() => {
  while (topLayer()) closeLayer();
});

/**
 * The values are deliberately not in step with their positions: 0 stands second and 6 third, so
 * selecting by index instead of by value would fail.
 */
const WEEK = [
  [1, "Monday"],
  [0, "Sunday"],
  [6, "Saturday"],
] as const;

describe("fSelect", () => {
  // Both sides are compared as text, so the string "6" finds the number 6. The 0 row guards the
  // falsy case: only null and undefined count as no value.
  it.each([
    [0, "Sunday"],
    [1, "Monday"],
    ["6", "Saturday"],
  ])("with %j selects %s", (value, text) => {
    const el = put(fSelect("ws", "First day of week", value, WEEK));
    // The attribute is checked, not the `selected` property: a drop-down list reports its first
    // option as selected even when the markup marks none.
    const chosen = [...el.querySelectorAll("option")].filter((o) => o.hasAttribute("selected"));
    expect(chosen.map((o) => o.textContent)).toEqual([text]);
  });

  it("with a value not among the choices selects none", () => {
    const el = put(fSelect("ws", "First day of week", 5, WEEK));
    expect(el.querySelectorAll("option[selected]")).toHaveLength(0);
  });

  it("labels the list and offers every currency code in order", () => {
    const el = put(fSelect("cur", "Currency", "USD", curOpts()));
    expect(el.querySelector("label")?.getAttribute("for")).toBe("cur");
    expect([...el.querySelectorAll("option")].map((o) => o.value)).toEqual([...CURRENCIES]);
    expect(el.querySelector("option[selected]")?.getAttribute("value")).toBe("USD");
  });
});

describe("fields and errors", () => {
  it("fText carries its options and escapes its value", () => {
    // The quote would end the value attribute and cut the text to 5 if it were not escaped, so
    // reading the same three characters back proves the escaping.
    const el = put(fText("amt", "Amount", `5"<`, { mode: "decimal", max: 12, err: true, ph: "0" }));
    const input = el.querySelector("input")!;
    expect(input.value).toBe(`5"<`);
    expect([input.type, input.getAttribute("inputmode"), input.maxLength, input.autocomplete]).toEqual([
      "text",
      "decimal",
      12,
      "off",
    ]);
    // The error line is in the markup from the start, hidden and empty, so showErr has only to
    // fill and reveal it.
    expect(el.querySelector("#amtErr")?.hasAttribute("hidden")).toBe(true);
    expect(v(el, "amt")).toBe(`5"<`);
    expect(v(el, "nothing")).toBe("");
  });

  it("fArea keeps its text as typed and, when asked, an error line the field is described by", () => {
    // The sample holds a line break, a leading space on its second line and something that looks
    // like a tag; none may be lost or parsed. The last argument asks for the error line.
    const el = put(fArea("qq", "Question", "a\n <b>", "ph", 2, true));
    const area = el.querySelector("textarea")!;
    expect([
      area.value,
      area.getAttribute("rows"),
      area.placeholder,
      area.getAttribute("aria-describedby"),
    ]).toEqual(["a\n <b>", "2", "ph", "qqErr"]);
    showErr(el, "qq", "Question");
    expect([el.querySelector("#qqErr")?.textContent, document.activeElement]).toEqual(["Question", area]);
    // With neither an error line nor a limit there is nothing to point at, so aria-describedby is
    // left out too.
    expect(put(fArea("plain", "Notes", "")).querySelector("#plainErr, [aria-describedby]")).toBeNull();
  });

  it("showErr shows the message and focuses the field; an empty message hides it and leaves the focus", () => {
    put(fText("co", "Company", "", { err: true }));
    put(html`<button id="elsewhere">x</button>`);
    showErr(document, "co", "Add a company or a job title.");
    expect(document.getElementById("coErr")?.textContent).toBe("Add a company or a job title.");
    expect(document.getElementById("coErr")?.hidden).toBe(false);
    expect(document.activeElement?.id).toBe("co");

    // Focus is moved away first; otherwise a call that wrongly focused the field again would go
    // unnoticed.
    document.getElementById("elsewhere")!.focus();
    showErr(document, "co", "");
    expect(document.getElementById("coErr")?.hidden).toBe(true);
    expect(document.activeElement?.id).toBe("elsewhere");
  });
});

describe("fields of one sheet while another closes", () => {
  it("reads and marks the field of the sheet it is given, not the closing sheet's field of the same id", () => {
    // Gives a draw function for openLayer, so that two sheets can hold the same field id with
    // different values.
    const form = (value: string) => (body: HTMLElement) => {
      body.innerHTML = fText("jCompany", "Company", value, { err: true }).s;
    };
    openLayer("sheet", "job", form("Old Co"));
    closeLayer(); // still in the page for its exit
    const open = openLayer("sheet", "job", form("New Co"));
    // Makes sure the clash is real: without two fields of this id the checks below would pass even
    // with a page-wide lookup.
    expect(document.querySelectorAll("#jCompany")).toHaveLength(2);
    expect(v(open.body, "jCompany")).toBe("New Co");
    showErr(open.body, "jCompany", "Add a company or a job title.");
    expect(open.body.querySelector("#jCompanyErr")?.textContent).toBe("Add a company or a job title.");
    expect(document.activeElement).toBe(open.body.querySelector("#jCompany"));
    // The error line outside the open body belongs to the closing sheet, and must have stayed
    // empty.
    const closing = [...document.querySelectorAll("#jCompanyErr")].find((e) => !open.body.contains(e));
    expect(closing?.textContent).toBe("");
  });
});

describe("seg", () => {
  it("marks the choice equal to the value as text pressed, and carries values under data-<name>", () => {
    const el = put(
      seg(
        "goal",
        1,
        [
          ["1", "One"],
          ["2", "Two"],
        ],
        "Goal",
      ),
    );
    expect(el.querySelector('[role="group"]')?.getAttribute("aria-label")).toBe("Goal");
    const pressed = [...el.querySelectorAll<HTMLElement>("[data-goal]")].map((b) => [
      b.dataset.goal,
      b.getAttribute("aria-pressed"),
    ]);
    expect(pressed).toEqual([
      ["1", "true"],
      ["2", "false"],
    ]);
  });
});

describe("confirmSheet", () => {
  it("Cancel closes only the confirmation and runs nothing", () => {
    // A layer underneath lets the test tell closing the confirmation from closing everything.
    openLayer("page", "settings", () => {});
    const action = vi.fn();
    confirmSheet("Delete everything?", "Delete all data", action, true);
    expect(topLayer()?.name).toBe("confirm");
    topLayer()!.body.querySelector<HTMLElement>('[data-confirm="no"]')!.click();
    expect(topLayer()?.name).toBe("settings");
    expect(action).not.toHaveBeenCalled();
  });

  it("the confirm button closes the confirmation first, then runs the action", () => {
    openLayer("page", "settings", () => {});
    let topDuringAction: string | undefined;
    // The action notes which layer is on top as it runs, then closes one itself. Were it run
    // before the confirmation closed, it would see "confirm" and close that instead of the
    // settings page.
    confirmSheet("Replace?", "Replace", () => {
      topDuringAction = topLayer()?.name;
      closeLayer();
    });
    const yes = topLayer()!.body.querySelector<HTMLElement>('[data-confirm="yes"]')!;
    // The last argument was left out, so the button is primary; passing true gives "btn danger".
    expect(yes.className).toBe("btn primary");
    yes.click();
    expect(topDuringAction).toBe("settings");
    expect(topLayer()).toBeUndefined();
  });

  it("with its empty title, the dialog is described by the question it asks", () => {
    confirmSheet("Delete everything?", "Delete all data", () => {}, true);
    const dialog = topLayer()!.el.querySelector('[role="dialog"]')!;
    // The id comes from the layer's own title element with an "m" added, so it is followed from
    // the attribute and not written out here.
    const described = document.getElementById(dialog.getAttribute("aria-describedby") ?? "");
    expect(described?.textContent).toBe("Delete everything?");
  });
});

describe("icons, empty state and status", () => {
  it("has the 39 icons; an unknown name gives an empty icon of the same size", () => {
    // An exact count: adding or removing an icon means changing this number as well.
    expect(Object.keys(IC)).toHaveLength(39);
    const el = put(svg("nope", 30));
    const s = el.querySelector("svg")!;
    expect([s.getAttribute("width"), s.innerHTML, s.getAttribute("aria-hidden")]).toEqual(["30", "", "true"]);
  });

  it.each([
    ["chev", true],
    ["back", true],
    ["left", true],
    ["right", true],
    ["home", false],
  ])("%s is mirrored right to left: %s", (name, flips) => {
    expect(svg(name).s.includes('class="ic flip"')).toBe(flips);
  });

  // Without an id the button part is undefined and draws nothing, whatever label is given.
  it("emptyState draws a primary button with the plus icon only when given an id, then the extra", () => {
    const withBtn = put(
      emptyState("brief", "No jobs yet", "Save job leads here.", "addJob", "Add job", html`<a id="x">s</a>`),
    );
    const btn = withBtn.querySelector("#addJob")!;
    expect([btn.className, btn.textContent, btn.querySelectorAll("svg").length]).toEqual([
      "btn primary",
      "Add job",
      1,
    ]);
    expect(withBtn.querySelector(".empty > :last-child")?.id).toBe("x");
    expect(put(emptyState("brief", "No jobs yet", "x")).querySelector("button")).toBeNull();
  });

  // 1 of 3 is 33.3, rounded to 33; 5 of 3 comes to 167 and is capped at 100; 0 of 0 skips the
  // division, which would give NaN.
  it.each([
    [0, 0, "0%"],
    [1, 3, "33%"],
    [3, 3, "100%"],
    [5, 3, "100%"],
  ])("progressBar of %i done of %i is filled to %s, for the eye only", (d, n, want) => {
    const bar = put(progressBar(d, n)).querySelector<HTMLElement>(".pbar")!;
    expect(bar.getAttribute("aria-hidden")).toBe("true");
    expect(bar.querySelector("span")?.getAttribute("style")).toBe(`inline-size:${want}`);
  });

  it("stLabel and pill name the status in the current language", () => {
    expect(stLabel("interview")).toBe("Interview");
    const el = put(pill("offer"));
    expect([el.querySelector(".pill")?.className, el.textContent]).toEqual(["pill st-offer", "Offer"]);
    // Another text in a status's colours, escaped like any other
    const other = put(pill("saved", "No <answer>"));
    expect([other.querySelector(".pill")?.className, other.textContent]).toEqual([
      "pill st-saved",
      "No <answer>",
    ]);
    setLang("es");
    // The label is looked up on every call, so a change of language shows at once. Only the
    // difference is checked, not the Spanish wording.
    expect(stLabel("offer")).not.toBe("Offer");
  });
});

describe("a field's lines under it, kept up as it is typed into a layer", () => {
  beforeEach(() => {
    setLang("en");
    mountFrame();
  });
  afterEach(() => {
    while (topLayer()) closeLayer();
  });

  // Setting `value` from code fires no event, so an input event is sent by hand; it bubbles so
  // that a listener higher up in the layer hears it too.
  function typeInto(id: string, value: string): HTMLInputElement {
    const el = topLayer()!.body.querySelector<HTMLInputElement>(`#${id}`)!;
    el.value = value;
    el.dispatchEvent(new Event("input", { bubbles: true }));
    return el;
  }
  // Gives undefined when the line does not exist and "" when it is there but empty, two cases the
  // test below keeps apart.
  const line = (id: string) => topLayer()!.body.querySelector(`#${id}`)?.textContent;

  // For a limit of 120 the counter starts at 96, so 95 characters leave it empty and 96 show it.
  // The area starts with 4,000 of 5,000, exactly 80 %, and so shows its count before anything is
  // typed.
  it("a long limit carries maxlength and counts from 80 % of it; a short one has no counter", () => {
    openLayer("sheet", "t", (body) =>
      fill(
        body,
        html`${fText("a", "A", "", { max: 120 })}${fArea("b", "B", "x".repeat(4000), undefined, 3, false, 5000)}${fText("c", "C", "", { max: 60 })}`,
      ),
    );
    const body = topLayer()!.body;
    expect(body.querySelector("#a")!.getAttribute("maxlength")).toBe("120");
    expect(body.querySelector("#b")!.getAttribute("maxlength")).toBe("5000");
    // The field points at its counter line even while that line is still empty.
    expect(body.querySelector("#a")!.getAttribute("aria-describedby")).toBe("aCount");
    expect(line("bCount")).toBe("4,000 / 5,000");
    expect(line("aCount")).toBe("");
    typeInto("a", "y".repeat(95));
    expect(line("aCount")).toBe("");
    typeInto("a", "y".repeat(96));
    expect(line("aCount")).toBe("96 / 120");
    // A limit of 60 is still enforced through maxlength; it only goes without the counter element.
    expect(body.querySelector("#cCount")).toBeNull();
    expect(body.querySelector("#c")!.getAttribute("maxlength")).toBe("60");
  });
});
