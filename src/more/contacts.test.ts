// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppState } from "../core/state";
import { setLang } from "../i18n/i18n";
import { rerenderAll, topLayer } from "../shell/layers";
import { setTab } from "../shell/tabs";
import { $, $$, choose, click, fill, showMore, text, toastText, type } from "./fixture";

// Vitest hoists this call above the imports, so the shell and pages load with the stubs already in
// place of the reminder module. Both stubs resolve at once, and the permission request answers
// false.
vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

/**
 * Months count from zero in `Date`, so 5 is June: noon on 10 June 2025, local time. The first test
 * compares a saved contact's `updated` with this exact millisecond.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();
// `toFake` limits the fake clock to `Date`; `setTimeout` and the other timers stay real, so code
// that waits on them still runs.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ["Date"] }));
afterEach(() => vi.useRealTimers());

/**
 * Titles come back in page order, so comparing the array checks the sorting as well as which rows
 * are shown.
 */
const rowTitles = () => $$(".ctrow .row-title").map((e) => e.textContent);

describe("the contacts page", () => {
  it("with no contacts offers a new one; a contact made there is linked to nothing", () => {
    const { storedContacts } = showMore({ jobs: [{ company: "Emaar" }] });
    click('[data-act="contacts"]');
    expect(topLayer()?.name).toBe("contacts");
    expect(text(".empty h2")).toBe("No contacts yet");
    click("#ctNew");
    expect(text(".ltitle")).toBe("New contact");
    // A contact that is not stored yet has nothing to delete, so its sheet carries no delete
    // button.
    expect($('[data-act="del"]')).toBeNull();
    // Saving without a name must be refused: the message appears under the field and the sheet
    // stays on top instead of closing.
    click('[data-act="save"]');
    expect(text("#ctNameErr")).toBe("Add a name.");
    expect(topLayer()?.name).toBe("contact");
    // The outer spaces in the name and company are deliberate: "  Sara Khan " must be stored as
    // "Sara Khan". The phone keeps its brackets and hyphen as typed; they are dropped when the
    // call link is built.
    fill("#ctName", "  Sara Khan ");
    choose("#ctKind", "agency");
    fill("#ctCompany", " Gulf Staff ");
    fill("#ctPhone", "+974 (55) 123-456");
    click('[data-act="save"]');
    // `toMatchObject` ignores extra fields such as the generated id, but the array length must
    // agree, so this also proves that a single contact was stored.
    expect(storedContacts()).toMatchObject([
      { name: "Sara Khan", kind: "agency", company: "Gulf Staff", phone: "+974 (55) 123-456", updated: NOW },
    ]);
    // The sheet was opened from the contacts page and not from a job form, so the existing job
    // gains no link.
    expect(AppState.jobs[0].contactIds).toEqual([]);
    expect(toastText()).toBe("Saved");
    expect(topLayer()?.name).toBe("contacts");
    expect(rowTitles()).toEqual(["Sara Khan"]);
    expect(text(".ctrow .row-sub")).toBe("Agency · Gulf Staff");
  });

  it("searches as typed and filters by kind, keeping both when it opens again", () => {
    showMore({
      contacts: [
        { name: "Omar", kind: "recruiter", phone: "+974 555 0100" },
        { name: "Lina", kind: "employer" },
        { name: "Bilal", kind: "recruiter" },
      ],
    });
    click('[data-act="contacts"]');
    // Stored as Omar, Lina, Bilal; the page sorts by name.
    expect(rowTitles()).toEqual(["Bilal", "Lina", "Omar"]);
    // No name contains this text, so Omar is found through part of his phone number, "+974 555
    // 0100".
    type("#ctSearch", "555 01");
    expect(rowTitles()).toEqual(["Omar"]);
    // Typing redraws the part below the field, not the field itself, so the focus must still be in
    // it.
    expect(document.activeElement?.id).toBe("ctSearch");
    type("#ctSearch", "");
    click('[data-ckind="recruiter"]');
    expect(rowTitles()).toEqual(["Bilal", "Omar"]);
    expect($('[data-ckind="recruiter"]')?.getAttribute("aria-pressed")).toBe("true");
    // Contacts exist but none is a reference, so the page says that nothing matches; the "No
    // contacts yet" state is for an empty store.
    click('[data-ckind="reference"]');
    expect(text(".nomatch")).toBe("Nothing matches your search or filter.");
    // The filter is set back to a kind that has matches before the page closes. Lina's absence
    // after reopening then shows that the chosen kind outlived the layer.
    click('[data-ckind="recruiter"]');
    click(".lback");
    click('[data-act="contacts"]');
    expect(rowTitles()).toEqual(["Bilal", "Omar"]);
  });

  it("gives the keyboard back to the head's add button after a save", () => {
    showMore({ contacts: [{ name: "Omar" }] });
    click('[data-act="contacts"]');
    // The button is focused by hand so that there is a focus to give back once the sheet closes.
    $(".lhact")?.focus();
    click(".lhact");
    fill("#ctName", "Lina");
    click('[data-act="save"]');
    expect(rowTitles()).toEqual(["Lina", "Omar"]);
    // Drawing the page fills the head with a new button element, so the test recognises it by its
    // label; a reference kept from before could point at a removed node.
    expect(document.activeElement?.getAttribute("aria-label")).toBe("New contact");
  });
});

