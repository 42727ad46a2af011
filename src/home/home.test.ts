// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nContact, nDoc, nEarn, nJob, nPlan } from "../core/normalise";
import type { AppState } from "../core/state";
import { addDays } from "../core/values";
import { ar } from "../i18n/ar";
import { setLang } from "../i18n/i18n";
import { $, $$, click, showTab, text, toastText } from "../screen-fixture";
import { topLayer } from "../shell/layers";
import { shell } from "../shell/state";
import { renderMain } from "../shell/tabs";

vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

// Wednesday 10 June 2026, noon local time.
const NOW = new Date(2026, 5, 10, 12).getTime();
/**
 * Has to be the local day of NOW, since the tests write their dates as d(n), n days from here,
 * while the code under test reads the faked clock.
 */
const TODAY = "2026-06-10";
const d = (n: number) => addDays(TODAY, n);

/** Home over these jobs and whatever else `more` puts into the data. */
function showHome(jobs: Record<string, unknown>[] = [], more: (s: AppState) => void = () => {}) {
  // Jobs get the ids j0, j1 and so on by position, which the selectors below rely on, and a
  // falling `updated`, so the first is the newest. The spread comes last, so a test can set either
  // itself. `more` runs after the jobs are in place and may change the rest of the state.
  const fx = showTab("home", (state) => {
    state.jobs = jobs.map((j, i) => nJob({ id: `j${i}`, updated: 1_000_000 - i, ...j })!);
    more(state);
  });
  return { ...fx, stored: () => fx.storedList("jobs") };
}

/**
 * textContent joins the sentence and the name inside its bdi, so titles compare as plain text.
 */
const agendaTitles = () => $$(".hnext .row-title").map((e) => e.textContent);

