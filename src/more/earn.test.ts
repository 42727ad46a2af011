// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppState } from "../core/state";
import { setLang } from "../i18n/i18n";
import { rerender, rerenderAll, topLayer } from "../shell/layers";
import { $, $$, choose, click, fill, showMore, text, toastText } from "./fixture";

// Vitest lifts this call above the imports, so the sheet's save and delete run with reminder
// functions that do nothing.
vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

/**
 * Months count from 0, so this is noon on 10 June 2025 in local time. A saved entry with no usable
 * date gets this day, which is where the 2025-06-10 expected below comes from.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();
// Only Date is faked; timers and promises keep running for real.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ["Date"] }));
afterEach(() => vi.useRealTimers());

const openLog = () => click('[data-act="earnings"]');
const addEntry = () => click(".lhact");

describe("the entry sheet", () => {
  // A single comma or point is a decimal mark, so both "1,5" and "1.5" give 1.5. Two marks are
  // refused rather than guessed at, because "1.234,5" and "1,234.5" follow opposite habits. Zero
  // and an empty field are refused too, and Arabic, Persian and Devanagari digits are read like
  // Latin ones.
  it.each([
    ["1,5", 1.5],
    ["1.5", 1.5],
    ["1.234,5", null],
    ["1,234.5", null],
    ["1,2,3", null],
    ["0", null],
    ["", null],
    ["١٥٠٠٫٥", 1500.5],
    ["۲۵۰۰", 2500],
    ["१२००,७५", 1200.75],
  ])("an amount typed as %j saves %s", (typed, want) => {
    const { storedEarn } = showMore();
    openLog();
    addEntry();
    fill("#erAmount", typed);
    click('[data-act="save"]');
    // A refused amount stops onSave before storeEntry: the error stands at the field and the sheet
    // stays on top. The stored list reads as null, not as an empty list, because nothing was
    // written.
    if (want === null) {
      expect(text("#erAmountErr")).toBe("Enter an amount above 0.");
      expect(topLayer()?.name).toBe("earnentry");
      expect(storedEarn()).toBeNull();
    } else {
      expect(storedEarn()).toMatchObject([{ kind: "earned", amount: want, date: "2025-06-10", fee: null }]);
      expect(toastText()).toBe("Saved");
      expect(topLayer()?.name).toBe("earn");
    }
  });

  // The fixture numbers the entries from e0. A stored entry is titled by its kind, a new one by
  // "add_entry", so both ways of choosing the title key are covered.
  it.each([
    [undefined, "Add entry", "Añadir apunte"],
    ["e0", "Sent home", "Enviado a casa"],
  ])("opened for %s and redrawn in another language, is titled in that language", (id, en, es) => {
    showMore({ earn: [{ kind: "sent", date: "2025-06-01", amount: 5 }] });
    openLog();
    click(id ? `[data-earn="${id}"]` : ".lhact");
    expect(topLayer()?.titleEl.textContent).toBe(en);
    // The title was turned into text when the sheet opened; it can follow the language only
    // because openLayer was given the key as well.
    setLang("es");
    rerenderAll();
    expect(topLayer()?.titleEl.textContent).toBe(es);
  });

  it("shows the fee only for money sent, keeps what was typed across the switch, and drops the fee for pay", () => {
    const { storedEarn } = showMore();
    openLog();
    addEntry();
    expect($("#erFee")).toBeNull();
    click('[data-ekind="sent"]');
    fill("#erAmount", "250");
    fill("#erFee", "4,5");
    fill("#erNote", "to mum");
    click('[data-ekind="earned"]');
    // With the field gone, collect leaves the draft's fee alone, so "4,5" survives the time spent
    // on the other kind and is back when "sent" is chosen again.
    expect($("#erFee")).toBeNull();
    expect($<HTMLInputElement>("#erAmount")?.value).toBe("250");
    click('[data-ekind="sent"]');
    expect($<HTMLInputElement>("#erFee")?.value).toBe("4,5");
    click('[data-ekind="earned"]');
    click('[data-act="save"]');
    // The draft still holds "4,5" at this point; the entry made from it leaves the fee out because
    // the kind is "earned".
    expect(storedEarn()).toMatchObject([{ kind: "earned", amount: 250, fee: null, note: "to mum" }]);
  });

  it("refuses an unreadable fee rather than dropping it, and stores a negative one as none", () => {
    const { storedEarn } = showMore();
    openLog();
    addEntry();
    click('[data-ekind="sent"]');
    fill("#erAmount", "100");
    fill("#erFee", "1.234,5");
    click('[data-act="save"]');
    // Both fields share one error text; onSave only picks which of the two it is shown at.
    expect(text("#erFeeErr")).toBe("Enter an amount above 0.");
    expect(storedEarn()).toBeNull();
    // Unlike "1.234,5", "-3" can be read as a number, so it does not block the save; a fee that is
    // not above 0 is stored as null.
    fill("#erFee", "-3");
    // February has no 30th, so no valid day reaches the draft and collect falls back to today.
    fill("#erDate", "2025-02-30");
    click('[data-act="save"]');
    expect(storedEarn()).toMatchObject([{ kind: "sent", amount: 100, fee: null, date: "2025-06-10" }]);
  });

  it("starts the next entry in the currency of the last one saved, and a stored entry edits in place", () => {
    const { storedEarn, storedSettings } = showMore({
      earn: [{ date: "2025-06-01", amount: 10, currency: "ZZX" }],
    });
    // No entry has been saved through the sheet yet, so the new one starts in the settings' own
    // currency.
    AppState.settings!.currency = "QAR";
    openLog();
    addEntry();
    // (happy-dom reads the value of a long list wrongly; the option marked is what a browser selects)
    expect($<HTMLOptionElement>("#erCur option[selected]")?.value).toBe("QAR");
    fill("#erAmount", "20");
    choose("#erCur", "PKR");
    click('[data-act="save"]');
    // Saving an entry also writes the settings, which is why onSave commits both lists. From here
    // on lastCur wins over currency: the next sheet starts at PKR although currency is still QAR.
    expect(storedSettings().lastCur).toBe("PKR");
    addEntry();
    expect($<HTMLOptionElement>("#erCur option[selected]")?.value).toBe("PKR");
    click(".lclose");
    // An unlisted code is kept unless another is chosen.
    click('[data-earn="e0"]');
    expect(text(".ltitle")).toBe("Income received");
    fill("#erAmount", "11");
    click('[data-act="save"]');
    // The edited entry keeps its place and the added one follows it. ZZX survives because the
    // sheet puts a stored code outside the list in front of the offered ones, so reading the
    // select gives the same code back.
    expect(storedEarn().map((e: { amount: number; currency: string }) => [e.amount, e.currency])).toEqual([
      [11, "ZZX"],
      [20, "PKR"],
    ]);
  });

  it("deletes with Undo putting the entry back at its place", () => {
    const { storedEarn } = showMore({
      earn: [
        { date: "2025-06-01", amount: 10 },
        { date: "2025-06-02", amount: 20 },
      ],
    });
    openLog();
    click('[data-earn="e0"]');
    click('[data-act="del"]');
    expect(storedEarn().map((e: { id: string }) => e.id)).toEqual(["e1"]);
    // The page under the sheet is drawn again because the commit names the "earn" layer.
    expect($$(".errow")).toHaveLength(1);
    click("#toast .toast-act");
    // Undo runs the function that removeRecord returned. The order matters here: e0 comes back in
    // front of e1 and is not added at the end.
    expect(storedEarn().map((e: { id: string }) => e.id)).toEqual(["e0", "e1"]);
    expect($$(".errow")).toHaveLength(2);
  });
});

describe("the earnings page", () => {
  it("with no entries shows the note and offers the first entry", () => {
    showMore();
    openLog();
    expect(text(".notice")).toMatch(/^A personal log you type in/);
    expect(text(".empty h2")).toBe("No entries yet");
    click("#erNew");
    expect(topLayer()?.name).toBe("earnentry");
  });

  it("shows a month's totals per currency ordered by code, Fees only where there are some", () => {
    showMore({
      earn: [
        { kind: "earned", date: "2025-06-01", amount: 1500, currency: "QAR" },
        { kind: "sent", date: "2025-06-03", amount: 1000, currency: "QAR", fee: 15 },
        { kind: "sent", date: "2025-06-05", amount: 200, currency: "EUR", note: "rent" },
        { kind: "earned", date: "2025-06-04", amount: 900, currency: "EUR" },
      ],
    });
    openLog();
    // Each grid becomes a list of "label amount" strings. The formatted amounts may contain
    // no-break spaces, which are turned into plain ones so that the expected texts can be typed
    // normally.
    const grids = $$(".ertot").map((g) =>
      [...g.querySelectorAll(".erfig")].map((f) =>
        `${f.firstChild?.textContent} ${f.lastChild?.textContent}`.replace(/\u00a0/g, " "),
      ),
    );
    // For QAR the difference is 1500 - 1000 - 15 = 485. EUR has no fees, so that figure is left
    // out and 900 - 200 = 700.
    expect(grids).toEqual([
      ["Received €900.00", "Sent home €200.00", "Difference €700.00"],
      ["Received QAR 1,500.00", "Sent home QAR 1,000.00", "Fees QAR 15.00", "Difference QAR 485.00"],
    ]);
    expect(text(".caption")).toBe("June 2025");
    // Rows run from the newest date to the oldest, whatever order they were stored in: here e2,
    // e3, e1, e0.
    expect($$(".errow .row-sub").map((e) => e.textContent)).toEqual([
      "Jun 5, 2025 · rent",
      "Jun 4, 2025",
      "Jun 3, 2025",
      "Jun 1, 2025",
    ]);
    expect(text('[data-earn="e1"] .row-end span').replace(/\u00a0/g, " ")).toBe("Fee paid QAR 15.00");
    // Rows made once are made again in another language.
    setLang("es");
    // The entries are the same objects, so their kept rows are still found; the language at the
    // start of the row's key is what makes them count as outdated.
    rerender("earn");
    expect(text('[data-earn="e0"] .row-title')).toBe("Ingreso recibido");
  });

  it("shows the newest 12 of 13 months, and all of them after Show more", () => {
    // One entry a month from June 2024 to June 2025: i = 0 gives 2024-06, i = 7 gives 2025-01
    // since (7 + 5) / 12 is 1 and the remainder is 0, and i = 12 gives 2025-06.
    const earn = Array.from({ length: 13 }, (_, i) => ({
      date: `${2024 + Math.floor((i + 5) / 12)}-${String(((i + 5) % 12) + 1).padStart(2, "0")}-15`,
      amount: i + 1,
    }));
    showMore({ earn });
    openLog();
    expect($$(".caption").map((c) => c.textContent)).toHaveLength(12);
    expect(text(".caption")).toBe("June 2025");
    expect(text('[data-act="more"]')).toBe("Show more (1)");
    // The button is focused first because it disappears once no months are left, and the focus
    // must not be lost with it.
    $('[data-act="more"]')?.focus();
    click('[data-act="more"]');
    // The focus has moved to the entry of the month just added.
    expect(document.activeElement?.textContent).toContain("Jun 15, 2024");
    const months = $$(".caption").map((c) => c.textContent);
    expect(months).toHaveLength(13);
    expect(months.at(-1)).toBe("June 2024");
    expect($('[data-act="more"]')).toBeNull();
    click(".lback");
    openLog();
    // The count of months lives in the layer's data, which each opening creates anew, so the page
    // is back at 12.
    expect($$(".caption")).toHaveLength(12);
  });
});

describe("drafts", () => {
  it("an entry closed unsaved is offered back with what was typed, and Save ends its draft", () => {
    const { storage, storedEarn } = showMore();
    openLog();
    addEntry();
    click('[data-ekind="sent"]');
    fill("#erAmount", "12,5");
    fill("#erFee", "1,2,3");
    click(".lclose");
    addEntry();
    click('[data-draft="take"]');
    expect($<HTMLInputElement>("#erAmount")?.value).toBe("12,5");
    // The draft keeps the fields as text, so even a fee that Save would refuse comes back exactly
    // as typed.
    expect($<HTMLInputElement>("#erFee")?.value).toBe("1,2,3");
    fill("#erFee", "1");
    click('[data-act="save"]');
    expect(storedEarn()).toMatchObject([{ kind: "sent", amount: 12.5, fee: 1 }]);
    // An absent key and an empty object both pass; what counts is that no draft is left after the
    // save.
    expect(JSON.parse(storage.getItem("fernquill-local-drafts") ?? "{}")).toEqual({});
  });
});