describe("the contact sheet", () => {
  // The contacts carry no ids here and are addressed by position: Sara is "c0" and Omar "c1". Job
  // j2 has no links, and j3 also holds "x", an id that matches neither contact.
  const data = {
    jobs: [
      { id: "j1", company: "Emaar", contactIds: ["c0"] },
      { id: "j2", company: "Aramco" },
      { id: "j3", company: "Qatar Airways", contactIds: ["x", "c0"] },
    ],
    contacts: [{ name: "Sara", phone: " +974 (55) 123-456 ", email: "sara@gulf.qa" }, { name: "Omar" }],
  };

  it("calls the digits and plus sign alone, mails the address, and lists the linked jobs in stored order", () => {
    showMore(data);
    click('[data-act="contacts"]');
    click('[data-contact="c0"]');
    expect(text(".ltitle")).toBe("Sara");
    // The link is built from the stored " +974 (55) 123-456 ": spaces, brackets and hyphen go, the
    // leading plus stays.
    expect($<HTMLAnchorElement>('a[href^="tel:"]')?.getAttribute("href")).toBe("tel:+97455123456");
    expect($<HTMLAnchorElement>('a[href^="mailto:"]')?.getAttribute("href")).toBe("mailto:sara@gulf.qa");
    expect(text(".caption")).toBe("Linked jobs");
    expect($$(".jrow .row-title").map((e) => e.textContent)).toEqual(["Emaar", "Qatar Airways"]);
    // Typing a number does not offer to call it before it is saved.
    click(".lclose");
    click('[data-contact="c1"]');
    fill("#ctPhone", "12345");
    expect($('a[href^="tel:"]')).toBeNull();
    // No job lists c1, so Omar's sheet shows no job rows.
    expect($(".jrow")).toBeNull();
  });

  it("a new contact's sheet redrawn in another language is titled in it; a stored one keeps its name", () => {
    showMore({ contacts: [{ name: "Omar" }] });
    click('[data-act="contacts"]');
    click(".lhact");
    // `setLang` changes the language alone; `rerenderAll` then redraws what is open, and the title
    // has to follow as well as the body.
    setLang("es");
    rerenderAll();
    expect(topLayer()?.titleEl.textContent).toBe("Nuevo contacto");
    click(".lclose");
    click('[data-contact="c0"]');
    rerenderAll();
    expect(topLayer()?.titleEl.textContent).toBe("Omar");
  });

  it("calls a number written in Arabic digits and mails an address holding a # as the whole address", () => {
    // Arabic-Indic digits must become ASCII ones in the link: ٩٧٤ turns into 974, and so on
    // through the number.
    showMore({ contacts: [{ name: "Omar", phone: "+٩٧٤ ٥٥ ١٢٣ ٤٥٦", email: "jobs#1@agency.qa" }] });
    click('[data-act="contacts"]');
    click('[data-contact="c0"]');
    expect($<HTMLAnchorElement>('a[href^="tel:"]')?.getAttribute("href")).toBe("tel:+97455123456");
    // A bare # in a mailto link would start the URL's fragment and cut the address to "jobs". An
    // empty hash and a decoded path equal to the whole address show that it was encoded.
    const mail = new URL($<HTMLAnchorElement>('a[href^="mailto:"]')?.getAttribute("href") ?? "");
    expect([mail.hash, decodeURIComponent(mail.pathname)]).toEqual(["", "jobs#1@agency.qa"]);
  });

  it("a linked job opened from the sheet and unlinked there leaves the sheet's list when it is saved", () => {
    const { stored } = showMore(data);
    click('[data-act="contacts"]');
    click('[data-contact="c0"]');
    click('[data-job="j1"]');
    expect(topLayer()?.name).toBe("job");
    // The job form is on top now, where `data-contact` marks a toggle and not a list row. c0 is
    // already linked to j1, so this click unlinks it.
    click('[data-contact="c0"]');
    click('[data-act="save"]');
    expect(stored()[0].contactIds).toEqual([]);
    expect(topLayer()?.name).toBe("contact");
    expect($$(".jrow .row-title").map((e) => e.textContent)).toEqual(["Qatar Airways"]);
  });

  it("a linked job deleted from the sheet leaves its list, and Undo there brings it back", () => {
    showMore(data);
    click('[data-act="contacts"]');
    click('[data-contact="c0"]');
    click('[data-job="j1"]');
    // The top layer is the job form, so this deletes j1 and not the contact underneath.
    click('[data-act="del"]');
    expect(topLayer()?.name).toBe("contact");
    expect($$(".jrow .row-title").map((e) => e.textContent)).toEqual(["Qatar Airways"]);
    click("#toast .toast-act");
    // Undo puts j1 back in its old first place, and the sheet that is still open must list it
    // again.
    expect(AppState.jobs.map((j) => j.id)).toEqual(["j1", "j2", "j3"]);
    expect($$(".jrow .row-title").map((e) => e.textContent)).toEqual(["Emaar", "Qatar Airways"]);
  });

  it("deleting keeps the jobs' links, and Undo shows the jobs again", () => {
    const { storedContacts, stored } = showMore(data);
    click('[data-act="contacts"]');
    $('[data-contact="c0"]')?.focus();
    click('[data-contact="c0"]');
    click('[data-act="del"]');
    expect(storedContacts().map((c: { id: string }) => c.id)).toEqual(["c1"]);
    // The keyboard goes on from the row that took the deleted one's place.
    expect((document.activeElement as HTMLElement).dataset.contact).toBe("c1");
    expect(toastText()).toBe("Deleted");
    expect(rowTitles()).toEqual(["Omar"]);
    click("#toast .toast-act");
    expect(storedContacts().map((c: { id: string }) => c.id)).toEqual(["c0", "c1"]);
    // The links to c0 stay in the jobs while the contact is gone. That is why Undo has to restore
    // the contact alone and no job needs saving.
    expect(stored()).toBeNull(); // the jobs were never written
    expect(AppState.jobs.map((j) => j.contactIds)).toEqual([["c0"], [], ["x", "c0"]]);
    click('[data-contact="c0"]');
    expect($$(".jrow .row-title").map((e) => e.textContent)).toEqual(["Emaar", "Qatar Airways"]);
  });

  it("a contact made from the job form is linked to that job at once, and stored with the job", () => {
    const { storedContacts, stored } = showMore({ jobs: [{ id: "j1", company: "Emaar" }] });
    // Starting from an empty list makes `storedContacts()[0]` below the contact created in this
    // test.
    AppState.contacts = [];
    setTab("jobs");
    click('[data-job="j1"]');
    click('[data-act="newcontact"]');
    expect(topLayer()?.name).toBe("contact");
    fill("#ctName", "Sara");
    click('[data-act="save"]');
    // The id is generated when the contact is saved, so the test reads it from storage to find the
    // matching toggle in the job form.
    const id = storedContacts()[0].id;
    expect(topLayer()?.name).toBe("job");
    expect($(`[data-contact="${id}"]`)?.getAttribute("aria-pressed")).toBe("true");
    // The first save stored the contact and pressed its toggle; the link reaches the stored job
    // with this second save.
    click('[data-act="save"]');
    expect(stored()[0].contactIds).toEqual([id]);
  });
});

