/*
 * Fills in and edits the form by its visible labels, then checks what came out of it in storage,
 * in print and in the downloaded file. openCv brings a test to the form with its language and any
 * saved CV in place. pdfText writes the page's print output to a shared temporary folder, and the
 * helpers after it read that file again for positions, because plain text does not show on which
 * side a line stands. The poppler commands pdftotext and pdfinfo must be installed.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { ar } from "../src/i18n/ar";
import type { Key } from "../src/i18n/en";
import { ur } from "../src/i18n/ur";
import { serious, settle } from "./lib/axe";
import { ONBOARDED, settingsSeed, useServed } from "./lib/browser";

// The CV builder through the interface in Chromium: what is stored, the PDF Chromium prints of it read back by
// poppler's pdftotext, the file the phone app hands out, and axe on the page and every layout's preview.

const site = useServed();
/**
 * Looks up the app's own Arabic wording, so that controls are found by whatever the translation
 * currently says.
 */
const AR = (key: Key): string => String(ar[key]);
/**
 * Holds the PDFs of all tests in this file. They are named by the caller, so a name used twice
 * would overwrite the earlier file.
 */
const dir = mkdtempSync(join(tmpdir(), "vantro-cv-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// The print dialog is the platform's; the page's own print output is what Chromium writes into the PDF.
const COUNT_PRINTS = "window.print = () => { window.__prints = (window.__prints || 0) + 1; };";
// Capacitor's own hook for a platform of its own: the app then runs as the phone app, without native plugins.
const AS_PHONE_APP = 'window.CapacitorCustomPlatform = { name: "phone-test" };';

/**
 * Listed in the order in which they must be printed. The first test checks the order as well as
 * the presence.
 */
const SECTIONS_EN = [
  "Short summary",
  "Work experience",
  "Education",
  "Skills",
  "Languages",
  "Licences and certificates",
];
/**
 * Wording of the app around the CV. Finding one of these in the PDF would mean that the screen was
 * printed along with the document.
 */
const APP_TEXTS = [
  "CV builder",
  "Fill in the parts",
  "Personal details",
  "Print or save as PDF",
  "Home",
  "Vantro",
];

async function openCv(options: { lang?: string; cv?: unknown; init?: string[] } = {}): Promise<Page> {
  const seed: Record<string, string> = { ...ONBOARDED, ...settingsSeed({ lang: options.lang ?? "en" }) };
  if (options.cv) seed[K.cv] = JSON.stringify(options.cv);
  const { page } = await site.open(site.app.url, {
    seed,
    seedOnce: true,
    before: async (p) => {
      // Init scripts run before the page's own scripts, so the print counter and the phone hook
      // are in place by the time the app starts and looks for them.
      for (const s of [COUNT_PRINTS, ...(options.init ?? [])]) await p.addInitScript(s);
    },
  });
  await page.click('#tabIn [data-tab="more"]');
  // The row is found by its name in the chosen language. A language other than Arabic or Urdu
  // falls through to the English name.
  const cvRow = { ar: AR("cv"), ur: String(ur.cv) }[options.lang ?? ""] ?? "CV builder";
  await page.getByRole("button", { name: cvRow }).click();
  await page.waitForSelector(".layer.page.on #cvName");
  return page;
}

/**
 * Limits searches to the open page layer, since a sheet above it or the screen behind it can hold
 * controls of the same name.
 */
const cvPage = (page: Page): Locator => page.locator(".layer.page.on");
/**
 * Gives null when no CV has been stored yet.
 */
const storedCv = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), K.cv);

async function pdfText(page: Page, name: string): Promise<{ text: string; pages: number; file: string }> {
  const file = join(dir, `${name}.pdf`);
  // page.pdf renders the print version without calling window.print, so it works whether or not
  // the page's print button was pressed.
  writeFileSync(file, await page.pdf({ format: "A4" }));
  const text = execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" });
  // Taken from the "Pages:" line of pdfinfo. If that line were missing the count would be NaN,
  // which fails a comparison instead of passing it.
  const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync("pdfinfo", [file], { encoding: "utf8" }))?.[1]);
  return { text, pages, file };
}

