// The wiring between the parts, made once at start: the screens of the five tabs, the links by which one screen
// opens another's sheets, and what the store calls after a save. Test fixtures wire the app the same way.
// Home comes with the first screen; every other screen comes in a chunk of its own (src/chunks.ts), and a link or
// tab that needs one before it is here waits for it (src/shell/lazy.ts).

import { templateItems } from "./abroad/summary";
import { type Chunks, EAGER, LOADERS } from "./chunks";
import type { Member } from "./core/store";
import { setStoreHooks } from "./core/store";
import { hasSample } from "./exchange/sample-flag";
import { homeScreen } from "./home";
import { t } from "./i18n/i18n";
import { starterQuestions } from "./prep/starters";
import { scheduleReminders } from "./reminders";
import { registerPlaces } from "./shell/address";
import { type Lazy, lazy, pick, prefetch } from "./shell/lazy";
import { setLinks } from "./shell/links";
import { drawAhead, registerScreens } from "./shell/tabs";
import { toast } from "./shell/toast";

// The lists whose dates reminders are planned from. The reminder settings are the settings page's to apply.
const REMINDER_LISTS: ReadonlySet<Member> = new Set(["jobs", "docs", "plans"]);

// Data exchange takes the interview checklist from Jobs, and binds the file picker once it is here.
function exchangeReady(x: Chunks["exchange"], jobs: Chunks["jobs"]): Chunks["exchange"] {
  x.setSources({ starterQuestions, ivChecklist: jobs.defaultIvChecklist, templateItems });
  x.bindFilePicker();
  return x;
}

const jobs = lazy(LOADERS.jobs, EAGER.jobs);
const docs = lazy(LOADERS.docs, EAGER.docs);
const prep = lazy(LOADERS.prep, EAGER.prep);
const more = lazy(LOADERS.more, EAGER.more);
const insights = lazy(LOADERS.insights, EAGER.insights);
const exchange = lazy(
  () => Promise.all([LOADERS.exchange(), jobs.load()]).then(([x, j]) => exchangeReady(x, j)),
  EAGER.exchange,
);

/** A link that calls the chunk's function once the chunk is here; `name` keeps a control pressed twice to one call. */
function link<M, A extends unknown[]>(part: Lazy<M>, name: string, of: (m: M) => (...args: A) => unknown) {
  return (...args: A): void =>
    part.run(name, (m) => {
      of(m)(...args);
    });
}

/** A record's form reached by its address: opened once its chunk is here, which an arrival fetches first. */
function placeOf<M>(part: Lazy<M>, kind: string, of: (m: M) => (id?: string) => void) {
  return {
    open: (id: string) => part.run(`${kind}/${id}`, (m) => of(m)(id === "new" ? undefined : id)),
    load: part.load,
  };
}

/**
 * Fetches every screen's chunk: called once the first screen is painted, so that a tap later finds it here. The
 * Jobs tab, whose long list is the longest draw and the likeliest next tap, is then drawn ahead while the page is
 * idle.
 */
export function prefetchScreens(): void {
  prefetch([jobs, docs, prep, more, insights, exchange]);
  jobs.load().then(
    () => whenIdle(() => drawAhead("jobs")),
    () => {},
  );
}

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}

export function wireApp(): void {
  // Tab ids are the folder names, but for Documents, whose screens live in abroad/.
  registerScreens({
    home: homeScreen,
    jobs: pick(jobs, (m) => m.jobsScreen),
    docs: pick(docs, (m) => m.docsScreen),
    prep: pick(prep, (m) => m.prepScreen),
    more: pick(more, (m) => m.moreScreen),
  });
  setLinks({
    openJob: link(jobs, "openJob", (m) => m.jobSheet),
    openShared: link(jobs, "openShared", (m) => m.sharedJobSheet),
    showJobs: link(jobs, "showJobs", (m) => m.showJobsWith),
    openInterview: link(jobs, "openInterview", (m) => m.ivSheetDirect),
    openDoc: link(docs, "openDoc", (m) => m.docSheet),
    openPlan: link(docs, "openPlan", (m) => m.planPage),
    openInsights: link(insights, "openInsights", (m) => m.insightsPage),
    openContact: link(more, "openContact", (m) => (id: string) => m.contactSheet(id)),
    newContact: link(
      more,
      "newContact",
      (m) => (onSaved: (id: string) => void) => m.contactSheet(undefined, onSaved),
    ),
    openContacts: link(more, "openContacts", (m) => m.contactsPage),
    openEarning: link(more, "openEarning", (m) => m.earnSheet),
    openEarnings: link(more, "openEarnings", (m) => m.earnPage),
    openCv: link(more, "openCv", (m) => m.cvPage),
    openSettings: link(more, "openSettings", (m) => m.settingsPage),
    openReport: link(exchange, "openReport", (m) => m.reportPage),
    loadSample: link(exchange, "loadSample", (m) => m.loadSample),
    hasSample,
    clearSample: link(exchange, "clearSample", (m) => m.clearSample),
    exportBackup: link(exchange, "exportBackup", (m) => m.exportBackup),
    importFile: link(exchange, "importFile", (m) => m.importFile),
    exportCalendar: link(exchange, "exportCalendar", (m) => m.exportCalendar),
    exportCsv: link(
      exchange,
      "exportCsv",
      (m) => (kind: "jobs" | "money" | "docs") => m.exportCSV(kind === "money" ? "earn" : kind),
    ),
    resetAll: link(exchange, "resetAll", (m) => m.resetAll),
  });
  // The records whose forms have an address of their own (#/job/<id>), and the tab each belongs to.
  registerPlaces({
    job: { tab: "jobs", ...placeOf(jobs, "job", (m) => m.jobSheet) },
    doc: { tab: "docs", ...placeOf(docs, "doc", (m) => m.docSheet) },
    question: { tab: "prep", ...placeOf(prep, "question", (m) => m.qSheet) },
    contact: { tab: "more", ...placeOf(more, "contact", (m) => m.contactSheet) },
    earning: { tab: "more", ...placeOf(more, "earning", (m) => m.earnSheet) },
  });
  if (EAGER.exchange && EAGER.jobs) exchangeReady(EAGER.exchange, EAGER.jobs);
  setStoreHooks({
    onWriteFail: () => toast(t("storage_full")),
    onSaved: (lists) => {
      if (lists.some((m) => REMINDER_LISTS.has(m))) scheduleReminders().catch(() => {});
    },
    starterQuestions,
  });
}
