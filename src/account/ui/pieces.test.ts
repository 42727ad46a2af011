// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { h } from "./html";
import { busy, codeField, err, errLine, field, finePrint, grad, initials, row, val } from "./pieces";

/**
 * Parses the markup as a page would, so the tests see decoded values and real elements. Each call
 * replaces the body's content, leaving one box in the document.
 */
function draw(markup: { text: string }): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = markup.text;
  document.body.replaceChildren(box);
  return box;
}

// A name counts only after trimming, so one made of spaces gives way to the email. The emoji takes
// two UTF-16 units, so taking the first unit alone would yield half a character.
describe("initials", () => {
  it.each([
    [{ name: "  zoë ", email: "a@b.c" }, "Z"],
    [{ name: "", email: "mia@example.com" }, "M"],
    [{ name: "   ", email: "  ömer@x.y" }, "Ö"],
    [{ name: "😀 Sam" }, "😀"],
    [{}, "?"],
    [null, "?"],
  ])("%j gives %s", (user, want) => {
    expect(initials(user)).toBe(want);
  });
});

describe("grad", () => {
  it("runs at 160 degrees from the colour at 80 % to the colour", () => {
    expect(grad("#ff9f0a")).toBe("linear-gradient(160deg, rgba(255, 159, 10, 0.8), rgb(255, 159, 10))");
  });
  // A named colour such as `red` is valid CSS but still falls back, as do absent and empty values.
  it.each([undefined, "", "red", "url(x)"])("%s falls back to #0a84ff", (c) => {
    expect(grad(c)).toBe("linear-gradient(160deg, rgba(10, 132, 255, 0.8), rgb(10, 132, 255))");
  });
});

describe("fields and the error line", () => {
  it("a field has its hints, no capitals and no spell checking; no hint means off", () => {
    const box = draw(
      h`${field("Email", "email", "email", "you@example.com", "a@b", "email")}${field("X", "x", "text", "")}`,
    );
    const [email, x] = box.querySelectorAll("input");
    expect(email.getAttribute("type")).toBe("email");
    expect(email.getAttribute("autocomplete")).toBe("email");
    expect(email.getAttribute("autocapitalize")).toBe("off");
    expect(email.getAttribute("spellcheck")).toBe("false");
    expect(email.value).toBe("a@b");
    // This field was given no hint, and `field` turns the empty default into `off` rather than
    // leaving the attribute empty.
    expect(x.getAttribute("autocomplete")).toBe("off");
    expect(box.querySelector("label")?.textContent).toContain("Email");
  });

  it("the code field takes at most 12 characters with the one-time-code hint", () => {
    const input = draw(codeField()).querySelector("input")!;
    expect(input.name).toBe("code");
    expect(input.getAttribute("placeholder")).toBe("6-digit or backup code");
    expect(input.getAttribute("autocomplete")).toBe("one-time-code");
    expect(input.getAttribute("maxlength")).toBe("12");
  });

  it("val reads an input by name, empty when there is none; err sets and clears the alert line", () => {
    // The name is escaped in the markup and decoded again by the parser, so `val` must return it
    // with its angle brackets.
    const box = draw(h`${field("Name", "name", "text", "", "<Ana>")}${errLine()}`);
    expect(val(box, "name")).toBe("<Ana>");
    expect(val(box, "missing")).toBe("");
    const line = box.querySelector<HTMLElement>("[role=alert]")!;
    expect(line.hidden).toBe(true);
    err(box, "Wrong password");
    expect([line.hidden, line.textContent]).toEqual([false, "Wrong password"]);
    // Without a message `err` both empties and hides the line, so an old error does not stay in
    // the alert.
    err(box);
    expect([line.hidden, line.textContent]).toEqual([true, ""]);
  });

  // Every value carries a different tag: b in the field's label, i in its placeholder, u in its
  // value, s in the row's label and em in its value. If any of them got through unescaped, the
  // selector would find its element, and the tag would tell which value it was.
  it("values are escaped wherever they go", () => {
    const box = draw(
      h`${field('a"><b>', "n", "text", '"><i>', '"><u>')}${row("person", "#000", "<s>x</s>", "<em>")}`,
    );
    expect(box.querySelector("b,i,u,s,em")).toBeNull();
    expect(box.textContent).toContain("<s>x</s>");
  });
});

describe("busy", () => {
  it("disables with the label (or Please wait…) and gives the own text back", () => {
    const btn = draw(h`<button>Sign In</button>`).querySelector("button")!;
    // The first call stores "Sign In" before the label overwrites it, and switching off puts it
    // back and deletes the entry. The second round has to store the text anew, this time with no
    // label, so the default wording appears.
    busy(btn, true, "Signing in…");
    expect([btn.disabled, btn.textContent]).toEqual([true, "Signing in…"]);
    busy(btn, false);
    expect([btn.disabled, btn.textContent]).toEqual([false, "Sign In"]);
    busy(btn, true);
    expect(btn.textContent).toBe("Please wait…");
    busy(btn, false);
    expect(btn.textContent).toBe("Sign In");
  });
});

describe("rows and the fine print", () => {
  // `href` alone decides between link and button. The first row passes an empty value, for which
  // no value element is drawn; the second passes "On" and gets one.
  it("a row with an href is a link opening outside; otherwise a button with its attributes", () => {
    const box = draw(
      h`${row("globe", "#111", "Manage Account", "", { href: "https://x/account#profile" })}${row("lock", "#222", "Change Password", "On", { "data-amb-act": "password" })}`,
    );
    const link = box.querySelector("a")!;
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("href")).toBe("https://x/account#profile");
    const button = box.querySelector("button")!;
    // `data-amb-act` passes through `attrs` unchanged and is read back as `dataset.ambAct`.
    expect(button.dataset.ambAct).toBe("password");
    expect(button.querySelector(".amb-row-value")?.textContent).toBe("On");
    expect(button.textContent).toContain("›");
  });

  it("the fine print links to the privacy page of the base address", () => {
    const box = draw(finePrint("https://account.example"));
    expect(box.textContent).toContain(
      "One Ambertide Account works across all Ambertide apps. Your data is stored securely and you can export or delete it at any time.",
    );
    // `finePrint` appends `/privacy` directly, so the base address is given without a trailing
    // slash.
    expect(box.querySelector("a")?.getAttribute("href")).toBe("https://account.example/privacy");
  });
});
