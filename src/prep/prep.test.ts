// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppState } from "../core/state";
import { addDays, todayStr } from "../core/values";
import { openLayers, topLayer } from "../shell/layers";
import { $, $$, choose, click, fill, showPrep, text, toastText, type } from "./screen-fixture";

vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

/**
 * Months count from 0, so this is 10 March 2026, at noon local time, well away from a change of
 * day.
 */
const NOW = new Date(2026, 2, 10, 12).getTime();
/**
 * The question ids of the rows in drawn order, so one comparison checks both the filter and the
 * sequence.
 */
const rowIds = () => $$(".qrow").map((r) => r.dataset.q);
/**
 * Layers are listed in the order they were opened, the topmost last.
 */
const layerNames = () => openLayers().map((l) => l.name);
const shownQ = () => text(".pq-q");

// Only Date is faked: timers keep running for real, while dates and the time of a practice stay
// predictable.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ["Date"] }));
afterEach(() => vi.useRealTimers());

describe("the question bank", () => {
  it("shows the empty state with Add question, which opens a new question", () => {
    showPrep();
    expect(text(".empty h2")).toBe("Your question bank is empty");
    expect($('[data-act="practice"]')).toBeNull();
    expect($("#qSearch")).toBeNull();
    click("#addQ");
    expect([topLayer()?.name, text(".ltitle")]).toEqual(["q", "Add question"]);
    // A question not yet saved has nothing to delete and no practice count, so the sheet shows
    // neither.
    expect($('[data-act="del"]')).toBeNull();
    expect($(".qcount")).toBeNull();
  });

  it("draws each row with its category, count and answered pill", () => {
    showPrep([
      { q: "Why here?", cat: "role", n: 1, notes: "Close to family" },
      { q: "Any questions?", cat: "ask" },
    ]);
    const rows = $$(".qrow").map((r) => [
      r.querySelector(".row-title")?.textContent,
      r.querySelector(".row-sub")?.textContent,
      r.querySelector(".pill")?.textContent,
      r.querySelector(".pill")?.className,
    ]);
    // Key points alone make the first question answered, though its four other parts are empty.
    // The count text also changes form: one time, or not practised yet.
    expect(rows).toEqual([
      ["Why here?", "About the job · Practised 1 time", "Answered", "pill st-offer"],
      ["Any questions?", "Questions to ask them · Not practised yet", "No answer", "pill st-saved"],
    ]);
    expect($$("[data-qcat]").map((c) => [c.textContent, c.getAttribute("aria-pressed")])).toEqual([
      ["All", "true"],
      ["General", "false"],
      ["Behaviour (STAR)", "false"],
      ["About the job", "false"],
      ["Questions to ask them", "false"],
    ]);
  });

  it("filters on every keystroke keeping the field's focus and caret, and chips choose the category", () => {
    showPrep([{ cat: "behaviour", r: "we shipped early" }, { cat: "general" }, { cat: "behaviour" }]);
    type("#qSearch", "SHIPPED");
    expect(rowIds()).toEqual(["q0"]);
    const field = $<HTMLInputElement>("#qSearch")!;
    // The caret stands at 7, after the last letter of "SHIPPED": the redraw left the field as it
    // was.
    expect([document.activeElement, field.selectionStart]).toEqual([field, 7]);
    type("#qSearch", "zzz");
    expect(text(".nomatch")).toBe("Nothing matches your search or filter.");
    // Blanks are trimmed away and filter nothing, so the rows that follow come from the category
    // chip alone.
    type("#qSearch", "  ");
    click('[data-qcat="behaviour"]');
    expect(rowIds()).toEqual(["q0", "q2"]);
    // Practice stays whatever the filter shows
    type("#qSearch", "zzz");
    expect($('[data-act="practice"]')).not.toBeNull();
  });

  it("adds a new question at the top, in the chosen chip's category; an edited one keeps its place", () => {
    const { stored } = showPrep([{ q: "First" }, { q: "Second" }]);
    // The chip is chosen before Add because a new question starts in the category being shown.
    click('[data-qcat="ask"]');
    click('[data-act="add"]');
    // (happy-dom misreads a select's value from its selected option; Chromium's reading is tested in e2e/prep)
    expect($<HTMLOptionElement>("#qCat option[selected]")!.value).toBe("ask");
    choose("#qCat", "ask");
    fill("#qText", "  What are the hours?  ");
    fill("#qR", "Eight a day");
    click('[data-act="save"]');
    expect(toastText()).toBe("Saved");
    // The question was typed with blanks around it and is stored without them. It goes in front,
    // and the two older ones keep their order behind it.
    expect(stored().map((q) => [q.q, q.cat, q.r])).toEqual([
      ["What are the hours?", "ask", "Eight a day"],
      ["First", "general", ""],
      ["Second", "general", ""],
    ]);
    // The "ask" chip would hide the general question q1, so the filter goes back to All before its
    // row is pressed.
    click('[data-qcat="all"]');
    click('[data-q="q1"]');
    expect(text(".ltitle")).toBe("Question");
    fill("#qText", "Second, edited");
    choose("#qCat", "role");
    click('[data-act="save"]');
    // Changing both text and category leaves the question third.
    expect(stored().map((q) => q.q)).toEqual(["What are the hours?", "First", "Second, edited"]);
    expect(stored()[2].cat).toBe("role");
  });

  it("refuses an empty question with the field's own label as the error, the sheet staying open", () => {
    const { storage } = showPrep([{ q: "Keep me" }]);
    click('[data-q="q0"]');
    // A question of only blanks counts as empty.
    fill("#qText", "   ");
    click('[data-act="save"]');
    // The error appears, the focus goes to the field at fault, and the question sheet is still on
    // top.
    expect([text("#qTextErr"), document.activeElement?.id, topLayer()?.name]).toEqual([
      "Question",
      "qText",
      "q",
    ]);
    // A refused save must not write to storage at all, not even unchanged data.
    expect(storage.writes).toEqual([]);
  });

  it("resets the count only when saved", () => {
    const { stored } = showPrep([{ q: "Counted", n: 4 }]);
    click('[data-q="q0"]');
    expect(text(".qcount")).toBe("Practised 4 times Reset count");
    fill("#qS", "typed before the reset");
    click('[data-act="reset"]');
    // Resetting changes the count on the sheet but must leave text typed before it alone, as
    // redrawing the whole form from the stored question would lose it.
    expect([text(".qcount"), $<HTMLTextAreaElement>("#qS")!.value]).toEqual([
      "Not practised yet",
      "typed before the reset",
    ]);
    // Closing without saving drops the reset, so the bank still holds 4; only the second round,
    // ending in Save, stores 0.
    $<HTMLElement>(".lclose")!.click();
    expect(AppState.qs[0].n).toBe(4);
    click('[data-q="q0"]');
    click('[data-act="reset"]');
    click('[data-act="save"]');
    expect(stored()[0].n).toBe(0);
  });

  it("deletes without asking and Undo puts the question back at its place", () => {
    const { stored } = showPrep([{ q: "A" }, { q: "B" }, { q: "C" }]);
    // The row is focused first so that there is a place in the list for the keyboard to return to
    // once the sheet closes.
    $('[data-q="q1"]')!.focus();
    click('[data-q="q1"]');
    click('[data-act="del"]');
    expect([toastText(), rowIds()]).toEqual(["Deleted", ["q0", "q2"]]);
    // the keyboard goes on from the row that took the deleted one's place
    expect(document.activeElement).toBe($('[data-q="q2"]'));
    click("#toast .toast-act");
    // Undo restores the middle question between its neighbours, both in storage and in the drawn
    // rows, and under its old id.
    expect(stored().map((q) => q.q)).toEqual(["A", "B", "C"]);
    expect(rowIds()).toEqual(["q0", "q1", "q2"]);
  });
});

