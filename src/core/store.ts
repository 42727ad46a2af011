// Device storage of AppState and LocalState: reading and normalising everything at start, writing lists back.
import { pickLang, setLang } from "../i18n/i18n";
import * as storage from "../platform/storage";
import { nContact, nCV, nDoc, nEarn, nJob, nPlan, nQ, nSettings } from "./normalise";
import { AppState, LocalState } from "./state";
import type { Job, Question } from "./types";

export type Member = keyof AppState;

/** Storage key of each AppState member, in the order a full save writes them. */
export const K: Readonly<Record<Member, string>> = {
  jobs: "fernquill.jobs",
  docs: "fernquill.docs",
  plans: "fernquill.plans",
  qs: "fernquill.questions",
  contacts: "fernquill.contacts",
  earn: "fernquill.earnings",
  cv: "fernquill.cv",
  settings: "fernquill.settings",
};

const MEMBERS = Object.keys(K) as Member[];

/** Outside the synced "fernquill." prefix on purpose: these flags stay on the device. */
export const LOCAL_KEY = "fernquill-local";

/** What was typed into forms closed unsaved, kept on this device only (src/shell/drafts.ts). */
export const DRAFTS_KEY = "fernquill-local-drafts";

/** Keys of an earlier layout, removed unread at every start. */
export const LEGACY: readonly string[] = [
  "fernquill.data.v1",
  "fernquill.offlineQueue.v1",
  "fernquill.onboard.v1",
];

export interface StoreHooks {
  /** called once per key whose write failed */
  onWriteFail?: () => void;
  /** called after every save with the lists it wrote, so that what depends on them (reminders) follows */
  onSaved?: (lists: readonly Member[]) => void;
  /** the twelve questions a fresh bank starts with */
  starterQuestions?: () => Question[];
}

let hooks: StoreHooks = {};

/** Functions from the layers above: the storage-full toast, what follows a save, and the starter questions. */
export function setStoreHooks(h: StoreHooks): void {
  hooks = { ...hooks, ...h };
}

