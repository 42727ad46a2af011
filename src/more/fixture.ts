// Screen tests' fixture for the More screens: the shared screen fixture with contacts, money entries and jobs
// stored, showing the More tab. Test files mock ../reminders/schedule themselves.
import { nContact, nEarn, nJob } from "../core/normalise";
import { showTab } from "../screen-fixture";
import { CF } from "./contact-model";

export { $, $$, choose, click, fill, text, toastText, type } from "../screen-fixture";

export interface MoreData {
  jobs?: Record<string, unknown>[];
  contacts?: Record<string, unknown>[];
  earn?: Record<string, unknown>[];
}

export function showMore(data: MoreData = {}) {
  Object.assign(CF, { q: "", kind: "all" });
  const shown = showTab("more", (state) => {
    state.jobs = (data.jobs ?? []).map((j, i) => nJob({ id: `j${i}`, updated: 1_000_000 - i, ...j })!);
    state.contacts = (data.contacts ?? []).map((c, i) => nContact({ id: `c${i}`, ...c })!);
    state.earn = (data.earn ?? []).map((e, i) => nEarn({ id: `e${i}`, ...e })!);
  });
  return {
    ...shown,
    stored: () => shown.storedList("jobs"),
    storedContacts: () => shown.storedList("contacts"),
    storedEarn: () => shown.storedList("earn"),
    storedSettings: () => shown.storedList("settings"),
  };
}
