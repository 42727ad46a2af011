// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nJob } from "../core/normalise";
import { AppState } from "../core/state";
import { K, reload } from "../core/store";
import { addDays, todayStr } from "../core/values";
import { es } from "../i18n/es";
import { setLang } from "../i18n/i18n";
import { scheduleReminders } from "../reminders/schedule";
import { showTab } from "../screen-fixture";
import { commit } from "../shell/commit";
import { drawAhead, refreshAll, setTab } from "../shell/tabs";
import { FIRST_LIMIT, JF } from "./filter";
import { $, $$, afterFrame, choose, click, showJobs, text, toastText, type } from "./screen-fixture";

// Vitest lifts this call above the imports, so the code under test gets the mock too. No real
// reminders are set, and the calls can be counted.
vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

/**
 * Queried anew at each call, because a redraw can replace the row elements.
 */
const rows = () => $$(".jrow");
/**
 * Jobs given to showJobs without an id are named by position: j0, j1 and so on.
 */
const rowIds = () => rows().map((r) => r.dataset.job);
const many = (n: number) => Array.from({ length: n }, (_, i) => ({ company: `Co ${i}` }));

// The mock is shared by the whole file; clearing it lets a test count its own calls alone.
beforeEach(() => vi.mocked(scheduleReminders).mockClear());
// Some tests fake the date; this puts the real clock back even when one of them fails.
afterEach(() => vi.useRealTimers());

