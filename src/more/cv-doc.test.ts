// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { nCV } from "../core/normalise";
import { setLang } from "../i18n/i18n";
import { cvDocument, cvFileName, cvStandalone, expMeta, period, skillList } from "./cv-doc";

// The language is shared module state and one test switches to Arabic; without the reset, later
// tests would look for English words in Arabic output.
afterEach(() => setLang("en"));

/** The document as a page would show it: parsed, so escaping and structure are read as a browser reads them. */
function shown(cv: unknown): HTMLElement {
  // `nCV` fills in whatever the test leaves out, so a partial record is enough. The first child of
  // the host is the document's `article`.
  const host = document.createElement("div");
  host.innerHTML = cvDocument(nCV(cv)).s;
  return host.firstElementChild as HTMLElement;
}
const texts = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent);

describe("the CV document", () => {
  // The last row has a blank `from`, which is trimmed to empty, so no dash or "Present" appears.
  // "Present" needs a `from`; a `to` alone is returned as it is.
  it.each([
    ["from without to", { from: "2021", to: "" }, "2021 – Present"],
    ["from and to", { from: "2019", to: "2021" }, "2019 – 2021"],
    ["to alone", { from: "", to: "2020" }, "2020"],
    ["neither", { from: " ", to: "" }, ""],
  ])("gives the period %s", (_, e, want) => {
    expect(period(e)).toBe(want);
  });

  it.each([
    ["place and period", { place: "Doha", from: "2021", to: "" }, "Doha · 2021 – Present"],
    ["only a place", { place: "Doha", from: "", to: "" }, "Doha"],
    ["only a period", { place: "", from: "2018", to: "2019" }, "2018 – 2019"],
  ])("joins the meta line of %s", (_, e, want) => {
    // Role, company and points are blank because the meta line uses just place and period. A
    // missing part must not leave its separator behind.
    expect(expMeta({ id: "x", role: "", company: "", points: "", ...e })).toBe(want);
  });

  it("splits the skills at a comma, an Arabic comma and a line break into four", () => {
    const skills = "Welding, Driving\u060c Cooking\nFirst aid";
    expect(skillList(skills)).toEqual(["Welding", "Driving", "Cooking", "First aid"]);
    expect(texts(shown({ skills }), ".cvd-skills p")).toEqual(["Welding · Driving · Cooking · First aid"]);
  });

  it("shows an empty CV as the heading Full name alone, with no section", () => {
    const doc = shown(undefined);
    expect(texts(doc, "h1")).toEqual(["Full name"]);
    // Counting `p` as well as `section` shows that the headline and contact line are also absent,
    // not merely empty.
    expect(doc.querySelectorAll("section, p").length).toBe(0);
    expect(doc.getAttribute("dir")).toBe("ltr");
    expect(doc.className).toBe("cvd cvd-classic");
  });

  it("lays out a full CV: head, then the sections in their order, entries without a title left out", () => {
    // The gaps in this data are the cases under test. The experience with just a place has neither
    // role nor company and is dropped, as is the education with just a year; "Gulf Power" stays
    // without a role.
    const doc = shown({
      name: "Ali Raza",
      headline: "Electrician",
      phone: "+974 5555",
      email: "ali@example.org",
      location: "",
      summary: "Ten years of site work.",
      exp: [
        {
          role: "Foreman",
          company: "Qatar Build",
          place: "Doha",
          from: "2021",
          points: "Led 12 people\n\n\n  Kept the site safe  \n",
        },
        { place: "Only a place", from: "2010" },
        { company: "Gulf Power", to: "2020" },
      ],
      edu: [{ school: "Lahore Technical College", year: "2012" }, { year: "1999" }],
      skills: "Wiring, Testing",
      languages: "Urdu (native), English (good)",
      certs: "Safety card\n\nFirst aid",
      layout: "modern",
    });
    expect(doc.className).toBe("cvd cvd-modern");
    expect(texts(doc, ".cvd-role")).toEqual(["Electrician"]);
    // The empty location adds no trailing separator.
    expect(texts(doc, ".cvd-contact")).toEqual(["+974 5555 \u00a0·\u00a0 ali@example.org"]);
    expect(texts(doc, ".cvd-h")).toEqual([
      "Short summary",
      "Work experience",
      "Education",
      "Skills",
      "Languages",
      "Licences and certificates",
    ]);
    expect(texts(doc, ".cvd-exp .cvd-what")).toEqual(["Foreman — Qatar Build", "Gulf Power"]);
    expect(texts(doc, ".cvd-exp .cvd-meta")).toEqual(["Doha · 2021 – Present", "2020"]);
    // The three line breaks in a row and the final one produce no empty bullets.
    expect(texts(doc, ".cvd-exp li")).toEqual(["Led 12 people", "Kept the site safe"]);
    // Index 1 is "Gulf Power", since the entry between the two was left out. It has no points, so
    // no empty list may be drawn.
    expect(doc.querySelectorAll(".cvd-exp .cvd-entry")[1].querySelector("ul")).toBeNull();
    // A school without a title is enough to keep an entry; its heading is then empty and the
    // school appears in the meta line.
    expect(texts(doc, ".cvd-edu .cvd-what")).toEqual([""]);
    expect(texts(doc, ".cvd-edu .cvd-meta")).toEqual(["Lahore Technical College · 2012"]);
    expect(texts(doc, ".cvd-certs li")).toEqual(["Safety card", "First aid"]);
  });

  it("shows the user's markup characters as themselves", () => {
    const name = `<img src=x onerror="alert(1)"> & 'Ali'`;
    const doc = shown({ name, exp: [{ role: "<b>boss</b>" }] });
    expect(texts(doc, "h1")).toEqual([name]);
    // An entry's heading is itself wrapped in `b`, so the selector looks for a `b` inside another:
    // that would mean the role had been parsed as markup.
    expect(doc.querySelector("img, b b")).toBeNull();
    expect(texts(doc, ".cvd-what")).toEqual(["<b>boss</b>"]);
  });

  it("runs right to left in Arabic, in the document and in the file", () => {
    // The language must be set before rendering, because direction and `lang` are read while the
    // markup is built.
    setLang("ar");
    const doc = shown({ name: "علي رضا", exp: [{ role: "كهربائي", from: "2020" }] });
    expect(doc.getAttribute("dir")).toBe("rtl");
    expect(doc.getAttribute("lang")).toBe("ar");
    // The file is a whole page, so it goes through `DOMParser`; inside a `div` the `html` element
    // and its attributes would be lost.
    const file = new DOMParser().parseFromString(cvStandalone(nCV({ name: "علي رضا" })), "text/html");
    expect(file.documentElement.getAttribute("dir")).toBe("rtl");
    expect(file.documentElement.getAttribute("lang")).toBe("ar");
    expect(file.querySelector(".cvd")?.getAttribute("dir")).toBe("rtl");
  });
});