/** Where the line of the PDF's first page that holds the word starts and ends, and the page's width. */
function firstLineOf(file: string, word: string): { xMin: number; xMax: number; width: number } {
  const xml = execFileSync("pdftotext", ["-bbox-layout", "-f", "1", "-l", "1", file, "-"], {
    encoding: "utf8",
  });
  const width = Number(/<page width="([\d.]+)"/.exec(xml)?.[1]);
  // The word must fill a whole word element, punctuation included: "Qatar." finds the end of the
  // sentence "in Qatar.", while "Qatar" would not.
  const line = [
    ...xml.matchAll(/<line xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)"[^>]*>([\s\S]*?)<\/line>/g),
  ].find((m) => m[3].includes(`>${word}<`));
  if (!line) throw new Error(`no line with ${word} in the PDF`);
  return { xMin: Number(line[1]), xMax: Number(line[2]), width };
}

/** Where the first line of the PDF's first page starts and ends, as poppler lays it out, and the page's width. */
function firstLine(file: string): { xMin: number; xMax: number; width: number } {
  const xml = execFileSync("pdftotext", ["-bbox-layout", "-f", "1", "-l", "1", file, "-"], {
    encoding: "utf8",
  });
  const width = Number(/<page width="([\d.]+)"/.exec(xml)?.[1]);
  const line = /<line xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)"/.exec(xml);
  if (!line) throw new Error("no text in the PDF");
  return { xMin: Number(line[1]), xMax: Number(line[2]), width };
}

/** axe on the page, then on the preview of each of the three layouts. */
async function checkA11y(page: Page, layouts: readonly string[], previewName: string): Promise<void> {
  await settle(page);
  expect(await serious(page, ".layer.page.on")).toEqual([]);
  // Each turn changes the chosen layout, and the last one stays chosen when the function returns.
  for (const name of layouts) {
    // Names match by part of the text unless exact is set, and a longer label containing the same
    // word would make the button ambiguous.
    await cvPage(page).getByRole("button", { name, exact: true }).click();
    await cvPage(page).getByRole("button", { name: previewName, exact: true }).click();
    await page.waitForSelector(".layer.sheet.on .cvd");
    await settle(page);
    expect(await serious(page, ".layer.sheet.on")).toEqual([]);
    await page.keyboard.press("Escape");
    // The sheet has to be gone from the page before the next turn, or it could still cover the
    // layout buttons.
    await page.waitForSelector(".layer.sheet", { state: "detached" });
  }
}

/** The words of the PDF's first page as poppler lays them out, left to right within each line, top to bottom. */
function wordsInLines(file: string): string[][] {
  const xml = execFileSync("pdftotext", ["-bbox", "-f", "1", "-l", "1", file, "-"], { encoding: "utf8" });
  // Heights are rounded so that words of one line share a key: 100.2 and 100.4 both become 100.
  const words = [...xml.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)"[^>]*>([^<]*)<\/word>/g)].map((m) => ({
    x: Number(m[1]),
    y: Math.round(Number(m[2])),
    w: m[3],
  }));
  const lines = new Map<number, { x: number; w: string }[]>();
  for (const w of words) lines.set(w.y, [...(lines.get(w.y) ?? []), w]);
  // Within a line the words are sorted by position, not by reading order. In a right-to-left line
  // the word read first therefore comes last in the list.
  return [...lines.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, ws]) => ws.sort((a, b) => a.x - b.x).map((w) => w.w));
}