describe("the Jobs tab", () => {
  // With no jobs the top is the heading alone and the body returns early with the empty state, so
  // neither search nor chips are drawn.
  it("shows only the heading with Add and the empty state when there are no jobs", () => {
    showJobs();
    expect(text(".h1")).toBe("Jobs");
    expect($('[data-act="add"]')).not.toBeNull();
    expect(text(".empty h2")).toBe("No jobs yet");
    expect(text("#addJob")).toBe("Add job");
    expect(text('[data-act="sample"]')).toBe("Try with sample data");
    expect($("#jobSearch")).toBeNull();
    expect($("[data-st]")).toBeNull();
  });

  it("counts every status over all jobs, whatever the filter", () => {
    showJobs([{ company: "A", status: "applied" }, { company: "B", status: "applied" }, { company: "C" }]);
    click('[data-st="applied"]');
    const chips = $$("[data-st]").map((c) => [c.textContent, c.getAttribute("aria-pressed")]);
    expect(chips).toEqual([
      ["All 3", "false"],
      ["Saved 1", "false"],
      ["Applied 2", "true"],
      ["Interview 0", "false"],
      ["Offer 0", "false"],
      ["Rejected 0", "false"],
    ]);
    expect(rowIds()).toEqual(["j0", "j1"]);
    expect($('[role="group"][aria-label="Status"]')).not.toBeNull();
  });

  // Columns: jobs, rows at first, the number on the button, rows after one press, the number then
  // left. For 500 jobs: 150 drawn leaves 350, and one press of 300 gives 450 drawn and 50 left.
  it.each([
    [151, 150, 1, 151, 0],
    [500, 150, 50 + 300, 450, 50],
  ])("with %i matches draws %i rows; Show more adds 300", async (n, first, more, after, left) => {
    showJobs(many(n));
    // The first draw may leave out rows below the window and add them after its frame, so counting
    // sooner could give fewer than 150.
    await afterFrame();
    expect(rows()).toHaveLength(first);
    expect(text('[data-act="more"]')).toBe(`Show more (${more})`);
    click('[data-act="more"]');
    expect(rows()).toHaveLength(after);
    // With nothing left the button is gone, which the text helper gives as an empty string.
    expect(text('[data-act="more"]')).toBe(left ? `Show more (${left})` : "");
  });

  // The last column is the rows expected at the end. Show more gives 150 + 300 = 450. "co 1"
  // matches Co 1, Co 10 to 19 and Co 100 to 199, so 1 + 10 + 100 = 111. A chosen status starts
  // again at 150.
  it.each([
    ["Show more pressed", () => click('[data-act="more"]'), 450],
    ["another key typed", () => type("#jobSearch", "co 1"), 111],
    ["a status chosen", () => click('[data-st="saved"]'), 150],
  ])(
    "rows drawn after a keystroke's frame stay whole and in order with %s before them",
    async (_, next, n) => {
      showJobs(many(500));
      await afterFrame();
      // The keystroke holds back the rows below the window until after its frame. The next action
      // comes before that, so it must either add the held rows first, as Show more does, or drop
      // them, as the two redraws do.
      type("#jobSearch", "co");
      next();
      await afterFrame();
      const ids = rowIds();
      expect(ids).toHaveLength(n);
      // A set drops repeats, so a row appended twice would make it smaller than the list.
      expect(new Set(ids).size).toBe(n);
      // Compares the numbers after the "j": as plain text, j10 would sort before j9.
      expect(ids).toEqual([...ids].sort((a, b) => Number(a!.slice(1)) - Number(b!.slice(1))));
    },
  );

  it("redraws on every keystroke of the search, keeping focus and caret, and brings the limit back to 150", async () => {
    showJobs([...many(400), { company: "Zed", city: "Doha" }]);
    click('[data-act="more"]');
    // One press raises the limit to 450, above the 401 jobs, so the whole list is drawn. No frame
    // is awaited, since Show more adds any held rows at once.
    expect(rows()).toHaveLength(401);
    type("#jobSearch", "c");
    await afterFrame();
    expect(rows()).toHaveLength(150);
    // Matches the city Doha whatever the case. The single row fits in the first part of the draw,
    // so there is no frame to wait for.
    type("#jobSearch", "DOHA");
    expect(rowIds()).toEqual(["j400"]);
    const field = $<HTMLInputElement>("#jobSearch")!;
    expect(document.activeElement).toBe(field);
    expect([field.value, field.selectionStart]).toEqual(["DOHA", 4]);
    // Imitates a letter typed in the middle of the word: caret after the D, "x" put in, caret
    // moved past it. A redraw that replaced the field or set its value again could throw the caret
    // to the end.
    field.setSelectionRange(1, 1);
    field.value = "DxOHA";
    field.setSelectionRange(2, 2);
    field.dispatchEvent(new Event("input", { bubbles: true }));
    // The field is looked up again, so this also holds if the redraw had put a new element in its
    // place.
    expect($<HTMLInputElement>("#jobSearch")!.selectionStart).toBe(2);
    expect(text(".jnomatch")).toBe("Nothing matches your search or filter.");
  });

  it("a search narrows the rows within the chosen status and country, the chips counting all", () => {
    // Each of the other three jobs fails one condition alone: Beta the search text, Alpine the
    // country, Alps the status. Dropping any one of the filters would let an extra row through.
    showJobs([
      { company: "Alpha", country: "Qatar", status: "applied" },
      { company: "Beta", country: "Qatar", status: "applied" },
      { company: "Alpine", country: "Oman", status: "applied" },
      { company: "Alps", country: "Qatar" },
    ]);
    click('[data-st="applied"]');
    choose("#jobCountry", "Qatar");
    type("#jobSearch", "al");
    expect(rowIds()).toEqual(["j0"]);
    expect($$("[data-st]").map((c) => [c.textContent, c.getAttribute("aria-pressed")])).toEqual([
      ["All 4", "false"],
      ["Saved 1", "false"],
      ["Applied 3", "true"],
      ["Interview 0", "false"],
      ["Offer 0", "false"],
      ["Rejected 0", "false"],
    ]);
    type("#jobSearch", "zzz");
    expect(text(".jnomatch")).toBe("Nothing matches your search or filter.");
    // Clearing the search leaves the status and country in force, so Alpine and Alps stay hidden.
    type("#jobSearch", "");
    expect(rowIds()).toEqual(["j0", "j1"]);
  });

  it("offers the country choice from two countries, and falls back to all when the last one goes", () => {
    // One country, with the other job having none, offers nothing to choose between.
    showJobs([{ company: "A", country: "Qatar" }, { company: "B" }]);
    expect($("#jobCountry")).toBeNull();
    showJobs([
      { company: "A", country: "Qatar" },
      { company: "B", country: "Oman" },
      { company: "C", country: "Qatar" },
    ]);
    expect($$<HTMLOptionElement>("#jobCountry option").map((o) => [o.value, o.textContent])).toEqual([
      ["all", "All countries"],
      ["Oman", "Oman"],
      ["Qatar", "Qatar"],
    ]);
    choose("#jobCountry", "Oman");
    expect(rowIds()).toEqual(["j1"]);
    // Removes the only Oman job without a commit, so the chip click below is what redraws. The
    // filter still names Oman at that point; if it were kept, the list would be empty with no
    // select left to change it.
    AppState.jobs.splice(1, 1);
    click('[data-st="all"]');
    expect(rowIds()).toEqual(["j0", "j2"]);
    expect($("#jobCountry")).toBeNull();
  });

  it("stores the sort and the view in the settings", () => {
    // The company "b" is j0 and "a" is j1, so sorting by company reverses them.
    const { storedSettings } = showJobs([{ company: "b" }, { company: "a" }]);
    choose("#jobSort", "company");
    expect(rowIds()).toEqual(["j1", "j0"]);
    expect(storedSettings().sort).toBe("company");
    click('[data-view="board"]');
    expect(storedSettings().view).toBe("board");
    expect($(".board")).not.toBeNull();
    // Selection belongs to the list view, so the board has no Select button.
    expect($('[data-act="select"]')).toBeNull();
  });

  it("draws each row: name, stars, second line, pill and the meta text", () => {
    // The due texts are told against today, here fixed at June 10, 2025. It must be set before
    // showJobs draws the rows.
    vi.useFakeTimers({ now: new Date(2025, 5, 10, 12), toFake: ["Date"] });
    showJobs([
      { company: "Acme", role: "Driver", city: "Doha", priority: 2, follow: "2025-06-12", status: "applied" },
      { role: "Driver", follow: "2025-06-09" },
      { company: "Won", status: "offer", follow: "2025-06-01", applied: "2025-05-03" },
      { company: "Far", follow: "2025-06-13" },
      { company: "Lost", status: "rejected", follow: "2025-06-11" },
    ]);
    const row = (i: number) => rows()[i];
    const bits = (i: number) => ({
      title: row(i).querySelector(".row-title")?.textContent,
      sub: row(i).querySelector(".row-sub")?.textContent ?? "",
      pill: row(i).querySelector(".pill")?.textContent,
      meta: row(i).querySelector(".jmeta")?.textContent ?? "",
      // the meta's look: its due class, if any
      cls: [...(row(i).querySelector(".jmeta")?.classList ?? [])]
        .filter((c) => c === "jmeta" || c.startsWith("due-"))
        .join(" "),
    });
    expect(bits(0)).toEqual({
      title: "Acme ★★",
      sub: "Driver · Doha",
      pill: "Applied",
      meta: "Follow up in 2 days",
      cls: "jmeta due-soon",
    });
    expect(row(0).querySelector(".stars")?.getAttribute("aria-label")).toBe("2 of 3");
    // With no company the role becomes the title, and it isn't repeated on the second line.
    expect(bits(1)).toMatchObject({
      title: "Driver",
      sub: "",
      meta: "Follow up yesterday · Overdue",
      cls: "jmeta due-over",
    });
    // An offer shows its applied date, not its follow-up of June 1, which would otherwise read as
    // overdue.
    expect(bits(2)).toMatchObject({ meta: "May 3" });
    // Three days ahead is past the due-soon limit: the text stays but the class goes, where June
    // 12, two days ahead, still has it.
    expect(bits(3)).toMatchObject({ meta: "Follow up in 3 days", cls: "jmeta" });
    // A rejected job shows no follow-up, even one due tomorrow.
    expect(bits(4)).toMatchObject({ meta: "" });
  });

  it("opens the job form from a row", () => {
    showJobs([{ company: "Acme" }]);
    click('[data-job="j0"]');
    expect(text(".layer.sheet .ltitle")).toBe("Acme");
  });
});

