// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { esc, html, raw, replace } from "./html";

// Of the table's rows, null and undefined give an empty string while 0 gives "0", so the escaper
// has to test for missing values and not for falsy ones.
describe("esc", () => {
  it.each([
    ["a<b & 'c'", "a&lt;b &amp; &#39;c&#39;"],
    ['"x">', "&quot;x&quot;&gt;"],
    [null, ""],
    [undefined, ""],
    [42, "42"],
    [0, "0"],
  ])("esc(%j) is %j", (input, out) => {
    expect(esc(input)).toBe(out);
  });
});

describe("html", () => {
  it("escapes every value, in text and in attributes", () => {
    const name = `"><img src=x onerror=alert(1)>`;
    // The value opens with a double quote, which would end the title attribute if it came through
    // unescaped; the expected text has it as &quot; in both places.
    expect(html`<p title="${name}">${name}</p>`.s).toBe(
      '<p title="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;">&quot;&gt;&lt;img src=x onerror=alert(1)&gt;</p>',
    );
  });

  it("inserts Html and raw markup as it is, and joins arrays", () => {
    const items = ["a<", "b"].map((x) => html`<li>${x}</li>`);
    // Each item is already Html when the list is built, so "a<" is escaped once, to a&lt;, and not
    // a second time to a&amp;lt;.
    expect(html`<ul>${items}</ul>${raw("<hr>")}`.s).toBe("<ul><li>a&lt;</li><li>b</li></ul><hr>");
  });

  it("leaves out null, undefined and false, so conditions read plainly", () => {
    const on = false;
    expect(html`[${null}${undefined}${on && html`<b>x</b>`}${0}]`.s).toBe("[0]");
  });

  it("does not take a look-alike object for markup", () => {
    const fake = { s: "<script>", toString: () => "<script>" };
    // The object has the right fields but lacks the module's own symbol, so it is turned into text
    // and escaped.
    expect(html`${fake}`.s).toBe("&lt;script&gt;");
  });
});

describe("replace", () => {
  it("puts the markup in the element's place, first, middle or last, and gives the new element", () => {
    const list = document.createElement("ul");
    list.innerHTML = "<li>a</li><li>b</li><li>c</li>";
    const items = () => [...list.children].map((e) => e.textContent);
    for (const [at, text] of [
      [0, "A"],
      [1, "B<"],
      [2, "C"],
    ] as const) {
      // The third round has no next sibling to look back from, so there the new element is found
      // as the parent's last child.
      const now = replace(list.children[at], html`<li class="new">${text}</li>`);
      expect(now?.textContent).toBe(text);
      expect(now?.className).toBe("new");
    }
    expect(items()).toEqual(["A", "B<", "C"]);
  });
});