describe("the CV builder in Chromium", () => {
  it("is filled in, keeps what was typed just before closing, takes an entry back, and prints the CV alone", async () => {
    const page = await openCv();
    const form = cvPage(page);
    await form.getByLabel("Full name").fill("Ali Raza");
    await form.getByLabel("Job title you want").fill("Senior electrician");
    await form.getByLabel("Phone").fill("+974 5555 1234");
    await form.getByLabel("Email").fill("ali@example.org");
    for (const [i, role, company] of [
      [1, "Site electrician", "Qatar Build"],
      [2, "Electrician", "Lahore Power"],
      [3, "Apprentice", "Wapda"],
    ] as const) {
      await form.getByRole("button", { name: "Add work experience" }).click();
      const entry = form.getByRole("group", { name: `Work experience ${i}` });
      await entry.getByLabel("Job title").fill(role);
      await entry.getByLabel("Employer").fill(company);
      // Counts down by three years: 2016 for the first entry, 2013 for the second and 2010 for the
      // third. The end year is left empty, which is what prints as "2016 – Present".
      await entry.getByLabel("From").fill(String(2010 + 3 * (3 - i)));
    }
    await form
      .getByRole("group", { name: "Work experience 1" })
      .getByLabel("What you did")
      .fill("Wired a tower\nLed 8");
    await form.getByRole("button", { name: "Add education" }).click();
    await form.getByLabel("Qualification").fill("Diploma, electrical");
    await form.getByLabel("School or institute").fill("GCT Lahore");
    // Mixes a comma, an Arabic comma and a line break. Each has to separate two skills, as the
    // joined line in the PDF shows later.
    await form.getByLabel("Skills", { exact: true }).fill("Wiring, Testing\u060c Solar\nSafety");
    await form.getByLabel("Languages").fill("Urdu, English");
    await form.getByLabel("Licences and certificates").fill("OSHA 30");

    // Typed and closed at once, well within the 400 ms wait: the close stores it.
    await form.getByLabel("Short summary").click();
    await page.keyboard.type("Ten years on sites.");
    await page.keyboard.press("Escape");
    await page.waitForSelector(".layer.page", { state: "detached" });
    expect((await storedCv(page)).summary).toBe("Ten years on sites.");
    await page.getByRole("button", { name: "CV builder" }).click();
    expect(await cvPage(page).getByLabel("Short summary").inputValue()).toBe("Ten years on sites.");

    // Reads storage anew at each call, so the checks below also show that removing and undoing are
    // stored at once.
    const roles = async () => (await storedCv(page)).exp.map((e: { role: string }) => e.role);
    expect(await roles()).toEqual(["Site electrician", "Electrician", "Apprentice"]);
    // The middle entry is removed on purpose: after Undo it has to return between the other two
    // and not at the end.
    await cvPage(page)
      .getByRole("group", { name: "Work experience 2" })
      .getByRole("button", { name: "Remove" })
      .click();
    expect(await roles()).toEqual(["Site electrician", "Apprentice"]);
    await page.locator("#toast.show").getByRole("button", { name: "Undo" }).click();
    expect(await roles()).toEqual(["Site electrician", "Electrician", "Apprentice"]);
    // Storage alone could be right while the form shows stale fields, so the restored entry is
    // read from the form too.
    expect(
      await cvPage(page)
        .getByRole("group", { name: "Work experience 2" })
        .getByLabel("Job title")
        .inputValue(),
    ).toBe("Electrician");

    await cvPage(page).getByRole("button", { name: "Modern" }).click();
    expect((await storedCv(page)).layout).toBe("modern");
    expect(await cvPage(page).getByText("Save CV file").count()).toBe(0);
    await cvPage(page).getByRole("button", { name: "Print or save as PDF" }).click();
    // The button must ask for printing exactly once. The stub only counts, so no dialog opens.
    expect(await page.evaluate(() => (window as { __prints?: number }).__prints)).toBe(1);
    const { text } = await pdfText(page, "en");
    const lines = text
      .split("\n")
      .map((l) => l.trim())
      .filter(Boolean);
    expect(lines.slice(0, 3)).toEqual(["Ali Raza", "Senior electrician", "+974 5555 1234 · ali@example.org"]);
    // A heading that is missing gives -1, and index 0 belongs to the name, so each index must be
    // above 0. Sorting must then leave the list unchanged, which proves the order. Case is
    // ignored, so a layout may print its headings in capitals.
    const at = SECTIONS_EN.map((s) => lines.findIndex((l) => l.toLowerCase() === s.toLowerCase()));
    expect(at.every((i) => i > 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    for (const l of [
      "Site electrician — Qatar Build",
      "2016 – Present",
      "Wired a tower",
      "Wiring · Testing · Solar · Safety",
      "GCT Lahore",
    ])
      expect(text).toContain(l);
    for (const app of APP_TEXTS) expect(text).not.toContain(app);
    // Comes last because it switches through the layouts, while the PDF above was checked in
    // Modern.
    await checkA11y(page, ["Classic", "Modern", "Compact"], "Preview");
  });

  it("printed with the browser's own print command prints the CV as typed, not an empty page or an older CV", async () => {
    const page = await openCv({ cv: { name: "Ali Raza", headline: "Electrician" } });
    const form = cvPage(page);
    // Prints under the given name and returns the lines without margins or blank lines, so the
    // comparison covers everything on the paper.
    const printed = async (name: string) =>
      (await pdfText(page, name)).text
        .split("\n")
        .map((l) => l.trim())
        .filter(Boolean);
    // No press of the page's print button: the browser's command alone, as Ctrl+P gives it.
    expect(await printed("menu-first")).toEqual(["Ali Raza", "Electrician"]);
    // The press prepares a print copy of the CV as it is now. The edit that follows makes that
    // copy out of date, and the next print has to show the new title.
    await form.getByRole("button", { name: "Print or save as PDF" }).click();
    await form.getByLabel("Job title you want").fill("Senior electrician");
    expect(await printed("menu-edited")).toEqual(["Ali Raza", "Senior electrician"]);
    // From the preview too, and without waiting for the automatic save.
    await form.getByLabel("Full name").fill("Ali Raza Khan");
    await form.getByRole("button", { name: "Preview", exact: true }).click();
    await page.waitForSelector(".layer.sheet.on .cvd");
    expect(await printed("menu-preview")).toEqual(["Ali Raza Khan", "Senior electrician"]);
    // The name typed before the preview has reached storage as well, not just the paper.
    expect((await storedCv(page)).name).toBe("Ali Raza Khan");
  });

  it("in Arabic prints the phone number and e-mail address left to right, as they are dialled and typed", async () => {
    const cv = {
      name: "علي رضا",
      phone: "+974 5555 1234",
      email: "ali.raza@example.org",
      location: "الدوحة، قطر",
    };
    const page = await openCv({ lang: "ar", cv });
    await cvPage(page)
      .getByRole("button", { name: AR("print_pdf") })
      .click();
    const { file } = await pdfText(page, "ar-contact");
    // "5555" occurs only in the phone number, so it picks out the contact line. The words are
    // listed from left to right, so a phone number at the right edge fills the last three places,
    // with its groups still in the order they are dialled.
    const line = wordsInLines(file).find((l) => l.includes("5555"));
    // The line runs from the right, the phone first; each of the two reads from the left as written.
    expect(line?.slice(-5)).toEqual(["ali.raza@example.org", "·", "+974", "5555", "1234"]);
  });

  it("in Urdu prints lines written in English with their full stops at their end, still aligned to the right", async () => {
    const cv = {
      name: "Ali Raza",
      summary: "Ten years on sites in Qatar.",
      exp: [{ role: "Site electrician", from: "2016", points: "Wired a 40-floor tower.\nLed 8 people." }],
    };
    const page = await openCv({ lang: "ur", cv });
    await cvPage(page)
      .getByRole("button", { name: String(ur.print_pdf) })
      .click();
    const { file } = await pdfText(page, "ur-english");
    const lines = wordsInLines(file).map((l) => l.join(" "));
    // Whole lines are compared. With right-to-left ordering the full stop would move to the left
    // end, giving ".Led 8 people", and the line would not be found.
    for (const l of ["Ten years on sites in Qatar.", "Wired a 40-floor tower.", "Led 8 people."]) {
      expect(lines).toContain(l);
    }
    const summary = firstLineOf(file, "Qatar.");
    // The space to the right of the summary has to stay under 60 points on an A4 page about 595
    // points wide, so the English text still hangs from the right edge.
    expect(summary.width - summary.xMax).toBeLessThan(60);
  });

  it("in Arabic previews and prints right to left over several pages, and the phone app hands out a right-to-left file", async () => {
    const cv = {
      name: "علي رضا",
      headline: "كهربائي",
      summary: "عشر سنوات من العمل في المواقع.",
      exp: Array.from({ length: 14 }, (_, i) => ({
        role: `فني ${i + 1}`,
        company: "شركة قطر للبناء",
        from: String(2000 + i),
        points: "تمديد الأسلاك\nقيادة فريق\nالسلامة أولاً",
      })),
      skills: "التمديدات، الفحص",
    };
    const page = await openCv({ lang: "ar", cv });
    await cvPage(page)
      .getByRole("button", { name: AR("preview"), exact: true })
      .click();
    await page.waitForSelector(".layer.sheet.on .cvd");
    // Asks for the computed direction, so it makes no difference whether it comes from an
    // attribute or a style sheet.
    const direction = (sel: string) => page.$eval(sel, (el) => getComputedStyle(el).direction);
    expect(await direction(".layer.sheet.on .cvd")).toBe("rtl");
    await page
      .locator(".layer.sheet.on")
      .getByRole("button", { name: AR("close") })
      .click();
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    await cvPage(page)
      .getByRole("button", { name: AR("print_pdf") })
      .click();
    // The preview and the print area are separate copies of the CV, so each is checked for its
    // direction.
    expect(await direction("#printArea .cvd")).toBe("rtl");
    const { text, pages, file } = await pdfText(page, "ar");
    expect(pages).toBeGreaterThan(1);
    // The Arabic counterpart of the English check that nothing of the app's own screen is printed.
    expect(text).not.toContain(AR("cv"));
    expect(text).not.toContain(AR("cv_intro"));
    // The name's line ends at the page's right edge, less the sheet's padding, and starts past the middle.
    expect(text).toContain(cv.name);
    const name = firstLine(file);
    // Starting in the right half rules out a name that merely stretches across the page from the
    // left.
    expect(name.xMin).toBeGreaterThan(name.width / 2);
    expect(name.width - name.xMax).toBeLessThan(60);
    await checkA11y(page, [AR("lay_classic"), AR("lay_modern"), AR("lay_compact")], AR("preview"));

    // Opens the same CV again with the platform hook in place, so the app takes its phone path
    // from the start. The page opened before remains the browser version.
    const phone = await openCv({ lang: "ar", cv, init: [AS_PHONE_APP] });
    const form = cvPage(phone);
    // On the phone the print button gives way to a note and a button that hands out a file.
    expect(await form.getByRole("button", { name: AR("print_pdf") }).count()).toBe(0);
    expect(await form.locator(".cv-note").isVisible()).toBe(true);
    // Replaces the Arabic name with one in Latin letters, from which the file name is built: "Ali
    // Raza" becomes CV-Ali-Raza.html.
    await form.getByLabel(AR("full_name")).fill("Ali Raza");
    // Awaited only after the click, but set up before it, so that a quick download is not missed.
    const download = phone.waitForEvent("download");
    await form.getByRole("button", { name: AR("share_cv") }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe("CV-Ali-Raza.html");
    const html = readFileSync(await saved.path(), "utf8");
    // The file's content replaces the whole page, so the title, language and direction read below
    // come from the file and not from the app.
    await phone.setContent(html);
    expect(await phone.title()).toBe("Ali Raza");
    expect(await phone.$eval("html", (el) => [el.lang, el.dir])).toEqual(["ar", "rtl"]);
    expect(await phone.$eval(".cvd", (el) => getComputedStyle(el).direction)).toBe("rtl");
    // All fourteen entries have to be in the file, so nothing was cut off on the way out.
    expect(await phone.locator(".cvd-exp .cvd-entry").count()).toBe(14);
  });
});
