// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeLayer, topLayer } from "../shell/layers";
import { links } from "../shell/links";
import { $, click, setUp, toastText, top, type } from "./cv-fixture";
import { SAVE_MS } from "./cv-page";

vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use come from
 * vi.hoisted to exist by then. isNative reads `on` at each call, so a test can switch it before
 * opening the page.
 */
const native = vi.hoisted(() => ({ on: false }));
vi.mock("../platform/native", () => ({ isNative: () => native.on, capacitor: () => undefined }));
const saved = vi.hoisted(() => ({
  files: [] as { name: string; text: string; mime: string }[],
  fail: false,
}));
// the platform's file hand-out, under the app's own saveFile, which tells of a failure
vi.mock("../platform/files", () => ({
  saveFile: vi.fn(async (name: string, text: string, mime: string) => {
    // Thrown inside an async function, this reaches the caller as a rejected promise. A failed
    // save adds nothing to `files`.
    if (saved.fail) throw new Error("Could not save the file.");
    saved.files.push({ name, text, mime });
    return true;
  }),
}));
const printed = vi.hoisted(() => ({ n: 0 }));
// The counter is read back as the number of print requests. onBeforePrint drops its handler, so
// only the page's own button fills the print area in these tests.
vi.mock("../platform/print", () => ({ openPrintDialog: () => void printed.n++, onBeforePrint: () => {} }));

const THREE = [
  { id: "a", role: "Driver", company: "Bolt" },
  { id: "b", role: "Cook", company: "Hilton", points: "Breakfast" },
  { id: "c", role: "Guard", company: "G4S" },
];

beforeEach(() => {
  // The clock must be faked before a page opens, so that a pending save runs only when a test
  // advances the time.
  vi.useFakeTimers();
  native.on = false;
  printed.n = 0;
  saved.files = [];
  saved.fail = false;
});
afterEach(() => vi.useRealTimers());

function openCv(cv?: unknown) {
  const f = setUp({ cv });
  links.openCv?.();
  return f;
}