describe("selection mode", () => {
  it("moves the selected jobs with their side effects, counts every selected id, and leaves selection mode", () => {
    const { stored } = showJobs([
      { company: "A" },
      { company: "B", status: "applied", applied: "2025-01-02", follow: "2025-01-09" },
      { company: "C", follow: "2030-01-01" },
      { company: "D" },
    ]);
    click('[data-act="select"]');
    expect(text('[data-act="select"]')).toBe("Done");
    expect($<HTMLSelectElement>("#bulkMove")!.disabled).toBe(true);
    for (const id of ["j0", "j1", "j2"]) click(`[data-job="${id}"]`);
    expect(text(".jbulk-n")).toBe("3 selected");
    expect(rows().map((r) => r.getAttribute("aria-pressed"))).toEqual(["true", "true", "true", "false"]);
    // In selection mode a tap on a row toggles it; no job form may open.
    expect($(".layer:not(.off)")).toBeNull();
    choose("#bulkMove", "applied");
    // choosing alone moves nothing: browsing the closed list by arrow keys picks each status on the way
    expect(stored()).toBeNull();
    expect(text('[data-act="bulkmove"]')).toBe("Move to Applied");
    click('[data-act="bulkmove"]');
    expect(toastText()).toBe("3 moved to Applied");
    // The real clock is used here, so the expected dates are worked out from today rather than
    // written in.
    const today = todayStr();
    expect(
      stored().map((j: { status: string; applied: string; follow: string }) => [
        j.status,
        j.applied,
        j.follow,
      ]),
    ).toEqual([
      ["applied", today, addDays(today, 7)],
      ["applied", "2025-01-02", "2025-01-09"],
      ["applied", today, "2030-01-01"],
      ["saved", "", ""],
    ]);
    // B was already Applied: it counts among the 3 moved, yet keeps its dates and gets no history
    // entry.
    expect(stored()[1].history).toEqual([]);
    expect($(".jbulk")).toBeNull();
    expect(text('[data-act="select"]')).toBe("Select");
    // The three jobs are stored by a single commit, so reminders are scheduled once, not once per
    // job.
    expect(scheduleReminders).toHaveBeenCalledTimes(1);
  });

  it("Undo after a bulk move puts each job back with its status, dates and history", () => {
    const { stored } = showJobs([{ company: "A" }, { company: "B", status: "offer" }]);
    // A deep copy, since the move changes the records themselves; a plain reference would change
    // along with them and the comparison would prove nothing.
    const before = JSON.parse(JSON.stringify(AppState.jobs));
    click('[data-act="select"]');
    click('[data-job="j0"]');
    click('[data-job="j1"]');
    choose("#bulkMove", "applied");
    click('[data-act="bulkmove"]');
    expect(stored().map((j: { status: string }) => j.status)).toEqual(["applied", "applied"]);
    // Undo is the toast's button and has to store the restored jobs too, since the check reads
    // storage, not memory.
    click("#toast .toast-act");
    expect(stored()).toEqual(before);
  });

  it("Undo after a bulk move keeps an interview ticked from Home meanwhile, and takes back only the move", () => {
    const day = addDays(todayStr(), 2);
    const { stored } = showJobs([
      {
        company: "A",
        interviews: [{ id: "i1", date: day, time: "09:00", checklist: [{ id: "c1", t: "Map" }] }],
      },
      { company: "B" },
    ]);
    click('[data-act="select"]');
    click('[data-job="j0"]');
    click('[data-job="j1"]');
    choose("#bulkMove", "rejected");
    click('[data-act="bulkmove"]');
    // The toast with its Undo outlives the tab change, so the jobs can be edited between the move
    // and its Undo.
    setTab("home");
    click('[data-hiv="j0"][data-ivid="i1"]');
    const box = $<HTMLInputElement>('[data-ck="c1"]')!;
    // Setting the box from script fires no event, so the change event that the sheet listens for
    // is sent by hand.
    box.checked = true;
    box.dispatchEvent(new Event("change", { bubbles: true }));
    click('[data-act="save"]');
    expect(stored()[0].interviews[0].checklist[0].done).toBe(true);
    // Undo must put back the fields the move changed, not a whole earlier copy of the job, which
    // would lose the tick just saved.
    click("#toast .toast-act");
    const [a, b] = stored();
    expect([a.status, b.status]).toEqual(["saved", "saved"]);
    expect(a.history.map((h: { s: string }) => h.s)).toEqual([]);
    expect(a.interviews[0].checklist[0].done).toBe(true);
  });

  it("deletes the selected jobs and Undo brings the list back exactly, order included", () => {
    const { stored } = showJobs(["A", "B", "C", "D", "E"].map((company) => ({ company })));
    // Nothing is stored until the first save, when stored() gives null, so the list in memory
    // stands in for it.
    const before = stored() ?? JSON.parse(JSON.stringify(AppState.jobs));
    click('[data-act="select"]');
    // Two neighbours and the last job: putting them back at the front or the end would give a
    // wrong order, which a single deleted job might not show.
    for (const id of ["j1", "j2", "j4"]) click(`[data-job="${id}"]`);
    click('[data-act="bulkdel"]');
    expect(toastText()).toBe("3 deleted");
    expect(stored().map((j: { id: string }) => j.id)).toEqual(["j0", "j3"]);
    expect(rowIds()).toEqual(["j0", "j3"]);
    click("#toast .toast-act");
    expect(stored()).toEqual(before);
    expect(rowIds()).toEqual(["j0", "j1", "j2", "j3", "j4"]);
    // Once for the delete and once for its Undo: both change which follow-ups exist.
    expect(scheduleReminders).toHaveBeenCalledTimes(2);
  });

  it("selects jobs whose ids are names every object has, such as __proto__ and constructor", () => {
    // On a plain object, reading "constructor" finds an inherited function, and assigning true to
    // "__proto__" stores nothing. The selection must therefore hold these ids as its own keys and
    // compare the value with true.
    const ids = ["__proto__", "constructor", "toString", "j3"];
    const { stored } = showJobs(ids.map((id) => ({ id, company: id })));
    click('[data-act="select"]');
    for (const id of ids) click(`[data-job="${id}"]`);
    expect(text(".jbulk-n")).toBe("4 selected");
    // A second tap takes the id out again, so the delete below must spare this job.
    click('[data-job="constructor"]');
    expect(text(".jbulk-n")).toBe("3 selected");
    click('[data-act="bulkdel"]');
    expect(stored().map((j: { id: string }) => j.id)).toEqual(["constructor"]);
  });

  it("is forgotten when switching to the board", () => {
    showJobs([{ company: "A" }, { company: "B" }]);
    click('[data-act="select"]');
    click('[data-job="j0"]');
    // Changing the view clears both the mode and the chosen ids; coming back to the list must not
    // revive either.
    click('[data-view="board"]');
    click('[data-view="list"]');
    expect($(".jbulk")).toBeNull();
    // Rows have aria-pressed only in selection mode, where they act as toggles.
    expect(rows()[0].hasAttribute("aria-pressed")).toBe(false);
  });
});

