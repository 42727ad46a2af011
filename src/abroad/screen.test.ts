// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nDoc, nPlan } from "../core/normalise";
import { K, reload } from "../core/store";
import { scheduleReminders } from "../reminders/schedule";
import { $, $$, choose, click, fill, showTab, text, toastText } from "../screen-fixture";
import { closeLayer, openLayers, topLayer } from "../shell/layers";
import { links } from "../shell/links";
import { refreshAll } from "../shell/tabs";
import { DS } from "./state";

// Vitest lifts this call above the imports, so the modules under test load these two stubs as
// well. No notification is planned while the tests run, the permission answer is a refusal, and
// the calls to scheduleReminders can be counted.
vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

/**
 * Months count from 0, so 5 is June: noon on 10 June 2025, local time. The relative days expected
 * below are counted from it, such as "in 3 days" for 2025-06-13 and "2 days ago" for 2025-06-08.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  vi.mocked(scheduleReminders).mockClear();
  DS.seg = "mine";
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the names from the drawn rows, top to bottom, while storedList reads what was saved. The
 * query runs anew at each call because a redraw may replace the rows.
 */
const names = () => $$(".drow .row-title").map((e) => e.textContent);
const layerNames = () => openLayers().map((l) => l.name);

/**
 * Passing the records through nDoc lets a test give just the fields it is about. The "!" holds as
 * long as nDoc accepts them; a rejected one would put null into the list.
 */
function withDocs(docs: Record<string, unknown>[]) {
  return showTab("docs", (s) => {
    s.docs = docs.map((d) => nDoc(d)!);
  });
}

describe("my documents", () => {
  it("adds a document whose empty name takes its type's label; the placeholder follows the type", () => {
    const { storedList } = withDocs([]);
    expect(text(".empty h2")).toBe("No documents yet");
    click("#addDoc");
    expect(text(".ltitle")).toBe("Add document");
    // A document not stored yet has nothing to delete, so its sheet has no delete button.
    expect($('[data-act="del"]')).toBeNull();
    expect($("#docName")?.getAttribute("placeholder")).toBe("Passport");
    choose("#docType", "permit");
    expect($("#docName")?.getAttribute("placeholder")).toBe("Work permit");
    fill("#docExpiry", "2025-07-10");
    // There is no month 13. The document is saved all the same, with an empty string as its issue
    // day, while the valid expiry is kept.
    fill("#docIssued", "2025-13-01");
    click('[data-act="save"]');
    expect(topLayer()).toBeUndefined();
    expect(storedList("docs")).toEqual([
      expect.objectContaining({ name: "Work permit", type: "permit", expiry: "2025-07-10", issued: "" }),
    ]);
    expect(names()).toEqual(["Work permit"]);
    expect(text(".fine")).toContain("Do not type document numbers here.");
    expect(toastText()).toBe("Saved");
    expect(scheduleReminders).toHaveBeenCalledTimes(1);
  });

  it("edits in place, deletes with Undo back at its old place, and the last one leaves the empty state", () => {
    const { storedList } = withDocs([
      { id: "a", name: "A", type: "visa" },
      { id: "b", name: "B", type: "visa" },
    ]);
    click('[data-doc="a"]');
    expect(text(".ltitle")).toBe("A");
    fill("#docName", "A2");
    click('[data-act="save"]');
    expect(storedList("docs").map((d: { name: string }) => d.name)).toEqual(["A2", "B"]);
    click('[data-doc="a"]');
    click('[data-act="del"]');
    expect(storedList("docs").map((d: { id: string }) => d.id)).toEqual(["b"]);
    expect(toastText()).toBe("Deleted");
    // The order of the ids matters here: "a" has to return in front of "b", not at the end of the
    // list.
    click("#toast .toast-act");
    expect(storedList("docs").map((d: { id: string }) => d.id)).toEqual(["a", "b"]);
    click('[data-doc="b"]');
    click('[data-act="del"]');
    click('[data-doc="a"]');
    click('[data-act="del"]');
    expect(text(".empty h2")).toBe("No documents yet");
    // Two deletes came before this, first "b" and then "a". The toast's Undo belongs to the later
    // one, so "A2" comes back, with its edited name, and "B" stays deleted.
    click("#toast .toast-act");
    expect(names()).toEqual(["A2"]);
  });

  it("a new document's kept draft comes back with its name as typed: an empty one still follows the type", () => {
    const { storedList } = withDocs([]);
    click("#addDoc");
    choose("#docType", "visa");
    fill("#docExpiry", "2025-09-01");
    // Closing without Save leaves a draft behind, which the next new document offers to take over.
    closeLayer();
    click("#addDoc");
    click('[data-draft="take"]');
    // The draft must hold the empty name, not the label of the visa type. Had the label been
    // stored as if typed, the change to permit below would save the document under the wrong name.
    expect($<HTMLInputElement>("#docName")?.value).toBe("");
    expect($<HTMLSelectElement>("#docType")?.value).toBe("visa");
    expect($<HTMLInputElement>("#docExpiry")?.value).toBe("2025-09-01");
    choose("#docType", "permit");
    click('[data-act="save"]');
    expect(storedList("docs")).toEqual([
      expect.objectContaining({ name: "Work permit", type: "permit", expiry: "2025-09-01" }),
    ]);
  });

  it("an Undo taken from the keyboard puts the keyboard on the row it brought back", () => {
    withDocs([
      { id: "a", name: "A", type: "visa", expiry: "2025-07-01" },
      { id: "b", name: "B", type: "visa", expiry: "2025-08-01" },
    ]);
    click('[data-doc="a"]');
    click('[data-act="del"]');
    const undo = $("#toast .toast-act")!;
    // A click made by script does not move the focus, so the button is focused first, as it would
    // be for someone using the keyboard.
    undo.focus();
    undo.click();
    expect(names()).toEqual(["A", "B"]);
    expect(document.activeElement?.getAttribute("data-doc")).toBe("a");
  });

  it("offers the document sheet to the other screens", () => {
    withDocs([{ id: "a", name: "A" }]);
    // With "?.", a link that was never registered does nothing, and the failure then shows in the
    // expectation on the top layer.
    links.openDoc?.("a");
    expect(topLayer()?.name).toBe("doc");
    expect(text(".ltitle")).toBe("A");
  });
});