describe("the CV builder", () => {
  it("stores typing 400 ms after the last input, and at once when the page closes within that time", () => {
    const f = openCv();
    expect(topLayer()?.titleEl.textContent).toBe("CV builder");
    type("#cvName", "Ali Raza");
    vi.advanceTimersByTime(SAVE_MS - 50);
    type("#cvName", "Ali Raza Khan");
    vi.advanceTimersByTime(SAVE_MS - 50);
    // The second input restarted the wait: 700 ms have passed since the first input but only 350
    // since the second, so nothing is stored. The next 50 ms complete the 400.
    expect(f.storedCv()).toBeNull();
    vi.advanceTimersByTime(50);
    expect(f.storedCv().name).toBe("Ali Raza Khan");
    type("#cvSummary", "Ten years on sites.");
    // Closing runs flush, which stores without the clock moving. It also clears the timer, and the
    // 800 ms run afterwards checks that the stored text still stands.
    closeLayer();
    expect(f.storedCv().summary).toBe("Ten years on sites.");
    vi.advanceTimersByTime(SAVE_MS * 2);
    expect(f.storedCv().summary).toBe("Ten years on sites.");
  });

  it.each(["pagehide", "visibilitychange"])("stores typing at once when the app goes away (%s)", (event) => {
    const f = openCv();
    type("#cvName", `Amina ${event}`);
    // An own property on document hides the inherited visibilityState. It must be configurable, or
    // it could not be deleted again below.
    if (event === "visibilitychange")
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    (event === "pagehide" ? window : document).dispatchEvent(new Event(event));
    // Removed before the checks, so that a failing one does not leave the document hidden for
    // later tests.
    Reflect.deleteProperty(document, "visibilityState");
    expect(f.storedCv().name).toBe(`Amina ${event}`);
    // The page is still open here, so it was the event that stored the text and not a close.
    expect(topLayer()?.name).toBe("cv");
    closeLayer();
  });

  it("writes nothing when closed with nothing typed, so a close after all data was deleted brings none back", () => {
    const f = openCv({ name: "Ali", exp: THREE });
    closeLayer();
    // With no timer pending, flush returns before it reaches commit.
    expect(f.storage.writes).toEqual([]);
  });

  it("cuts texts to their limits when storing, and never lets an add push an entry out unseen", () => {
    const f = openCv({ exp: Array.from({ length: 29 }, (_, i) => ({ id: `e${i}` })) });
    type("#cvName", "n".repeat(130));
    // Adding flushes first, so the long name is stored here without advancing the clock. The 29
    // entries become 30, the limit, and the redrawn form has no add button.
    click('[data-act="addexp"]');
    expect(f.storedCv().name).toHaveLength(100);
    expect(f.storedCv().exp).toHaveLength(30);
    expect($('[data-act="addexp"]')).toBeNull();
    // Fields are numbered from 0, so the thirtieth entry's role field ends in 29.
    expect(document.activeElement?.id).toBe("xRole29");
  });

  it("removes the second of three entries and Undo puts it back second, with what was typed meanwhile", () => {
    const f = openCv({ exp: THREE });
    // Focus is set by hand so that the redraw has a focused button to replace, which the focus
    // check below depends on.
    $('[data-rmexp="1"]')?.focus();
    click('[data-rmexp="1"]');
    expect(f.storedCv().exp.map((e: { id: string }) => e.id)).toEqual(["a", "c"]);
    expect(toastText()).toBe("Deleted");
    // the keyboard is on the Remove button that took the removed one's place
    expect((document.activeElement as HTMLElement).dataset.rmexp).toBe("1");
    // With "b" gone, "c" has moved to index 1, so this types into the guard's role. The save is
    // still pending when Undo is pressed: putBack must flush it before inserting "b" at 1, while
    // the form's fields still match the list.
    type("#xRole1", "Night guard");
    (document.querySelector("#toast .toast-act") as HTMLElement).click();
    const exp = f.storedCv().exp;
    expect(exp.map((e: { id: string }) => e.id)).toEqual(["a", "b", "c"]);
    expect(exp[1].points).toBe("Breakfast");
    expect(exp[2].role).toBe("Night guard");
    expect((top().querySelector("#xRole1") as HTMLInputElement).value).toBe("Cook");
  });

  it("draws the CV beside the form as one types, only the part that changed", () => {
    openCv({ name: "Ali", exp: THREE });
    // Queried afresh at each use, because a full redraw replaces the sheet and a kept reference
    // would point at a detached element.
    const live = () => top().querySelector(".cv-live .cvd")!;
    const exp = live().querySelector(".cvd-exp");
    // The angle brackets must come out as text and not as an element.
    type("#cvSummary", "Ten years <on> sites.");
    expect(live().querySelector(".cvd-summary .cvd-text")?.textContent).toBe("Ten years <on> sites.");
    type("#xRole1", "Head cook");
    expect(live().querySelector(".cvd-exp .cvd-entry:nth-child(3) .cvd-what")?.textContent).toBe(
      "Head cook — Hilton",
    );
    type("#cvName", "Ali Raza");
    expect(live().querySelector("h1")?.textContent).toBe("Ali Raza");
    // Typing the role replaced the experience section's element, so the one kept from the start is
    // no longer in the sheet.
    expect(live().querySelector(".cvd-exp")).not.toBe(exp);
    const sections = () => [...live().children].map((c) => c.className);
    expect(sections()).toEqual(["cvd-head", "cvd-sec cvd-summary", "cvd-sec cvd-exp"]);
    const head = live().querySelector(".cvd-head");
    // Emptying the summary drops its section. The section lists then differ in length, so drawLive
    // refills the whole sheet instead of replacing single parts.
    type("#cvSummary", "");
    expect(sections()).toEqual(["cvd-head", "cvd-sec cvd-exp"]);
    type("#cvSkills", "Cooking");
    expect(live().querySelector(".cvd-head")).not.toBe(head);
    const now = live().querySelector(".cvd-head");
    type("#cvSkills", "Cooking, Driving");
    // Only the text within the skills section changed, so the head keeps the very same element.
    // The first skill had added a section and so made a new head.
    expect(live().querySelector(".cvd-head")).toBe(now);
    expect(live().querySelector(".cvd-skills p")?.textContent).toBe("Cooking · Driving");
  });

  it("stores the layout chip pressed and shows it pressed", () => {
    const f = openCv();
    click('[data-lay="compact"]');
    expect(f.storedCv().layout).toBe("compact");
    expect($('[data-lay="compact"]')?.getAttribute("aria-pressed")).toBe("true");
    expect(top().querySelector(".cv-live .cvd")?.className).toBe("cvd cvd-compact");
  });

  it("in a browser prints the CV alone through the print area, and offers no file or note", () => {
    openCv({ name: "Ali" });
    // Left unsaved on purpose: the print action has to flush before it fills the print area, or
    // the headline would be absent there.
    type("#cvHeadline", "Welder");
    expect($('[data-act="file"]')).toBeNull();
    expect($(".cv-note")).toBeNull();
    click('[data-act="print"]');
    expect(printed.n).toBe(1);
    const area = document.getElementById("printArea")!;
    expect(area.querySelector(".cvd h1")?.textContent).toBe("Ali");
    expect(area.querySelector(".cvd-role")?.textContent).toBe("Welder");
  });

  it("in the phone app saves the CV file with its note and offers no print; a failure is told", async () => {
    // Set before the page opens, since the form is given isNative() at the time it is drawn.
    native.on = true;
    openCv({ name: "Ali Raza" });
    expect($('[data-act="print"]')).toBeNull();
    expect($(".cv-note")?.textContent).toBe(
      "On your phone, save the CV file and open it in a browser to print or save as PDF.",
    );
    type("#cvSummary", "Typed just now");
    click('[data-act="file"]');
    // The page does not wait for saveFile, so advancing by 0 ms lets the pending promise steps
    // finish before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(saved.files).toHaveLength(1);
    expect(saved.files[0].name).toBe("CV-Ali-Raza.html");
    expect(saved.files[0].mime).toBe("text/html");
    expect(saved.files[0].text).toContain("Typed just now");
    // The first save went through; from here the platform call rejects, and the message has to
    // reach the user as a toast.
    saved.fail = true;
    click('[data-act="file"]');
    await vi.advanceTimersByTimeAsync(0);
    expect(toastText()).toBe("Could not save the file.");
  });

  it("previews the CV as typed in a sheet titled Preview", () => {
    openCv();
    type("#cvName", "Sara");
    // The preview opens as a second layer over the page, after a flush, so it shows the name
    // although the 400 ms have not passed.
    click('[data-act="preview"]');
    expect(topLayer()?.name).toBe("cvprev");
    expect(topLayer()?.titleEl.textContent).toBe("Preview");
    expect(top().querySelector(".cvd h1")?.textContent).toBe("Sara");
  });
});
