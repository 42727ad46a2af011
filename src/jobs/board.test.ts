// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scheduleReminders } from "../reminders/schedule";
import { $, $$, afterFrame, click, showJobs, text, toastText, type } from "./screen-fixture";

// A move on the board is expected to reschedule reminders; the mock lets a test count those calls
// without scheduling anything.
vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

/**
 * Noon on June 10, 2025 in local time, as Date counts months from 0.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();

/**
 * The board is reached through its own view button; the returned view lets a test read the stored
 * jobs.
 */
function showBoard(jobs: Record<string, unknown>[]) {
  const view = showJobs(jobs);
  click('[data-view="board"]');
  return view;
}

const column = (s: string) => $(`.bcol.st-${s}`)!;
const cardIds = (s: string) =>
  [...column(s).querySelectorAll<HTMLElement>(".bcard-main")].map((c) => c.dataset.job);

beforeEach(() => {
  // Only Date is faked, which fixes the time stamps while timers and frames keep running for the
  // tests that wait on them.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  // The mock keeps its calls from one test to the next, so without this the check for exactly one
  // call would depend on test order.
  vi.mocked(scheduleReminders).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("the board", () => {
  it("always draws the five columns, also under a status filter", () => {
    showBoard([{ company: "A", status: "offer" }]);
    click('[data-st="offer"]');
    expect($$(".bhead .bname").map((h) => h.textContent)).toEqual([
      "Saved",
      "Applied",
      "Interview",
      "Offer",
      "Rejected",
    ]);
    expect(cardIds("offer")).toEqual(["j0"]);
  });

  // Ids follow the position in this list: j0 to j129 are applied and j130 to j149 saved.
  const applied130 = () => [
    ...Array.from({ length: 130 }, (_, i) => ({ company: `C${i}`, status: "applied" })),
    ...Array.from({ length: 20 }, (_, i) => ({ company: `S${i}`, status: "saved" })),
  ];

  it("counts a column of 130 jobs and draws its first 100 in list order, those below the window after the frame", async () => {
    showBoard(applied130());
    expect(column("applied").querySelector(".bcount")?.textContent).toBe("130");
    // the frame shows the cards that fill the window; each says its place among all the column shows
    const first = cardIds("applied").length;
    // A range, not an exact number, since how many cards fill the window depends on the layout's
    // sizes.
    expect(first).toBeGreaterThan(3);
    expect(first).toBeLessThan(20);
    // The set size is 100 already, neither the 130 jobs counted in the heading nor the few cards
    // drawn so far.
    const setSize = column("applied").querySelector(".bcard")?.getAttribute("aria-setsize");
    expect(setSize).toBe("100");
    // then a column at a time, each after a frame
    await afterFrame();
    expect(cardIds("saved")).toHaveLength(20);
    expect(cardIds("applied")).toHaveLength(first);
    await afterFrame();
    expect(cardIds("applied")).toEqual(Array.from({ length: 100 }, (_, i) => `j${i}`));
    expect(column("applied").querySelectorAll(".rchunk").length).toBe(2);
  });

  it("draws a new search typed while cards are held back whole and in list order", async () => {
    showBoard(applied130());
    // One frame completes only the saved column, so the applied one is still partly drawn when the
    // search is typed.
    await afterFrame();
    type("#jobSearch", "c1");
    await afterFrame();
    await afterFrame();
    // Matches are C1, C10 to C19 and C100 to C129: 1 + 10 + 30 = 41 cards, under the column's
    // limit of 100.
    const want = Array.from({ length: 130 }, (_, i) => i)
      .filter((i) => String(i).startsWith("1"))
      .map((i) => `j${i}`);
    expect(cardIds("applied")).toEqual(want);
    expect(cardIds("saved")).toEqual([]);
  });

  it("draws the card's name, job title only beside a company, and country but no city", () => {
    showBoard([
      { company: "Acme", role: "Driver", city: "Doha", country: "Qatar" },
      { role: "Cook", city: "Muscat", country: "Oman" },
    ]);
    const subs = $$(".bcard .row-sub").map((s) => s.textContent);
    expect($$(".bcard .row-title").map((s) => s.textContent)).toEqual(["Acme", "Cook"]);
    // The second job has no company, so its role moves up to the title and only the country is
    // left for this line.
    expect(subs).toEqual(["Driver · Qatar", "Oman"]);
  });

  it("has no left button in the first column and no right button in the last", () => {
    showBoard([
      { company: "S", status: "saved" },
      { company: "R", status: "rejected" },
    ]);
    const labels = (s: string) =>
      [...column(s).querySelectorAll("[data-move]")].map((b) => b.getAttribute("aria-label"));
    expect(labels("saved")).toEqual(["S: Move to Applied"]);
    expect(column("saved").querySelector(".bgap")).not.toBeNull();
    expect(labels("rejected")).toEqual(["R: Move to Offer"]);
  });

  // The follow-up is filled in only on the move to Applied with none set: June 10 plus 7 days is
  // June 17. A date already there stays, and the moves to Offer and Rejected leave it empty.
  it.each([
    [
      "a Saved job without dates right",
      { status: "saved" },
      "applied",
      "Follow-up set for Jun 17",
      "2025-06-17",
    ],
    [
      "a job with a follow-up right to Applied",
      { status: "saved", follow: "2025-07-01" },
      "applied",
      "Moved to Applied",
      "2025-07-01",
    ],
    ["a Rejected job left", { status: "rejected" }, "offer", "Moved to Offer", ""],
    ["an Offer job right", { status: "offer" }, "rejected", "Moved to Rejected", ""],
  ])("moves %s, stores it and says so", (_, fields, to, msg, follow) => {
    const { stored } = showBoard([{ company: "Acme", ...fields }]);
    click(`[data-move="j0"][data-to="${to}"]`);
    expect(toastText()).toBe(msg);
    expect(stored()[0]).toMatchObject({ status: to, follow, updated: NOW });
    // The history gets one entry, for the status moved to; the status the job started with is not
    // recorded.
    expect(stored()[0].history).toEqual([{ s: to, at: NOW }]);
    expect(cardIds(to)).toEqual(["j0"]);
    expect(scheduleReminders).toHaveBeenCalledTimes(1);
  });

  // With three cards, moving Beta (j1) lets Gamma take its place. With two, Beta was the last, so
  // focus goes up to Alpha. With one, no card is left and focus lands on the chip, whose count is
  // now 0.
  it.each([
    ["the card that took its place", ["offer", "offer", "offer"], "j1", "Gamma: Move to Rejected"],
    ["the card above it when it was the last", ["offer", "offer"], "j1", "Alpha: Move to Rejected"],
    ["the status chip when its column is empty", ["offer"], "j0", "Offer 0"],
  ])(
    "moving a card off a board filtered by status keeps the keyboard there, on %s",
    (_, statuses, id, want) => {
      const names = ["Alpha", "Beta", "Gamma"];
      showBoard(statuses.map((status, i) => ({ company: names[i], status })));
      click('[data-st="offer"]');
      const button = $(`[data-move="${id}"][data-to="rejected"]`)!;
      // A scripted click does not move focus, so the button is focused first, as it would be for a
      // keyboard user.
      button.focus();
      click(`[data-move="${id}"][data-to="rejected"]`);
      const on = document.activeElement as HTMLElement;
      // The label is read first and the text only where there is none, so one expected string
      // serves both move buttons and the chip.
      expect(on.getAttribute("aria-label") ?? on.textContent).toBe(want);
    },
  );

  it("opens the job form from a card", () => {
    showBoard([{ company: "Acme" }]);
    click('.bcard-main[data-job="j0"]');
    expect(text(".ltitle")).toBe("Acme");
  });
});