describe("coming back to the Jobs tab", () => {
  // Leaves for Home, makes the change while the Jobs tab is hidden, then comes back. Without an
  // argument nothing changes in between.
  const away = (change = () => {}) => {
    setTab("home");
    change();
    setTab("jobs");
  };

  it("shows the list as it was left when nothing changed meanwhile", () => {
    showJobs(many(500));
    setTab("jobs");
    click('[data-act="more"]');
    // Kept as an element, not an id, so the end of the test can tell the same row from an
    // identical one drawn again.
    const first = rows()[0];
    setTab("home");
    // the list waits in the page, neither shown nor found
    expect(document.querySelector("#jobsTab.parked")?.contains(first)).toBe(true);
    // The helpers skip the parked tab, while document.querySelector above still finds it.
    expect(rows()).toHaveLength(0);
    setTab("jobs");
    expect(document.querySelector("#jobsTab.parked")).toBeNull();
    // The 150 first rows and the 300 from Show more are still there: nothing that the screen's
    // drawnFrom lists has changed, so no redraw is due.
    expect(rows()).toHaveLength(450);
    expect(rows()[0]).toBe(first);
  });

  it("is drawn ahead while Home shows: the first tap shows that draw, a change meanwhile draws it anew", () => {
    // The filter is module state that outlives a test. This test starts from showTab rather than
    // showJobs, so it resets the filter itself; a search left over could hide the row.
    Object.assign(JF, { q: "", st: "all", country: "all", limit: FIRST_LIMIT, select: false, sel: {} });
    showTab("home", (state) => {
      state.jobs = [nJob({ id: "a", company: "Alpha", updated: 1_000_000 })!];
    });
    // Draws the Jobs tab into its parked root while Home stays on screen.
    drawAhead("jobs");
    const ahead = document.querySelector("#jobsTab.parked .jrow");
    expect(ahead?.getAttribute("data-job")).toBe("a");
    expect(rows()).toHaveLength(0);
    setTab("jobs");
    expect(rows()).toEqual([ahead]);

    showTab("home", (state) => {
      state.jobs = [nJob({ id: "a", company: "Alpha", updated: 1_000_000 })!];
    });
    drawAhead("jobs");
    // Added after the draw ahead, so that draw is out of date. The commit changes the store
    // revision, and the tab has to compare it when shown rather than trust what is parked. The
    // later updated time puts Beta first.
    AppState.jobs.unshift(nJob({ id: "b", company: "Beta", updated: 2_000_000 })!);
    commit({ lists: "jobs" });
    setTab("jobs");
    expect(rowIds()).toEqual(["b", "a"]);
  });

  // Each row changes something that drawnFrom puts in its text: the store revision, the language
  // or the day. A source left out there would show the old list on return.
  it.each([
    [
      "a job saved from another tab",
      () => {
        AppState.jobs.unshift(nJob({ id: "new", company: "Newco", updated: 2_000_000 })!);
        commit({ lists: "jobs" });
      },
      () => expect(rowIds()[0]).toBe("new"),
    ],
    [
      "the sort changed",
      () => {
        // Company order puts Alpha, j1, before Zeta, j0.
        AppState.settings!.sort = "company";
        commit({ lists: "settings" });
      },
      () => expect(rowIds()).toEqual(["j1", "j0"]),
    ],
    [
      "another language chosen",
      () => {
        setLang("es");
        commit({ lists: "settings" });
      },
      () => expect(text(".h1")).toBe(es.jobs_title),
    ],
    [
      "another window's change read in",
      () => {
        // Written straight to storage, as another window would do, and then read in by reload. No
        // commit takes place here, so the redraw can't depend on one.
        localStorage.setItem(K.jobs, JSON.stringify([{ id: "w", company: "Window co" }]));
        reload([K.jobs]);
        refreshAll();
      },
      () => expect(rowIds()).toEqual(["w"]),
    ],
    [
      "the day turned",
      () => vi.setSystemTime(new Date(2030, 0, 11, 9)),
      () => expect(text(".jfollow")).toBe("Follow up today"),
    ],
  ])("draws it again after %s", (_, change, check) => {
    // The clock starts a day before both follow-ups. The case where the day turns moves it to
    // January 11, and the rows must then read "Follow up today" though no record has changed.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2030, 0, 10, 9) });
    showJobs([
      { company: "Zeta", follow: "2030-01-11" },
      { company: "Alpha", follow: "2030-01-11" },
    ]);
    setTab("jobs");
    away(change);
    check();
    // One case switches to Spanish, and the language is shared state that later checks of English
    // text rely on.
    setLang("en");
  });
});
