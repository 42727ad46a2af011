// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nContact } from "../core/normalise";
import { AppState } from "../core/state";
import { scheduleReminders } from "../reminders/schedule";
import { topLayer } from "../shell/layers";
import { $, $$, choose, click, fill, showJobs, text, toastText } from "./screen-fixture";
import { jobSheet } from "./sheet";

// Vitest hoists this call above the imports, so the code under test gets these stubs instead of
// the real scheduler. Both return resolved promises, so code that chains on them keeps working.
vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

/**
 * Months count from 0, so 5 is June. The time is noon on the local clock, which makes today
 * 2025-06-10 whatever time zone the tests run in.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();

beforeEach(() => {
  // Only Date is faked: timeouts and promises run for real, while every "now" read by the code
  // equals NOW.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  // Clears the recorded calls but keeps the stub's implementation, so the call counts below belong
  // to one test each.
  vi.mocked(scheduleReminders).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("a new job", () => {
  it("with only the job title is stored on top with an empty company", () => {
    // The older job shows that the new one goes in front: index 0 of the stored list is read
    // below, not the last entry.
    const { stored, storedSettings } = showJobs([{ company: "Old", updated: NOW - 5 }]);
    click('[data-act="add"]');
    expect(text(".ltitle")).toBe("New job");
    // Nothing is stored yet, so a new job's form has no Delete.
    expect($('[data-act="del"]')).toBeNull();
    fill("#jRole", "  Driver ");
    choose("#jCurrency", "QAR");
    click('[data-act="save"]');
    expect(topLayer()).toBeUndefined();
    expect(stored()[0]).toMatchObject({ company: "", role: "Driver", status: "saved", currency: "QAR" });
    // A job saved as Saved gets the created entry alone; the next test shows a second entry for
    // another status.
    expect(stored()[0].history).toEqual([{ s: "created", at: NOW }]);
    // Save also remembers the chosen currency in the settings.
    expect(storedSettings().lastCur).toBe("QAR");
    expect(text(".jrow .row-title")).toBe("Driver");
    expect(toastText()).toBe("Saved");
    // Jobs and settings go out in one commit, so the reminders are scheduled once and not per
    // list.
    expect(scheduleReminders).toHaveBeenCalledTimes(1);
  });

  it("saved as Applied shows the follow-up message and records created and applied at the same time", () => {
    const { stored } = showJobs();
    click("#addJob");
    fill("#jCompany", "Acme");
    click('[data-jst="applied"]');
    // The pressed status redraws the whole form. The company survives because the handler reads
    // the fields into the working copy before it changes the status and draws.
    expect($<HTMLInputElement>("#jCompany")!.value).toBe("Acme");
    expect($<HTMLInputElement>("#jApplied")!.value).toBe("2025-06-10");
    // The follow-up is today plus seven days: Jun 10 becomes Jun 17.
    expect($<HTMLInputElement>("#jFollow")!.value).toBe("2025-06-17");
    click('[data-act="save"]');
    expect(toastText()).toBe("Follow-up set for Jun 17");
    // Stored oldest first. Both entries carry the same time, so comparing times alone could not
    // give the newest-first order checked on the reopened sheet.
    expect(stored()[0].history).toEqual([
      { s: "created", at: NOW },
      { s: "applied", at: NOW },
    ]);
    click("[data-job]");
    expect($$(".jhist li span:first-child").map((s) => s.textContent)).toEqual(["Moved to Applied", "Added"]);
  });

  it("saved as Applied after Clear has no follow-up and says Saved", () => {
    const { stored } = showJobs();
    click("#addJob");
    fill("#jCompany", "Acme");
    click('[data-jst="applied"]');
    click('[data-fu="clear"]');
    // With the date emptied, Clear is no longer drawn. The handler then finds no control to
    // refocus and moves the keyboard to the follow-up field instead.
    expect($('[data-fu="clear"]')).toBeNull();
    click('[data-act="save"]');
    // For a new job the cleared follow-up stands at Save. An existing job moved to Applied behaves
    // differently, as tested further down.
    expect(stored()[0]).toMatchObject({ status: "applied", follow: "" });
    expect(toastText()).toBe("Saved");
  });

  it("asks for a company or job title and stores nothing", () => {
    const { stored } = showJobs();
    click("#addJob");
    // A city alone is not enough: Save needs a company or a job title after trimming.
    fill("#jCity", "Doha");
    click('[data-act="save"]');
    expect(text("#jCompanyErr")).toBe("Add a company or a job title.");
    expect($("#jCompanyErr")!.hidden).toBe(false);
    expect(document.activeElement?.id).toBe("jCompany");
    expect(topLayer()?.name).toBe("job");
    // Null means the jobs list was never written, which is stronger than an empty list.
    expect(stored()).toBeNull();
  });

  it("closed after adding an interview stores nothing", () => {
    const { storage } = showJobs();
    click("#addJob");
    fill("#jCompany", "Acme");
    click('[data-act="addiv"]');
    expect(topLayer()?.name).toBe("iv");
    // This Save belongs to the interview sheet lying over the form. It puts the interview into the
    // job's working copy and has the form redrawn; the jobs list is not touched.
    click('[data-act="save"]');
    expect(topLayer()?.name).toBe("job");
    expect($$("[data-iv]")).toHaveLength(1);
    expect($<HTMLInputElement>("#jCompany")!.value).toBe("Acme");
    click(".lclose");
    expect(topLayer()).toBeUndefined();
    // Only the draft is written: the jobs list stays as it was.
    expect(storage.writes).toEqual(["fernquill-local-drafts"]);
  });

  it("closed unsaved keeps a draft that the next new job's form offers; Restore puts it back, Save ends it", () => {
    const { stored, storage } = showJobs();
    click('[data-act="add"]');
    fill("#jCompany", "Half typed");
    click('[data-jst="interview"]');
    // A click beside the sheet closes it without Save, so what was typed goes into the draft.
    click(".backdrop");
    expect(topLayer()).toBeUndefined();
    expect(Object.keys(JSON.parse(storage.getItem("fernquill-local-drafts") ?? "{}"))).toEqual(["job/new"]);

    click('[data-act="add"]');
    expect($(".draftbar")!.hidden).toBe(false);
    // The draft is offered, not applied: the form opens blank until Restore is pressed.
    expect($<HTMLInputElement>("#jCompany")!.value).toBe("");
    click('[data-draft="take"]');
    expect($(".draftbar")!.hidden).toBe(true);
    expect($<HTMLInputElement>("#jCompany")!.value).toBe("Half typed");
    // Restore replaces the whole working copy and redraws, so the status chip comes back as well
    // as the typed text.
    expect($('[data-jst="interview"]')!.getAttribute("aria-pressed")).toBe("true");
    click('[data-act="save"]');
    expect(stored()[0]).toMatchObject({ company: "Half typed", status: "interview" });
    // Save ends the draft by removing its key, leaving an empty object in storage.
    expect(JSON.parse(storage.getItem("fernquill-local-drafts") ?? "{}")).toEqual({});

    // Unchanged, nothing is kept; a discarded draft is not offered again.
    click('[data-act="add"]');
    click(".lclose");
    expect(storage.getItem("fernquill-local-drafts")).toBe("{}");
    click('[data-act="add"]');
    fill("#jCompany", "Other");
    click(".lclose");
    click('[data-act="add"]');
    // Dropping the draft and then closing an untouched form must leave nothing to offer the next
    // time.
    click('[data-draft="drop"]');
    click(".lclose");
    click('[data-act="add"]');
    expect($(".draftbar")!.hidden).toBe(true);
  });
});

describe("an existing job", () => {
  const acme = { company: "Acme", role: "Driver", updated: NOW - 1000 };

  it("edited from Saved to Applied with the follow-up cleared still gets one at Save", () => {
    const { stored } = showJobs([acme]);
    jobSheet("j0");
    click('[data-jst="applied"]');
    // This empties the working copy's follow-up only. Save then compares the status with the one
    // the sheet opened with, sees Saved become Applied, and fills the empty date again: Jun 10
    // plus seven days.
    click('[data-fu="clear"]');
    click('[data-act="save"]');
    expect(stored()[0]).toMatchObject({ status: "applied", applied: "2025-06-10", follow: "2025-06-17" });
    // The job existed before, so there is no created entry, only the move.
    expect(stored()[0].history).toEqual([{ s: "applied", at: NOW }]);
    expect(toastText()).toBe("Follow-up set for Jun 17");
  });

  it("with only its notes changed gets no history but moves to the top by last update", () => {
    const { stored } = showJobs([{ company: "Top", updated: NOW - 10 }, acme]);
    jobSheet("j1");
    fill("#jNotes", "Called HR");
    click('[data-act="save"]');
    // The job keeps index 1 in storage. Only the drawn order changes, because its updated time is
    // now NOW against NOW - 10 for the other job.
    expect(stored()[1]).toMatchObject({ id: "j1", notes: "Called HR", updated: NOW, history: [] });
    expect($$(".jrow").map((r) => r.dataset.job)).toEqual(["j1", "j0"]);
  });

  // What the line under the salary says as it is typed, and what Save does with it.
  it.each([
    ["1,5", "Read as 1.5", 1.5],
    ["4,200", "Read as 4.2", 4.2],
    ["4200", "Read as 4,200", 4200],
    ["  ", "", null],
    ["1,000,000", "This does not read as an amount, so it will not be saved.", "refused"],
    ["-5", "This does not read as an amount, so it will not be saved.", "refused"],
    ["4k", "This does not read as an amount, so it will not be saved.", "refused"],
  ])("the salary text %j reads %j under the field and saves as %s", (typed, reading, want) => {
    // The stored 900 makes the blank case meaningful: saving null there proves that an emptied
    // field clears an earlier salary.
    const { stored } = showJobs([{ ...acme, salary: 900 }]);
    jobSheet("j0");
    expect(text("#jSalaryRead")).toBe("Read as 900");
    const field = $<HTMLInputElement>("#jSalary")!;
    field.value = typed;
    field.dispatchEvent(new Event("input", { bubbles: true }));
    expect(text("#jSalaryRead")).toBe(reading);
    // A redraw (a pressed star) keeps the text as typed.
    click('[data-star="3"]');
    // The working copy holds a number, so drawing from it would turn "4,200" into 4.2. The redraw
    // passes on the field's raw text instead.
    expect($<HTMLInputElement>("#jSalary")!.value).toBe(typed);
    click('[data-act="save"]');
    // Blank and unreadable text both read as null. Save tells them apart by the trimmed text: "  "
    // is empty and saves no salary, while "4k" is refused and the sheet stays open.
    if (want === "refused") {
      expect(text("#jSalaryErr")).toBe(reading);
      expect(topLayer()?.name).toBe("job");
      expect(stored()).toBeNull();
    } else {
      expect(stored()[0].salary).toBe(want);
    }
  });

  it.each([
    [2, 2, 1],
    [1, 3, 3],
    [1, 1, 0],
    [0, 2, 2],
  ])("a %i-star job whose star %i is tapped has %i stars", (had, tap, want) => {
    const { stored } = showJobs([{ ...acme, priority: had }]);
    jobSheet("j0");
    // Tapping the star that equals the current rating takes one off, so 2 tapped at 2 gives 1 and
    // 1 tapped at 1 gives 0. Another star sets its own number.
    click(`[data-star="${tap}"]`);
    // Stars are pressed cumulatively: a rating of 1 gives true, false, false.
    expect($$(".jstar").map((s) => s.getAttribute("aria-pressed"))).toEqual(
      [1, 2, 3].map((n) => String(n <= want)),
    );
    expect($('[data-star="2"]')?.getAttribute("aria-label")).toBe("How much you want it: 2 of 3");
    click('[data-act="save"]');
    expect(stored()[0].priority).toBe(want);
  });

  it("keeps typed text across redraws and draws the fields in form order", () => {
    showJobs([acme]);
    AppState.contacts = [nContact({ id: "c1", name: "Sara" })!];
    AppState.plans = [{ id: "p", country: "Kuwait", purpose: "", travel: "", items: [], created: 1 }];
    jobSheet("j0");
    fill("#jCity", "Doha");
    click('[data-contact="c1"]');
    click('[data-fu="3"]');
    // This writes the source field without a redraw; the working copy takes the value at the next
    // read.
    click('[data-src="Agency"]');
    expect($<HTMLInputElement>("#jCity")!.value).toBe("Doha");
    expect($<HTMLInputElement>("#jFollow")!.value).toBe("2025-06-13");
    expect($<HTMLInputElement>("#jSource")!.value).toBe("Agency");
    expect($('[data-contact="c1"]')?.getAttribute("aria-pressed")).toBe("true");
    // the suggestions come with the field's first focus
    expect($$("datalist option")).toHaveLength(0);
    $<HTMLInputElement>("#jCountry")!.focus();
    $<HTMLInputElement>("#jSource")!.focus();
    // The one suggestion comes from the plan set above, as the job itself has no country.
    expect($$<HTMLOptionElement>("#jCountries option").map((o) => o.value)).toEqual(["Kuwait"]);
    expect($$<HTMLOptionElement>("#jSources option")).toHaveLength(8);
    expect($$("[data-src]")).toHaveLength(5);
    // One selector list returns its matches in document order, so this compares the order on the
    // form across all three kinds of label.
    const order = $$(".field > label, .field > .flabel, .caption").map((l) => l.textContent);
    expect(order).toEqual([
      "Company",
      "Job title",
      "City",
      "Country",
      "Status",
      "How much you want it",
      "Date applied",
      "Follow-up date",
      "Where you found it",
      "Salary offered",
      "Currency",
      "Per",
      "Job post link or reference",
      "Notes",
      "Contacts",
      "Interviews",
    ]);
  });

  it("shows the 12 newest of 20 history entries, newest first", () => {
    // Entry i lies 20 - i days back, with odd ones applied. The newest, i = 19, is Jun 9; the
    // twelfth newest, i = 8, is twelve days back on May 29 and a follow-up.
    const history = Array.from({ length: 20 }, (_, i) => ({
      s: i % 2 ? "applied" : "followup",
      at: NOW - (20 - i) * 86_400_000,
    }));
    showJobs([{ ...acme, history }]);
    jobSheet("j0");
    const lines = $$(".jhist li");
    expect(lines).toHaveLength(12);
    expect(lines[0].textContent).toBe("Moved to AppliedJun 9");
    expect(lines[11].textContent).toBe("Followed upMay 29");
  });

  it("deleted, then Undo, is back at its old place with the values from before the sheet opened", () => {
    const { stored } = showJobs([{ company: "A" }, acme, { company: "C" }]);
    // A deep copy, so later changes to the live jobs cannot alter what Undo is compared with.
    const before = JSON.parse(JSON.stringify(AppState.jobs));
    jobSheet("j1");
    // The edit reaches the sheet's own clone only, so Undo must bring back "Acme" and not
    // "Edited".
    fill("#jCompany", "Edited");
    click('[data-act="del"]');
    expect(topLayer()).toBeUndefined();
    expect(stored().map((j: { id: string }) => j.id)).toEqual(["j0", "j2"]);
    expect(toastText()).toBe("Deleted");
    click("#toast .toast-act");
    expect(stored()).toEqual(before);
    // One commit for the deletion and one for Undo.
    expect(scheduleReminders).toHaveBeenCalledTimes(2);
  });

  it("gone by the time of Save closes the sheet and stores nothing", () => {
    const { storage } = showJobs([acme]);
    jobSheet("j0");
    // The list is emptied behind the open sheet. Save finds no job to update, closes the sheet and
    // returns before the commit; no draft is written either.
    AppState.jobs = [];
    click('[data-act="save"]');
    expect(topLayer()).toBeUndefined();
    expect(storage.writes).toEqual([]);
  });

  it("opens nothing for an unknown id", () => {
    showJobs([acme]);
    jobSheet("nope");
    expect(topLayer()).toBeUndefined();
  });

  it("does not change a stored currency that the list does not offer, also once the list is opened", () => {
    const { stored } = showJobs([{ ...acme, currency: "XAU" }]);
    jobSheet("j0");
    click('[data-act="save"]');
    expect(stored()[0].currency).toBe("XAU");
    jobSheet("j0");
    // Focus fills in the full currency list, which must not replace the job's own value although
    // the list lacks it.
    $<HTMLSelectElement>("#jCurrency")!.focus();
    click('[data-act="save"]');
    expect(stored()[0].currency).toBe("XAU");
  });

  it("offers every currency once the currency list takes the focus, the job's own still chosen", () => {
    showJobs([{ ...acme, currency: "OMR" }]);
    jobSheet("j0");
    // A function, because the options must be read again after focus has changed them.
    const list = () => $$<HTMLOptionElement>("#jCurrency option");
    expect(list().map((o) => o.value)).toEqual(["OMR"]);
    $<HTMLSelectElement>("#jCurrency")!.focus();
    expect(list().length).toBeGreaterThan(100);
    expect(
      list()
        .filter((o) => o.selected)
        .map((o) => o.value),
    ).toEqual(["OMR"]);
    expect(list().map((o) => o.value)).toContain("QAR");
  });
});

it("copies the link and says so once the clipboard took it", async () => {
  // The file-level hooks run for this test too, so the faked Date is taken away before the wait
  // below.
  vi.useRealTimers();
  const writeText = vi.fn(() => Promise.resolve());
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
  showJobs([{ company: "Acme" }]);
  jobSheet("j0");
  click('[data-act="copy"]');
  // With an empty link, Copy stops before it reaches the clipboard.
  expect(writeText).not.toHaveBeenCalled();
  fill("#jLink", " https://example.org/job/1 ");
  click('[data-act="copy"]');
  // The toast follows the clipboard's promise, so it is not there yet right after the click.
  await vi.waitFor(() => expect(toastText()).toBe("Copied"));
  expect(writeText).toHaveBeenCalledWith("https://example.org/job/1");
});