describe("checklists", () => {
  it("starts one from the common items and opens its page with three sections", () => {
    const { storedList } = showTab("docs");
    click('[data-docseg="lists"]');
    expect(text(".notice")).toContain("Requirements change");
    expect(text(".empty h2")).toBe("No checklists yet");
    click("#newPlan");
    expect(text(".ltitle")).toBe("New checklist");
    // The country is still empty, so onSave shows the error and returns before it closes the sheet
    // or stores anything.
    click('[data-act="save"]');
    expect(text("#planCountryErr")).toBe("Destination country");
    expect(topLayer()?.name).toBe("plan");
    fill("#planCountry", " Qatar ");
    fill("#planPurpose", "Work visa");
    // Choosing a template draws the sheet again. The typed values are collected first and not
    // trimmed yet, so " Qatar " keeps its spaces until Save, which stores "Qatar".
    click('[data-tpl="empty"]');
    click('[data-tpl="full"]');
    expect($<HTMLInputElement>("#planCountry")?.value).toBe(" Qatar ");
    expect($<HTMLInputElement>("#planPurpose")?.value).toBe("Work visa");
    click('[data-act="save"]');
    // Save closes the sheet before it opens the page, so the page is the sole open layer.
    expect(layerNames()).toEqual(["planpage"]);
    expect(text(".ltitle")).toBe("Qatar");
    expect(text(".pline")).toBe("0 of 28 done");
    expect($$(".caption").map((c) => c.textContent)).toEqual([
      "Documents",
      "Before you travel",
      "After you arrive",
    ]);
    // The template's sections in display order: 12 + 10 + 6 gives the 28 of the progress line.
    expect($$(".psec").map((s) => s.querySelectorAll(".ckrow").length)).toEqual([12, 10, 6]);
    const [plan] = storedList("plans");
    expect(plan).toMatchObject({ country: "Qatar", purpose: "Work visa", created: NOW });
    expect(plan.items).toHaveLength(28);
    expect(DS.seg).toBe("lists");
  });

  it("an empty checklist shows each section with only its Add item row", () => {
    showTab("docs", (s) => {
      // Without items given, the plan gets an empty list. The three sections are drawn from
      // GROUPS, not from the items, so they appear even so.
      s.plans = [nPlan({ id: "p", country: "Oman" })!];
    });
    links.openPlan?.("p");
    expect(text(".pline")).toBe("0 of 0 done");
    expect(
      $$(".psec").map((s) => [s.querySelectorAll(".ckrow").length, s.querySelectorAll(".addrow").length]),
    ).toEqual([
      [0, 1],
      [0, 1],
      [0, 1],
    ]);
  });

  it("a checklist of 300 items offers no Add item row", () => {
    showTab("docs", (s) => {
      // 300 equals ITEMS_MAX, so hasRoom compares 300 < 300 and gives false. With 299 items the
      // three Add item rows would still be there.
      const items = Array.from({ length: 300 }, (_, i) => ({ t: `Item ${i}` }));
      s.plans = [nPlan({ id: "p", country: "Oman", items })!];
    });
    links.openPlan?.("p");
    expect($$(".ckrow")).toHaveLength(300);
    expect($$(".addrow")).toHaveLength(0);
  });

  it("ticks, adds an item with a due date, and moves one to another section at its place in the list", () => {
    const { storedList } = showTab("docs", (s) => {
      s.plans = [
        nPlan({
          id: "p",
          country: "Oman",
          travel: "2025-06-10",
          items: [
            { id: "a", g: "docs", t: "First" },
            { id: "b", g: "docs", t: "Second" },
            { id: "c", g: "before", t: "Third" },
            { id: "d", g: "before", t: "Fourth" },
          ],
        })!,
      ];
    });
    links.openPlan?.("p");
    expect(text(".psum-travel")).toBe("Jun 10, 2025 · today");
    const box = $<HTMLInputElement>('[data-ck="a"]')!;
    // Setting "checked" by script fires no event, so the change event is sent by hand. It bubbles,
    // as a browser's own does, so that a handler on an ancestor hears it.
    box.checked = true;
    box.dispatchEvent(new Event("change", { bubbles: true }));
    expect(storedList("plans")[0].items[0].done).toBe(true);
    // The tick redraws just its row and the summary, so this line shows that the summary was not
    // left behind.
    expect(text(".pline")).toBe("1 of 4 done");
    expect(scheduleReminders).toHaveBeenCalledTimes(1);

    click('[data-additem="before"]');
    expect(text(".ltitle")).toBe("Add item");
    // The section comes from the value on the Add item row that was clicked.
    expect($<HTMLSelectElement>("#itemGroup")?.value).toBe("before");
    click('[data-act="save"]');
    expect(text("#itemTextErr")).toBe("Item");
    fill("#itemText", " Visa stamp ");
    fill("#itemDue", "2025-06-13");
    click('[data-act="save"]');
    expect(topLayer()?.name).toBe("planpage");
    // The second section is "before". It is looked up at each call, since a redraw after Save may
    // replace the elements.
    const inBefore = () => [...$$(".psec")[1].querySelectorAll(".ck-t")].map((e) => e.textContent);
    expect(inBefore()).toEqual(["Third", "Fourth", "Visa stamp"]);
    expect($$(".psec")[1].querySelectorAll(".pdue")[0]?.textContent).toBe("Due date: Jun 13 · in 3 days");

    click('[data-item="b"]');
    expect(text(".ltitle")).toBe("Item");
    choose("#itemGroup", "before");
    click('[data-act="save"]');
    // "Second" keeps index 1 in the plan's list, ahead of "Third" at 2 and "Fourth" at 3, because
    // storeItem replaces a stored item in place. Changing its section therefore shows it first
    // there, not last.
    expect(inBefore()).toEqual(["Second", "Third", "Fourth", "Visa stamp"]);
    expect(storedList("plans")[0].items.map((i: { id: string; g: string }) => i.g)).toEqual([
      "docs",
      "before",
      "before",
      "before",
      "before",
    ]);
  });

  it("an item's Save keeps a tick made in another window while its sheet was open", () => {
    const { storage, storedList } = showTab("docs", (s) => {
      s.plans = [nPlan({ id: "p", country: "Oman", items: [{ id: "a", g: "docs", t: "Photos" }] })!];
    });
    links.openPlan?.("p");
    click('[data-item="a"]');
    fill("#itemText", "Passport photos");
    // the other window ticks the item; this one reads the list again, as it does on such a write
    const ticked = [{ id: "p", country: "Oman", items: [{ id: "a", g: "docs", t: "Photos", done: true }] }];
    // This writes to the storage underneath the app. The open sheet still holds the item as it was
    // before the tick.
    storage.map.set(K.plans, JSON.stringify(ticked));
    reload([K.plans]);
    refreshAll();
    click('[data-act="save"]');
    // Save takes the text from the sheet but the tick from the stored item. Writing the sheet's
    // whole copy back would have set done to false again.
    expect(storedList("plans")[0].items[0]).toMatchObject({ t: "Passport photos", done: true });
    expect($<HTMLInputElement>('[data-ck="a"]')?.checked).toBe(true);
  });

  it("an edit of the checklist shows on its page at once, the keyboard back on the edit button", () => {
    const { storedList } = showTab("docs", (s) => {
      s.plans = [nPlan({ id: "p", country: "Oman", items: [{ t: "One", done: true }] })!];
    });
    links.openPlan?.("p");
    // Focused before the click, so that closing the sheet has an element to give the keyboard back
    // to.
    $("[data-act=editplan]")?.focus();
    click("[data-act=editplan]");
    // The template choice is drawn for a new plan alone; an existing one already has its items.
    expect($('[data-tpl="full"]')).toBeNull();
    fill("#planCountry", " Qatar ");
    fill("#planDate", "2025-06-08");
    click('[data-act="save"]');
    expect(layerNames()).toEqual(["planpage"]);
    expect(topLayer()?.titleEl.textContent).toBe("Qatar");
    expect(text(".psum-travel")).toBe("Jun 8, 2025 · 2 days ago");
    expect((document.activeElement as HTMLElement).dataset.act).toBe("editplan");
    expect(storedList("plans")[0]).toMatchObject({ country: "Qatar", travel: "2025-06-08" });
    // Saving copies country, purpose and travel day onto the stored plan, so its item survives the
    // edit.
    expect(storedList("plans")[0].items).toHaveLength(1);
  });

  it("deleting a checklist from its page closes sheet and page; Undo brings it back without reopening", () => {
    const { storedList } = showTab("docs", (s) => {
      s.plans = ["A", "B"].map((c) => nPlan({ id: c, country: c })!);
    });
    // Setting DS.seg draws nothing by itself; the click on the switch below brings up the cards.
    DS.seg = "lists";
    click('[data-docseg="lists"]');
    click('[data-plan="A"]');
    click('[data-act="editplan"]');
    expect(text(".ltitle")).toBe("Edit checklist");
    click('[data-act="del"]');
    expect(layerNames()).toEqual([]);
    expect(storedList("plans").map((p: { id: string }) => p.id)).toEqual(["B"]);
    click("#toast .toast-act");
    expect(storedList("plans").map((p: { id: string }) => p.id)).toEqual(["A", "B"]);
    expect(layerNames()).toEqual([]);
    expect($$(".pcard-title").map((e) => e.textContent)).toEqual(["A", "B"]);
  });

  it("after a delete the keyboard goes on from the row that took its place", () => {
    showTab("docs", (s) => {
      s.docs = ["a", "b"].map((id) => nDoc({ id, name: id, type: "visa" })!);
      s.plans = [
        nPlan({
          id: "p",
          country: "Oman",
          items: [
            { id: "x", g: "before", t: "X" },
            { id: "y", g: "before", t: "Y" },
          ],
        })!,
        nPlan({ id: "q", country: "Peru" })!,
      ];
    });
    // Focus comes first because a scripted click leaves it where it was, and the place of the
    // focused row is what these expectations are about.
    const openFrom = (sel: string) => {
      $(sel)?.focus();
      click(sel);
    };
    const focused = () => document.activeElement as HTMLElement;
    openFrom('[data-doc="a"]');
    click('[data-act="del"]');
    expect(focused().dataset.doc).toBe("b");

    click('[data-docseg="lists"]');
    openFrom('[data-plan="p"]');
    openFrom('[data-item="y"]');
    click('[data-act="del"]');
    // "y" was the section's last item, so the keyboard goes back to "x" rather than on to the Add
    // item row.
    expect(focused().dataset.item).toBe("x");
    openFrom('[data-item="x"]');
    click('[data-act="del"]');
    // No item is left in the section now, so its Add item row is next in line.
    expect(focused().dataset.additem).toBe("before");

    openFrom('[data-act="editplan"]');
    click('[data-act="del"]');
    expect(layerNames()).toEqual([]);
    // The page closed together with the sheet, so the keyboard lands on the list behind, on the
    // card that moved up into the place of "p".
    expect(focused().dataset.plan).toBe("q");
  });
});