describe("practice", () => {
  it("draws from the chosen chip, reveals the answer in part order, and counts a practice into storage", () => {
    const { stored } = showPrep([
      { q: "Role one", cat: "role", s: "Line one\nLine two", notes: "Smile" },
      { q: "General", cat: "general" },
      { q: "Role two", cat: "role" },
    ]);
    click('[data-qcat="role"]');
    click('[data-act="practice"]');
    expect([topLayer()?.name, text(".ltitle")]).toEqual(["practice", "Practice"]);
    // The opening question is drawn at random, so the test accepts either and works out the rest
    // from the one it got.
    const first = shownQ();
    expect(["Role one", "Role two"]).toContain(first);
    expect(text(".pq-cat")).toBe("About the job");
    expect($(".pans, .pnone")).toBeNull();
    // Two in the category: Next alternates between them
    const seen = [first];
    for (let i = 0; i < 4; i++) {
      click('[data-act="next"]');
      seen.push(shownQ());
    }
    const other = first === "Role one" ? "Role two" : "Role one";
    expect(seen).toEqual([first, other, first, other, first]);
    // The two questions alternate, so this ends after one Next at most.
    while (shownQ() !== "Role one") click('[data-act="next"]');
    click('[data-act="show"]');
    // Situation and key points are the parts that hold text; the three empty ones between them get
    // no heading.
    expect($$(".pans-l").map((l) => l.textContent)).toEqual(["Situation", "Key points"]);
    expect($(".pans-t")?.textContent).toBe("Line one\nLine two");
    // The pressed button is gone from the page, so the focus must have been moved to the answer,
    // or the keyboard would lose its place.
    expect(document.activeElement).toBe($(".pans"));
    click('[data-act="done"]');
    // Marking as practised also moves on, and the next question starts with its answer hidden.
    expect([shownQ(), $(".pans")]).toEqual(["Role two", null]);
    const q0 = stored().find((q) => q.id === "q0")!;
    // The count goes from 0 to 1, and the time is exactly the fixed clock's.
    expect([q0.n, q0.last]).toEqual([1, NOW]);
    // the tab behind follows
    expect(text('#main [data-q="q0"] .row-sub')).toBe("About the job · Practised 1 time");
    // Role two has no part written, so revealing it shows the hint instead of an empty card.
    click('[data-act="show"]');
    expect(text(".pnone")).toBe("No answer written yet. Tap Edit to add one.");
  });

  it("with a chip that has no questions draws from the whole bank; one question follows itself, hidden", () => {
    showPrep([{ q: "Only one", s: "An answer" }]);
    // No question is in this category, so practice falls back to the whole bank, here a single
    // question.
    click('[data-qcat="ask"]');
    click('[data-act="practice"]');
    expect(shownQ()).toBe("Only one");
    click('[data-act="show"]');
    click('[data-act="next"]');
    // The same question comes back, but Next still hides its answer, so the Show button is there
    // again.
    expect([shownQ(), $(".pans"), $('[data-act="show"]') !== null]).toEqual(["Only one", null, true]);
  });

  it("edits the question shown, keeping whether its answer is revealed", () => {
    showPrep([{ q: "Before", r: "Result" }]);
    click('[data-act="practice"]');
    click('[data-act="show"]');
    click('[data-act="edit"]');
    // The edit sheet opens on top of practice, which stays open below and is there again after
    // saving.
    expect(layerNames()).toEqual(["practice", "q"]);
    fill("#qText", "After");
    click('[data-act="save"]');
    expect(layerNames()).toEqual(["practice"]);
    // The new text is shown with the answer still open: whether it is revealed belongs to the
    // practice sheet's own state, which an edit leaves alone.
    expect([shownQ(), text(".pans-t")]).toEqual(["After", "Result"]);
  });

  it("closes both sheets when the question shown is deleted through Edit", () => {
    const { stored } = showPrep([{ q: "Doomed" }, { q: "Kept" }]);
    click('[data-qcat="general"]');
    click('[data-act="practice"]');
    // Either question may have been drawn, so its text is remembered to tell later which one must
    // be left.
    const doomed = shownQ();
    click('[data-act="edit"]');
    click('[data-act="del"]');
    // Practice closes along with the edit sheet and does not go on to the remaining question.
    expect(layerNames()).toEqual([]);
    expect(stored().map((q) => q.q)).toEqual([doomed === "Doomed" ? "Kept" : "Doomed"]);
    expect(toastText()).toBe("Deleted");
  });
});