beforeEach(() => {
  // Just Date is faked, and it stands still at NOW, so stamps can be compared exactly; timeouts
  // and promises go on running for real.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("Home", () => {
  it("shows the first-start card only when there are no jobs, documents or checklists", () => {
    // A contact is stored, yet the card still shows: homeMarkup looks at jobs, documents and
    // checklists alone.
    showHome([], (s) => {
      s.contacts = [nContact({ name: "Sara" })!];
    });
    expect(text(".empty h2")).toBe("Add your first job lead");
    expect(text("#homeAddJob")).toBe("Add job");
    expect(text(".caption")).toBe("Quick add");
    expect($(".hgoal")).toBeNull();
    click("#homeAddJob");
    expect(topLayer()?.name).toBe("job");

    // One checklist is enough to leave the first start, even with no job stored.
    showHome([], (s) => {
      s.plans = [nPlan({ country: "Qatar" })!];
    });
    expect($(".empty")).toBeNull();
    showHome([{ company: "Acme" }]);
    expect($(".empty")).toBeNull();
    expect(text(".hgoal h2")).toBe("This week");
    expect(text(".hpipe .hcard-end")).toBe("1 job");
  });

  it("lists on one day a follow-up, an untimed interview, then 09:00 and 14:00; 40 days overdue first, 15 ahead not", () => {
    // The names tell the cases apart. Day has three interviews stored out of order and one from
    // yesterday, which is not listed. Done has an offer: its follow-up for tomorrow stays out
    // while its interview in 3 days is shown. Edge, 14 days ahead, would come seventh, after the
    // six rows the card has room for.
    showHome([
      { company: "Late", follow: d(-40) },
      { company: "Far", follow: d(15) },
      { company: "Edge", follow: d(14) },
      {
        company: "Day",
        follow: d(2),
        interviews: [
          { id: "b", date: d(2), time: "14:00" },
          { id: "a", date: d(2), time: "09:00" },
          { id: "c", date: d(2), time: "" },
          { id: "old", date: d(-1), time: "" },
        ],
      },
      { company: "Done", status: "offer", follow: d(1), interviews: [{ id: "o", date: d(3) }] },
    ]);
    expect(agendaTitles()).toEqual([
      "Follow up with Late",
      "Follow up with Day",
      "Interview: Day",
      "Interview: Day",
      "Interview: Day",
      "Interview: Done",
    ]);
    // Taking off the shared class leaves the colour class that agendaClass chose: -40 days gives
    // due-over, and 2 days is past the soon limit of 1, so due-ok.
    const subs = $$(".hnext .row-sub").map((e) => [e.textContent, e.className.replace("row-sub ", "")]);
    expect(subs.slice(0, 5)).toEqual([
      ["Overdue · 40 days ago", "due-over"],
      ["in 2 days", "due-ok"],
      ["in 2 days", "due-ok"],
      ["in 2 days · 9:00 AM", "due-ok"],
      ["in 2 days · 2:00 PM", "due-ok"],
    ]);
  });

  it("sets a job's name apart from the sentence around it, in a right-to-left language too", () => {
    showHome([{ company: "Acme (UAE) Ltd.", follow: d(0), interviews: [{ id: "i", date: d(1) }] }]);
    // Changing the language does not by itself redraw what is on the page, so renderMain follows.
    setLang("ar");
    renderMain();
    const titles = $$(".hnext .row-title");
    // The expected sentence is the dictionary's own with the name put in for {c}, so both rows
    // must keep every word on either side of the name.
    expect(titles.map((e) => e.textContent)).toEqual(
      [ar.follow_up_with, ar.interview_at].map((s) => String(s).replace("{c}", "Acme (UAE) Ltd.")),
    );
    expect(titles.map((e) => e.querySelector("bdi")?.textContent)).toEqual([
      "Acme (UAE) Ltd.",
      "Acme (UAE) Ltd.",
    ]);
  });

  it("shows 6 of 9 items with nothing leading to the rest; today and tomorrow in the soon colour", () => {
    // Follow-ups fall on days 0 to 8. The cap keeps days 0 to 5, of which 0 and 1 are soon and the
    // other four are near.
    showHome(Array.from({ length: 9 }, (_, i) => ({ company: `C${i}`, follow: d(i) })));
    expect($$(".hnext .row")).toHaveLength(6);
    expect($$(".hnext .row-sub").map((e) => e.className.replace("row-sub ", ""))).toEqual([
      "due-soon",
      "due-soon",
      "due-ok",
      "due-ok",
      "due-ok",
      "due-ok",
    ]);
    expect($('.hnext [data-act="more"]')).toBeNull();
  });

  it("marks a follow-up done and Undo puts the date and the history back", () => {
    // One earlier entry, so the test can tell an added record from a history that was replaced.
    const history = [{ s: "applied", at: NOW - 5000 }];
    const { stored } = showHome([{ company: "Acme", status: "applied", follow: d(-1), history }]);
    click('[data-fudone="j0"]');
    // `updated` equals NOW exactly because the faked clock does not move between the click and the
    // save.
    expect(stored()[0]).toMatchObject({ follow: "", updated: NOW });
    expect(stored()[0].history).toEqual([...history, { s: "followup", at: NOW }]);
    expect(toastText()).toBe("Follow-up done");
    expect(text(".hnext .hnone")).toBe("Nothing due. Add a follow-up date to a job and it shows here.");
    // The pressed button went with its row and no other row is left, so focusNextUp lands on the
    // card's heading.
    expect(document.activeElement?.id).toBe("homeNext");
    click("#toast .toast-act");
    // toMatchObject compares arrays at full length, so the followup entry has to be gone again,
    // not merely joined by the old one.
    expect(stored()[0]).toMatchObject({ follow: d(-1), history });
    expect(agendaTitles()).toEqual(["Follow up with Acme"]);
  });

  it("opens the job, the interview, and Jobs on a status chip from the legend", () => {
    showHome([{ company: "Acme", follow: d(1), interviews: [{ id: "i1", date: d(3), time: "10:00" }] }]);
    click('[data-fujob="j0"]');
    expect(topLayer()?.name).toBe("job");
    // Each layer is closed before the next click, so topLayer tells what that click opened and not
    // what was there before.
    click(".lclose");
    click('[data-hiv="j0"][data-ivid="i1"]');
    expect(topLayer()?.name).toBe("iv");
    click(".lclose");
    click('[data-pst="offer"]');
    expect(shell.tab).toBe("jobs");
    expect($('[data-st="offer"]')?.getAttribute("aria-pressed")).toBe("true");
  });

  it("draws the ring full at the goal, the streak only above 1", () => {
    // All five applications fall in the current week: that meets the goal, while a streak of one
    // week stays below the more than 1 that goalCard asks for.
    const jobs = Array.from({ length: 5 }, (_, i) => ({ company: `A${i}`, applied: TODAY }));
    showHome(jobs);
    expect(text(".hgoal-met")).toBe("Goal reached. Well done.");
    expect($(".hgoal-streak")).toBeNull();
    // An offset of 0 leaves no part of the arc's dash hidden, which is how a full ring looks.
    expect($(".ring-arc")?.getAttribute("stroke-dashoffset")).toBe("0");
    expect($(".ring-arc")?.getAttribute("stroke-dasharray")).toBe("232.5");
    expect(text(".ring text")).toBe("5");
  });

  it("lists the three documents nearest to expiry, expired first, and opens one; then the first checklist", () => {
    showHome([{ company: "Acme" }], (s) => {
      // Stored out of order on purpose. By days left they run -3, 20, 60, 200; the fourth is cut,
      // and Degree has no expiry to count down to.
      s.docs = [
        nDoc({ id: "late", name: "Visa", type: "visa", expiry: d(200) })!,
        nDoc({ id: "none", name: "Degree", type: "degree" })!,
        nDoc({ id: "soon", name: "Permit", type: "permit", expiry: d(20) })!,
        nDoc({ id: "gone", name: "Passport", type: "passport", expiry: d(-3) })!,
        nDoc({ id: "mid", name: "Licence", type: "licence", expiry: d(60) })!,
      ];
      // Two checklists are stored and the card reads the first, p1, with one of its two items
      // ticked.
      s.plans = [
        nPlan({
          id: "p1",
          country: "Qatar",
          purpose: "Work",
          travel: d(45),
          items: [
            { t: "Visa", done: true },
            { t: "Ticket", done: false },
          ],
        })!,
        nPlan({ id: "p2", country: "Oman" })!,
      ];
    });
    expect($$(".hdocs [data-doc]").map((r) => r.dataset.doc)).toEqual(["gone", "soon", "mid"]);
    expect(text('.hdocs [data-doc="gone"] .dcount')).toBe("Expired");
    click('[data-doc="soon"]');
    expect(topLayer()?.name).toBe("doc");
    click(".lclose");
    expect(text(".hplan .hplan-where")).toBe("Qatar · Work");
    expect(text(".hplan .hplan-line")).toBe("1 of 2 done · Travel in 45 days");
    click('[data-plan="p1"]');
    expect(topLayer()?.name).toBe("planpage");
  });

  it("without expiry dates offers to add a document", () => {
    // A document without an expiry still makes Home leave its first start, but gives the documents
    // card nothing to count, so the hint stands in its place.
    showHome([{ company: "Acme" }], (s) => {
      s.docs = [nDoc({ name: "Degree", type: "degree" })!];
    });
    expect(text(".hdocs .hnone")).toBe("Add your passport and visa to see countdowns here.");
    click('.hdocs [data-qa="doc"]');
    expect(topLayer()?.name).toBe("doc");
    expect($(".hplan")).toBeNull();
  });

  it("sums this month's money per currency in code order, and offers three quick adds", () => {
    showHome([{ company: "Acme" }], (s) => {
      // The EUR entry falls on 1 May, 40 days back, and so drops out of June. The fee of 15 is not
      // added to the 1,500 sent, and AED comes before QAR although it was stored later.
      s.earn = [
        nEarn({ kind: "earned", date: d(-2), amount: 4200, currency: "QAR" })!,
        nEarn({ kind: "sent", date: d(-1), amount: 1500, fee: 15, currency: "QAR" })!,
        nEarn({ kind: "earned", date: d(-3), amount: 900, currency: "AED" })!,
        nEarn({ kind: "earned", date: d(-40), amount: 777, currency: "EUR" })!,
      ];
    });
    // The code and the amount are joined by a no-break space, so an ordinary space here would not
    // match. A currency with nothing sent still gets its zero.
    expect($$(".hmoney li").map((li) => li.textContent)).toEqual([
      "Received AED\u00a0900.00Sent home AED\u00a00.00",
      "Received QAR\u00a04,200.00Sent home QAR\u00a01,500.00",
    ]);
    expect($$(".hqa [data-qa]").map((b) => b.textContent)).toEqual(["Job", "Document", "Earning"]);
    click('[data-qa="earn"]');
    expect(topLayer()?.name).toBe("earnentry");
  });

  it("shows the sample notice while sample data is there, and its link clears it", () => {
    // One job of each kind: clearing takes the one marked sample and leaves Mine, so the pipeline
    // goes on to count 1 job.
    showHome([{ company: "Sample Co", sample: true }, { company: "Mine" }]);
    expect(text(".hsample p")).toMatch(/^You are looking at sample data\./);
    click('[data-act="clearSample"]');
    expect($(".hsample")).toBeNull();
    expect(agendaTitles()).toEqual([]);
    expect(text(".hpipe .hcard-end")).toBe("1 job");
  });

  it("with nothing yet offers the sample data, which fills Home", () => {
    showHome();
    click('.empty [data-act="sample"]');
    expect($(".empty")).toBeNull();
    expect($(".hsample")).not.toBeNull();
    expect($(".hgoal")).not.toBeNull();
  });
});
