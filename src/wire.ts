// The wiring between the parts, made once at start: the screens of the five tabs, the links by which one screen
// opens another's sheets, and what the store calls after a save. Test fixtures wire the app the same way.

import { docSheet, docsScreen, planPage, templateItems } from "./abroad";
import type { Member } from "./core/store";
import { setStoreHooks } from "./core/store";
import {
  bindFilePicker,
  clearSample,
  exportBackup,
  exportCalendar,
  exportCSV,
  hasSample,
  importFile,
  loadSample,
  reportPage,
  resetAll,
  setSources,
} from "./exchange";
import { homeScreen, insightsPage } from "./home";
import { t } from "./i18n/i18n";
import {
  defaultIvChecklist,
  ivSheetDirect,
  jobSheet,
  jobsScreen,
  sharedJobSheet,
  showJobsWith,
} from "./jobs";
import { contactSheet, contactsPage, cvPage, earnPage, earnSheet, moreScreen, settingsPage } from "./more";
import { prepScreen, qSheet } from "./prep";
import { starterQuestions } from "./prep/starters";
import { scheduleReminders } from "./reminders";
import { registerPlaces } from "./shell/address";
import { setLinks } from "./shell/links";
import { registerScreens } from "./shell/tabs";
import { toast } from "./shell/toast";

// The lists whose dates reminders are planned from. The reminder settings are the settings page's to apply.
const REMINDER_LISTS: ReadonlySet<Member> = new Set(["jobs", "docs", "plans"]);

export function wireApp(): void {
  // Tab ids are the folder names, but for Documents, whose screens live in abroad/.
  registerScreens({
    home: homeScreen,
    jobs: jobsScreen,
    docs: docsScreen,
    prep: prepScreen,
    more: moreScreen,
  });
  setLinks({
    openJob: jobSheet,
    openShared: sharedJobSheet,
    showJobs: showJobsWith,
    openInterview: ivSheetDirect,
    openDoc: docSheet,
    openPlan: planPage,
    openInsights: insightsPage,
    openContact: (id) => contactSheet(id),
    newContact: (onSaved) => contactSheet(undefined, onSaved),
    openContacts: contactsPage,
    openEarning: earnSheet,
    openEarnings: earnPage,
    openCv: cvPage,
    openSettings: settingsPage,
    openReport: reportPage,
    loadSample: () => {
      loadSample();
    },
    hasSample,
    clearSample: () => {
      clearSample();
    },
    exportBackup: () => {
      exportBackup();
    },
    importFile,
    exportCalendar: (one) => {
      exportCalendar(one);
    },
    exportCsv: (kind) => {
      exportCSV(kind === "money" ? "earn" : kind);
    },
    resetAll,
  });
  // The records whose forms have an address of their own (#/job/<id>), and the tab each belongs to.
  registerPlaces({
    job: { tab: "jobs", open: (id) => jobSheet(id === "new" ? undefined : id) },
    doc: { tab: "docs", open: (id) => docSheet(id === "new" ? undefined : id) },
    question: { tab: "prep", open: (id) => qSheet(id === "new" ? undefined : id) },
    contact: { tab: "more", open: (id) => contactSheet(id === "new" ? undefined : id) },
    earning: { tab: "more", open: (id) => earnSheet(id === "new" ? undefined : id) },
  });
  setSources({ starterQuestions, ivChecklist: defaultIvChecklist, templateItems });
  bindFilePicker();
  setStoreHooks({
    onWriteFail: () => toast(t("storage_full")),
    onSaved: (lists) => {
      if (lists.some((m) => REMINDER_LISTS.has(m))) scheduleReminders().catch(() => {});
    },
    starterQuestions,
  });
}