describe("the CV file", () => {
  // Characters outside the ASCII set are removed before blanks become hyphens. The Arabic name
  // shrinks to one space, is trimmed to nothing and takes the fallback. In "Ali\tRaza / CV" the
  // tab and slash vanish, leaving "AliRaza", two spaces and "CV", and the pair of spaces becomes
  // one hyphen.
  it.each([
    ["Ali Raza", "CV-Ali-Raza.html"],
    ["علي رضا", "CV-Vantro.html"],
    ["", "CV-Vantro.html"],
    ["  José   O'Neil-Smith_2 ", "CV-Jos-ONeil-Smith_2.html"],
    ["Ali\tRaza / CV", "CV-AliRaza-CV.html"],
  ])("names the file of %j %s", (name, want) => {
    expect(cvFileName({ name })).toBe(want);
  });

  it("is a whole page that prints by itself: its title, charset, viewport and every layout's rules", () => {
    const text = cvStandalone(nCV({ name: "Ali <Raza>", layout: "compact" }));
    expect(text.startsWith("<!doctype html>")).toBe(true);
    const file = new DOMParser().parseFromString(text, "text/html");
    // Reading the title back unchanged shows that the angle brackets in the name were escaped in
    // the file.
    expect(file.title).toBe("Ali <Raza>");
    expect(file.querySelector("meta[charset]")?.getAttribute("charset")).toBe("utf-8");
    expect(file.querySelector('meta[name="viewport"]')?.getAttribute("content")).toBe(
      "width=device-width, initial-scale=1",
    );
    const css = file.querySelector("style")?.textContent ?? "";
    // The CV uses the compact layout, yet the modern rules must be there too, as the stylesheet is
    // not cut to the chosen layout. The font and margin belong to the rules added for the saved
    // page.
    for (const rule of [".cvd-modern .cvd-head", ".cvd-compact", "system-ui", "margin: 24px"])
      expect(css).toContain(rule);
    expect(file.querySelector("body > .cvd.cvd-compact")).not.toBeNull();
    // Without a name the page title falls back to "CV", unlike the heading inside the document,
    // which reads "Full name".
    expect(new DOMParser().parseFromString(cvStandalone(nCV({})), "text/html").title).toBe("CV");
  });
});