describe("drafts", () => {
  // Reads the drafts straight from device storage; a missing key counts as no drafts.
  const drafts = (storage: { getItem(k: string): string | null }) =>
    JSON.parse(storage.getItem("fernquill-local-drafts") ?? "{}");

  it("a contact closed unsaved is offered back, even without a name yet, and Save ends its draft", () => {
    const { storage, storedContacts } = showMore({ contacts: [{ name: "Omar" }] });
    click('[data-act="contacts"]');
    click(".lhact");
    fill("#ctPhone", "+974 5512");
    click(".lclose");
    // A contact that has no id yet is filed under "contact/new". The phone alone is enough for a
    // draft, although saving would still demand a name.
    expect(Object.keys(drafts(storage))).toEqual(["contact/new"]);
    click(".lhact");
    // Reopening the sheet offers the draft, and taking the offer fills the fields.
    click('[data-draft="take"]');
    expect($<HTMLInputElement>("#ctPhone")?.value).toBe("+974 5512");
    fill("#ctName", "Lina");
    click('[data-act="save"]');
    expect(storedContacts()[1]).toMatchObject({ name: "Lina", phone: "+974 5512" });
    // Saving must clear the draft, or the next new contact would be offered Lina's details.
    expect(drafts(storage)).toEqual({});
  });
});