describe("the interviews segment", () => {
  it("shows the empty state without a button when no job has an interview", () => {
    showPrep([], [{ company: "Acme" }]);
    click('[data-pseg="iv"]');
    expect(text(".empty h2")).toBe("No interviews yet");
    // Unlike the empty question bank, this state offers nothing to press.
    expect($(".empty button")).toBeNull();
  });

  it("lists upcoming and past under their captions and opens the interview sheet of its job", () => {
    // Read under the fixed clock, this is 2026-03-10, which the expected "Mar 10, 2026" and
    // "today" below rely on.
    const today = todayStr();
    showPrep(
      [],
      [
        {
          company: "Acme",
          interviews: [
            {
              id: "up",
              date: today,
              time: "",
              type: "video",
              checklist: [{ t: "a", done: true }, { t: "b" }],
            },
            { id: "old", date: addDays(today, -3), time: "09:00", type: "phone" },
          ],
        },
      ],
    );
    click('[data-pseg="iv"]');
    expect($('[data-pseg="iv"]')?.getAttribute("aria-pressed")).toBe("true");
    expect($$(".caption").map((c) => c.textContent)).toEqual(["Upcoming", "Past"]);
    // The interview has no time, so the line joins just the day and the type, with no gap or
    // doubled separator between them.
    expect(text('[data-iv="up"] .row-sub')).toBe("Mar 10, 2026 · Video");
    expect(text('[data-iv="up"] .row-end')).toBe("today");
    expect(text('[data-iv="up"] .sr-only')).toBe("1 of 2 done");
    // One of two checklist items is done, hence 50%; the same share is given as text for screen
    // readers.
    expect($('[data-iv="up"] .pbar span')?.getAttribute("style")).toBe("inline-size:50%");
    // The past interview has no checklist, so there is no share to show.
    expect($('[data-iv="old"] .pbar')).toBeNull();
    click('[data-iv="old"]');
    // A past interview opens as well, and its time in the field shows that the row led to the
    // right one of the job's two interviews.
    expect([topLayer()?.name, $<HTMLInputElement>("#ivTime")?.value]).toEqual(["iv", "09:00"]);
  });
});
