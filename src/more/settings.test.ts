// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppState } from "../core/state";
import { lang } from "../i18n/i18n";
import type { NotificationService } from "../platform/notifications";
import { askNotifyPermission, scheduleReminders } from "../reminders/schedule";
import { closeLayer, topLayer } from "../shell/layers";
import { links, setLinks } from "../shell/links";
import { $, choose, click, setUp, toastText, top } from "./cv-fixture";

vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));
/**
 * The mock factories are lifted above the imports, so what they read has to be created up there as
 * well. Holding the value in an object lets each test swap it after the modules have loaded.
 */
const notify = vi.hoisted(() => ({ service: undefined as unknown }));
// LN() looks at the holder at each call; undefined stands for a device without notifications.
vi.mock("../platform/notifications", () => ({ LN: () => notify.service as NotificationService | undefined }));
const device = vi.hoisted(() => ({ langs: ["en-US"] }));
vi.mock("../i18n/device", () => ({ deviceLanguages: () => device.langs }));

beforeEach(() => {
  notify.service = undefined;
  device.langs = ["en-US"];
  // mockClear forgets the calls but keeps the resolving stub, while mockReset on the next line
  // also drops any one-time answer that a test queued and did not use.
  vi.mocked(scheduleReminders).mockClear();
  vi.mocked(askNotifyPermission).mockReset();
});
/**
 * Each key is listed as undefined because setLinks has to overwrite the links that are already
 * set.
 */
const NO_DATA_LINKS = {
  exportBackup: undefined,
  importFile: undefined,
  exportCsv: undefined,
  exportCalendar: undefined,
  clearSample: undefined,
  hasSample: undefined,
  resetAll: undefined,
};

/**
 * Settings go in before the page opens, and the page is opened through its link, as other screens
 * do it.
 */
function openSettings(settings: Record<string, unknown> = {}) {
  const f = setUp({ settings });
  links.openSettings?.();
  return f;
}
const select = (id: string) => $<HTMLSelectElement>(`#${id}`)!;
// happy-dom's selection state misreads the options' selected attributes, so the markup's choice is read here (the
// browser tests see what a real list shows)
const selected = (id: string) =>
  [...select(id).options].filter((o) => o.hasAttribute("selected")).map((o) => o.value);