/** Reads a stored value: the parsed JSON under the key; null when missing, not JSON, or storage cannot be read. */
export function rd(key: string): unknown {
  try {
    const text = storage.getItem(key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

function readList<T>(key: string, fn: (x: unknown) => T | undefined): T[] {
  const stored = rd(key);
  const out: T[] = [];
  if (!Array.isArray(stored)) return out;
  for (const x of stored) {
    const r = fn(x);
    if (r !== undefined) out.push(r);
  }
  return out;
}

function readLocal(): void {
  const local = rd(LOCAL_KEY);
  const isObj = typeof local === "object" && local !== null;
  LocalState.onboarded = isObj && !!(local as Partial<LocalState>).onboarded;
  LocalState.seeded = isObj && !!(local as Partial<LocalState>).seeded;
}

let revision = 0;

/** Goes up at every read and every save of a list: what is drawn at one revision shows the same data. */
export function storeRevision(): number {
  return revision;
}

/** Reads one member from its key through its normaliser. */
function readMember(m: Member): void {
  revision++;
  switch (m) {
    case "settings":
      AppState.settings = nSettings(rd(K.settings));
      return;
    case "cv":
      AppState.cv = nCV(rd(K.cv));
      return;
    case "jobs":
      AppState.jobs = readList(K.jobs, nJob);
      return;
    case "docs":
      AppState.docs = readList(K.docs, nDoc);
      return;
    case "plans":
      AppState.plans = readList(K.plans, nPlan);
      return;
    case "qs":
      AppState.qs = readList(K.qs, nQ);
      return;
    case "contacts":
      AppState.contacts = readList(K.contacts, nContact);
      return;
    case "earn":
      AppState.earn = readList(K.earn, nEarn);
      return;
  }
}

/**
 * Reads again what another window of the app stored under these keys (every key for null): the named lists
 * through their normalisers, and the device flags. Writes nothing. Gives the members read again.
 */
export function reload(keys: Iterable<string | null>): Member[] {
  const wanted = new Set(keys);
  const all = wanted.has(null);
  if (all || wanted.has(LOCAL_KEY)) readLocal();
  const members = MEMBERS.filter((m) => all || wanted.has(K[m]));
  if (members.includes("settings")) {
    readMember("settings");
    setLang(pickLang(AppState.settings!.lang));
  }
  for (const m of members) if (m !== "settings") readMember(m);
  dedupe();
  return members;
}

/**
 * Fills AppState and LocalState from device storage. Writes back only the starter questions; a stored list
 * holding malformed or duplicate records keeps them until that list is next saved.
 */
export function load(): void {
  loadSettings();
  loadLists();
}

/**
 * The first half of load: the device flags and the settings, which set the language. Quick whatever the lists
 * hold, so that the start can ask for the texts and code it needs before the lists are read.
 */
export function loadSettings(): void {
  for (const k of LEGACY) {
    try {
      storage.removeItem(k);
    } catch {
      // nothing to lose: the content is never read
    }
  }
  readLocal();
  readMember("settings");
  // Before the lists, so that default texts copied into records come in the user's language.
  setLang(pickLang(AppState.settings!.lang));
}

/** The second half of load: the lists, after loadSettings. */
export function loadLists(): void {
  for (const m of MEMBERS) if (m !== "settings") readMember(m);
  dedupe();

  if (LocalState.onboarded && !LocalState.seeded) seedStarters();
}

/**
 * The one place the starter questions come in: once per device, when the bank is empty. Runs when the
 * onboarding ends, and at a start of an onboarded device whose bank was never seeded.
 */
export function seedStarters(): void {
  if (!hooks.starterQuestions) return;
  if (AppState.qs.length === 0) {
    AppState.qs = hooks.starterQuestions();
    save("qs");
  }
  LocalState.seeded = true;
  saveLocal();
}

function dedupeList(list: { id: string }[]): void {
  const seen = new Set<string>();
  let w = 0;
  for (const rec of list) {
    if (seen.has(rec.id)) continue;
    seen.add(rec.id);
    list[w++] = rec;
  }
  list.length = w;
}

/** In each of the six lists, keeps the first record of every id, in place and in order. */
export function dedupe(): void {
  dedupeList(AppState.jobs);
  dedupeList(AppState.docs);
  dedupeList(AppState.plans);
  dedupeList(AppState.qs);
  dedupeList(AppState.contacts);
  dedupeList(AppState.earn);
}

function reportFail(): void {
  try {
    hooks.onWriteFail?.();
  } catch {
    // the message is a courtesy; the save itself must not throw
  }
}

/**
 * Writes the named members (all eight when none) as JSON, one key per write. A failed write is reported and
 * the rest are still tried; the in-memory data stays as it is, so the next save of that list stores it.
 * Gives false when any write failed.
 */
export function save(which?: Member | readonly Member[]): boolean {
  revision++;
  const list = which === undefined ? MEMBERS : typeof which === "string" ? [which] : which;
  let ok = true;
  const written: Member[] = [];
  for (const m of list) {
    if (!Object.hasOwn(K, m)) continue;
    const value = AppState[m];
    // Before load the single records are null; writing that would wipe the stored ones.
    if (value === null) continue;
    try {
      storage.setItem(K[m], JSON.stringify(value));
      written.push(m);
    } catch {
      ok = false;
      reportFail();
    }
  }
  if (written.length) {
    try {
      hooks.onSaved?.(written);
    } catch {
      // what follows a save must not undo its report
    }
  }
  return ok;
}

/** The eight members as they are now, each list a copy of its own: what `saveWhole` puts back. */
export function snapshot(): AppState {
  const { jobs, docs, plans, qs, contacts, earn, cv, settings } = AppState;
  return {
    jobs: [...jobs],
    docs: [...docs],
    plans: [...plans],
    qs: [...qs],
    contacts: [...contacts],
    earn: [...earn],
    cv,
    settings,
  };
}

function storedText(key: string): string | null | undefined {
  try {
    return storage.getItem(key);
  } catch {
    return undefined;
  }
}

/**
 * Stores all eight members as one change: either every key takes its new text, or, when device storage
 * refuses a write, every key already written is given back its earlier text and AppState is set back to
 * `before` (taken with `snapshot` before the change), so that memory and storage both hold the data whole as
 * it was. Gives false then, without the storage-full message: the caller says what was not done.
 */
export function saveWhole(before: AppState): boolean {
  revision++;
  const old = MEMBERS.map((m) => storedText(K[m]));
  const written: { at: number; size: number }[] = [];
  let failed = false;
  for (let at = 0; at < MEMBERS.length; at++) {
    const value = AppState[MEMBERS[at]];
    if (value === null) continue;
    const text = JSON.stringify(value);
    try {
      storage.setItem(K[MEMBERS[at]], text);
      written.push({ at, size: text.length });
    } catch {
      failed = true;
      break;
    }
  }
  if (!failed) {
    try {
      hooks.onSaved?.(MEMBERS.filter((m) => AppState[m] !== null));
    } catch {
      // what follows a save must not undo its report
    }
    return true;
  }
  // The keys that shrink back go first, so that room is freed before a key that grows back needs it.
  const back = written
    .map(({ at, size }) => {
      const text = old[at] === undefined ? JSON.stringify(before[MEMBERS[at]]) : old[at];
      return { key: K[MEMBERS[at]], text, grows: (text?.length ?? 0) - size };
    })
    .sort((a, b) => a.grows - b.grows);
  for (let pass = 0; pass < 2 && back.length; pass++) {
    for (let i = 0; i < back.length; ) {
      const { key, text } = back[i];
      try {
        if (text === null) storage.removeItem(key);
        else storage.setItem(key, text);
        back.splice(i, 1);
      } catch {
        i++;
      }
    }
  }
  Object.assign(AppState, before);
  return false;
}

/** Removes the eight data keys and the kept drafts from device storage; a removal that fails is left as it is. */
export function removeStored(): void {
  for (const key of [...MEMBERS.map((m) => K[m]), DRAFTS_KEY]) {
    try {
      storage.removeItem(key);
    } catch {
      // the next save of that list writes over it
    }
  }
}

/** A failure is ignored: at worst onboarding or seeding is offered again. */
export function saveLocal(): void {
  try {
    storage.setItem(
      LOCAL_KEY,
      JSON.stringify({ onboarded: LocalState.onboarded, seeded: LocalState.seeded }),
    );
  } catch {
    // see above
  }
}

export function byId<T extends { id: string }>(list: readonly T[], id: string): T | undefined {
  return list.find((r) => r.id === id);
}

/** The job in one line: its company, or its role when the company is empty. */
export function jobName(job: Pick<Job, "company" | "role">): string {
  return job.company || job.role;
}