describe("the settings page", () => {
  // The goal stays within 1 to 50: a press at either end leaves it as it is, while 5 goes up to 6.
  it.each([
    ["minus at 1", 1, "goaldown", 1],
    ["plus at 50", 50, "goalup", 50],
    ["plus at 5", 5, "goalup", 6],
  ])("steps the goal: %s gives %s, saved and Home drawn again", (_, goal, act, want) => {
    const f = openSettings({ goal });
    // Kept to show below that a step redraws the same page element rather than opening another
    // page.
    const page = top();
    click(`[data-act="${act}"]`);
    expect(f.storedSettings().goal).toBe(want);
    // Home is drawn once in all three cases, also when the press at a limit changed nothing.
    expect(f.home.draws).toBe(1);
    expect($("#setGoal")?.textContent).toBe(String(want));
    expect(top()).toBe(page);
    expect($(`[data-act="goalup"]`)?.getAttribute("aria-label")).toBe("Weekly application goal +1");
    // The label uses the real minus sign, U+2212, not a hyphen.
    expect($(`[data-act="goaldown"]`)?.getAttribute("aria-label")).toBe("Weekly application goal \u22121");
  });

  it("keeps a stored currency that is not offered, showing none chosen, until one is picked", () => {
    const f = openSettings({ currency: "ZZZ", lastCur: "QAR" });
    expect(select("setCur").selectedIndex).toBe(-1);
    // Saving some other setting must not read the currency list, which has nothing chosen and
    // would wipe ZZZ.
    click('[data-act="goalup"]');
    expect(f.storedSettings().currency).toBe("ZZZ");
    choose("#setCur", "AED");
    // Picking a currency also empties lastCur. A new money entry prefers lastCur, so the old QAR
    // would otherwise win over the AED just picked.
    expect(f.storedSettings()).toMatchObject({ currency: "AED", lastCur: "" });
  });

  // Day 3 is not among the choices offered, so no option is marked; 0 and 6 are.
  it.each([
    [3, []],
    [0, ["0"]],
    [6, ["6"]],
  ])("with the week start %s selects %j; a pick is stored and redraws Home", (weekStart, want) => {
    const f = setUp();
    // a device's guess may be any day, and stands until the user picks one
    AppState.settings!.weekStart = weekStart;
    links.openSettings?.();
    expect(selected("setWeek")).toEqual(want);
    choose("#setWeek", "1");
    expect(f.storedSettings().weekStart).toBe(1);
    expect(f.home.draws).toBe(1);
  });

  it("stores Phone language as auto and shows the device's language, every open layer re-titled", () => {
    // The stored value stays "auto" while the language in use is worked out from the device:
    // "hi-IN" gives "hi".
    device.langs = ["hi-IN"];
    const f = openSettings({ lang: "en" });
    links.openCv?.();
    closeLayer();
    links.openSettings?.();
    choose("#setLang", "auto");
    expect(f.storedSettings().lang).toBe("auto");
    expect(lang).toBe("hi");
    expect(topLayer()?.titleEl.textContent).toBe("सेटिंग्स");
    expect(selected("setLang")).toEqual(["auto"]);
    // Changing the language also plans the reminders again.
    expect(scheduleReminders).toHaveBeenCalled();
    choose("#setLang", "ur");
    // Urdu is written from right to left, so the direction of the whole document turns with it.
    expect(document.documentElement.dir).toBe("rtl");
  });

  it("has no reminder section where the phone's notifications are not offered", () => {
    openSettings();
    expect($(".switch")).toBeNull();
  });

  it("turns reminders on only when allowed: refused shows why and stays off, allowed succeeds", async () => {
    // An empty object is enough: the section is drawn because a service exists.
    notify.service = {};
    const f = openSettings({ remind: { on: false, time: "09:00" } });
    vi.mocked(askNotifyPermission).mockResolvedValueOnce(false);
    click('[data-act="remind"]');
    // The answer to the permission question arrives as a promise, so the message appears some time
    // after the click and has to be waited for.
    await vi.waitFor(() => expect($(".rem-msg")?.textContent).toContain("Notifications are off for Vantro."));
    expect($('[data-act="remind"]')?.getAttribute("aria-checked")).toBe("false");
    // Null means that the refused attempt wrote no settings at all, not even an unchanged copy.
    expect(f.storedSettings()).toBeNull();
    vi.mocked(askNotifyPermission).mockResolvedValueOnce(true);
    click('[data-act="remind"]');
    await vi.waitFor(() => expect($('[data-act="remind"]')?.getAttribute("aria-checked")).toBe("true"));
    expect(f.storedSettings().remind).toEqual({ on: true, time: "09:00" });
    expect(toastText()).toBe("Reminders on");
    expect($(".rem-msg")?.textContent).toBe("");
    // One call for two presses: the refused one planned nothing.
    expect(scheduleReminders).toHaveBeenCalledTimes(1);
    // A cleared time field is ignored and 09:00 stays. It plans nothing either: the count goes
    // from 1 to 2 over this choice and the valid 07:30 together.
    choose("#remTime", "");
    expect(f.storedSettings().remind.time).toBe("09:00");
    choose("#remTime", "07:30");
    expect(f.storedSettings().remind.time).toBe("07:30");
    expect(scheduleReminders).toHaveBeenCalledTimes(2);
    click('[data-act="remind"]');
    await vi.waitFor(() => expect($('[data-act="remind"]')?.getAttribute("aria-checked")).toBe("false"));
    expect(f.storedSettings().remind.on).toBe(false);
    // The time field goes away along with the reminders.
    expect($("#remTime")).toBeNull();
  });

  it("draws a data row only while its action is there; delete all asks first and Cancel keeps everything", () => {
    const f = setUp({ settings: { goal: 7 } });
    setLinks(NO_DATA_LINKS);
    links.openSettings?.();
    expect(top().textContent).not.toContain("Your data");
    closeLayer();
    const calls: string[] = [];
    let sample = true;
    setLinks({
      exportBackup: () => calls.push("backup"),
      importFile: () => calls.push("import"),
      exportCsv: (k) => calls.push(`csv ${k}`),
      // The log would say "ics one" if the press handed any truthy argument on to the export; the
      // "ics" expected below shows that none gets through.
      exportCalendar: (one) => calls.push(one ? "ics one" : "ics"),
      hasSample: () => sample,
      clearSample: () => {
        sample = false;
        calls.push("clear");
      },
      resetAll: () => calls.push("reset"),
    });
    links.openSettings?.();
    click('[data-act="backup"]');
    click('[data-act="import"]');
    click('[data-csv="money"]');
    click('[data-act="ics"]');
    click('[data-act="clearsample"]');
    // Clearing the sample redraws the page, and hasSample now answers false, so the row is gone.
    expect($('[data-act="clearsample"]')).toBeNull();
    click('[data-act="reset"]');
    expect(topLayer()?.name).toBe("confirm");
    expect(top().textContent).toContain("Delete everything in Vantro on this phone? This cannot be undone.");
    click('[data-confirm="no"]');
    expect(topLayer()?.name).toBe("settings");
    // No "reset" in the list: asking and then cancelling never reached the reset.
    expect(calls).toEqual(["backup", "import", "csv money", "ics", "clear"]);
    click('[data-act="reset"]');
    click('[data-confirm="yes"]');
    expect(calls.at(-1)).toBe("reset");
    expect(f.storage.writes).toEqual([]);
  });

  it("applies and stores the theme and the accent, and shows them pressed", () => {
    const f = openSettings({ theme: "system", accent: "blue" });
    click('[data-theme="dark"]');
    click('[data-accent="ember"]');
    expect(f.storedSettings()).toMatchObject({ theme: "dark", accent: "ember" });
    // Both choices also take effect at once, as data attributes on the root element.
    expect(document.documentElement.dataset).toMatchObject({ theme: "dark", accent: "ember" });
    expect($('[data-accent="ember"]')?.getAttribute("aria-pressed")).toBe("true");
    expect($('[data-theme="dark"]')?.getAttribute("aria-pressed")).toBe("true");
  });
});
