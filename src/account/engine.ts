// The sync engine's actions: marking changes, uploading, downloading, applying a copy and the restore step.
import type { Account, StatusLine } from "./context";
import { isOffline, messageOf, offlineError } from "./error";
import { t } from "./lang/lang";
import { isValidCopy } from "./merge";
import { adoptOwn } from "./sent";
import type { CloudCopy, SyncStatus } from "./types";

export const PUSH_DELAY = 15000;
/** How often an app that cannot take a pulled copy yet (a form is open) is asked again. */
export const RESTORE_RECHECK = 500;

export function num(x: unknown): number {
  return typeof x === "number" && Number.isFinite(x) ? x : 0;
}

export function dataPath(a: Account): string {
  return `/data/${encodeURIComponent(a.options.app)}`;
}

/** A matching write or removal: remember it (also across a restart), and upload 15 s after the last of a burst. */
export function mark(a: Account): void {
  a.run.writes++;
  a.run.lastWrite = a.env.now();
  a.state.dirty = true;
  a.save();
  if (!a.state.token || !a.state.sync) return;
  schedulePush(a, PUSH_DELAY);
}

/** (Re)starts the one pending push timer. */
export function schedulePush(a: Account, ms: number): void {
  a.env.timers.clear(a.run.timer);
  a.run.timer = a.env.timers.set(() => {
    a.run.timer = undefined;
    // Turning the switch off after the write keeps this timer from uploading.
    if (a.state.sync) void a.push(false);
  }, ms);
}

/** Replaces the app's entries by those of a copy; a copy with an empty entries object removes them all. */
export async function apply(a: Account, data: unknown): Promise<void> {
  writeEntries(a, data);
  await importExtra(a, data);
  a.state.dirty = false;
  a.save();
}

/**
 * The entries of a copy into device storage, at once; one that does not fit puts this device's data back. A copy
 * without an entries object (written by a faulty client) is refused before anything is removed.
 */
function writeEntries(a: Account, data: unknown): void {
  if (!isValidCopy(data)) throw new Error(t("st_failed"));
  const storage = a.env.storage;
  const before = new Map<string, string>();
  for (const key of storage.keys()) {
    const text = a.matches(key) ? storage.get(key) : null;
    if (text !== null) before.set(key, text);
  }
  a.run.applying = true;
  try {
    for (const key of storage.keys()) if (a.matches(key)) storage.remove(key);
    for (const [key, text] of Object.entries(data.ls)) {
      if (a.matches(key) && typeof text === "string") storage.set(key, text);
    }
  } catch (e) {
    // A copy that does not fit (storage full) must not leave the data half replaced: put this device's back.
    putBack(a, before);
    throw e;
  } finally {
    a.run.applying = false;
  }
}

/** The app's own extra data of a copy; waited for only when the app takes any. */
async function importExtra(a: Account, data: unknown): Promise<void> {
  const take = a.options.importExtra;
  const extra = isValidCopy(data) ? data.extra : undefined;
  if (typeof take === "function" && extra !== undefined) await take(extra);
}

/**
 * Puts a copy in place as the one this device rests on: its entries into device storage, its revision into the
 * state, and the app's memory in line with both through the restore step, all in one go. Unless the app takes
 * extra data, nothing else runs in between, so no save of the app can write its older lists over the copy.
 */
export async function takeCopy(a: Account, copy: CloudCopy, silent: boolean): Promise<void> {
  const s = a.state;
  writeEntries(a, copy.data);
  await importExtra(a, copy.data);
  s.rev = num(copy.rev);
  s.syncedAt = num(copy.updated_at);
  s.dirty = false;
  a.save();
  a.setStatus("ok");
  a.restored(silent);
}

/** Whether the app can take a copy now (no form with unsaved input is open); it is asked when it offers to say. */
export function restoreReady(a: Account): boolean {
  const ask = a.options.canRestore;
  if (typeof ask !== "function") return true;
  try {
    return ask() !== false;
  } catch {
    return true;
  }
}

/** Asks the app again every so often, and pulls once it can take the copy; a change saved meanwhile then asks. */
function waitToRestore(a: Account, silent: boolean): void {
  if (a.run.restoreWait !== undefined) return;
  const token = a.state.token;
  const check = () => {
    a.run.restoreWait = undefined;
    if (a.state.token !== token) return;
    if (!restoreReady(a)) a.run.restoreWait = a.env.timers.set(check, RESTORE_RECHECK);
    else void a.pull(silent);
  };
  a.run.restoreWait = a.env.timers.set(check, RESTORE_RECHECK);
}

function putBack(a: Account, entries: Map<string, string>): void {
  const storage = a.env.storage;
  for (const key of storage.keys()) if (a.matches(key) && !entries.has(key)) tryDo(() => storage.remove(key));
  for (const [key, text] of entries) tryDo(() => storage.set(key, text));
}

function tryDo(fn: () => void): void {
  try {
    fn();
  } catch {
    // Best effort: what cannot be put back stays as it is.
  }
}

export function failed(a: Account, e: unknown): void {
  a.setStatus(isOffline(e) ? "offline" : "error", messageOf(e));
}

export async function pull(a: Account, silent = false): Promise<void> {
  const s = a.state;
  if (!s.token || a.options.sync === false) return;
  const token = s.token;
  const rev = s.rev;
  try {
    a.setStatus("syncing");
    const copy = await getCopy(a);
    // Signed out, or a push or another pull moved the revision on, while this copy was on its way: it is stale,
    // and applying it would put older data over newer (or an account's data back after its sign-out).
    if (s.token !== token || s.rev !== rev) return;
    const cloudRev = num(copy.rev);
    if (s.unverified) {
      // State left by an older SDK on shared storage is trusted only when it names exactly this cloud revision.
      const trusted = cloudRev !== 0 && cloudRev === s.rev && num(copy.updated_at) === s.syncedAt;
      if (!trusted) {
        s.rev = -1;
        if (a.hasLocalData()) s.dirty = true;
      }
      s.unverified = false;
      a.save();
    }
    if (cloudRev === 0) {
      s.rev = 0;
      a.save();
      await a.push(false);
    } else if (cloudRev === s.rev) {
      a.setStatus("ok");
      if (s.dirty) await a.push(false);
    } else if (!s.dirty || !a.hasLocalData()) {
      if (restoreReady(a)) {
        await takeCopy(a, copy, silent);
      } else {
        // Someone is typing into a form: the copy waits until it has closed, and nothing typed is lost.
        a.setStatus("ok");
        waitToRestore(a, silent);
      }
    } else if (adoptOwn(a, copy)) {
      // This device's own upload, whose answer never came: nothing changed elsewhere.
      a.setStatus("ok");
      if (s.dirty) await a.push(false);
    } else {
      a.setStatus("conflict");
      await a.conflict(copy, false);
    }
  } catch (e) {
    failed(a, e);
  }
}

/** GET of the cloud copy; the service's own limit on a copy, when it names one, is noted for the next upload. */
export async function getCopy(a: Account): Promise<CloudCopy> {
  const copy = await a.req<CloudCopy & { max_bytes?: unknown }>("GET", dataPath(a));
  // The service always names the revision, 0 for none; an answer without one (a network's sign-in page) is not its.
  if (typeof copy.rev !== "number") throw offlineError();
  const limit = num(copy.max_bytes);
  if (limit > 0) a.run.maxBytes = limit;
  return copy;
}

/** Shows the conflict screen for a cloud copy, getting the copy first when none is given. */
export async function conflict(a: Account, copy: CloudCopy | null, first: boolean): Promise<void> {
  let c = copy;
  if (!c || c.data === undefined) {
    try {
      c = await getCopy(a);
    } catch {
      return;
    }
  }
  a.emit("conflict", c);
  a.ui.openScreen("conflict", { copy: c, first });
}

/**
 * The restore step, right after a copy has replaced the app's data: the app reads it at once (any later and a save
 * of its older lists would write them over the copy), the sheet closes like the app's own layers, and the toast
 * says so.
 */
export function restored(a: Account, _silent: boolean): void {
  a.ui.closeSheet();
  a.restart();
  announceRestore(a);
}

export function announceRestore(a: Account): void {
  a.ui.toast(t("up_to_date", { name: a.options.name }));
  a.emit("restore");
}

export function restart(a: Account): void {
  const onRestore = a.options.onRestore;
  if (typeof onRestore !== "function") {
    a.env.reload();
    return;
  }
  try {
    onRestore();
  } catch {
    a.env.reload();
  }
}

export function setStatus(a: Account, status: SyncStatus, message = ""): void {
  a.state.status = status;
  a.state.statusMsg = message;
  a.emit("status", status);
  a.ui.refreshButtons();
  a.ui.refreshStatus();
}

export function syncLine(a: Account): StatusLine {
  const s = a.state;
  switch (s.status) {
    case "syncing":
      return { mark: "spinner", text: t("st_syncing") };
    case "offline":
      return { mark: "orange", text: t("st_offline") };
    case "error":
      return { mark: "red", text: s.statusMsg || t("st_failed") };
    case "conflict":
      return { mark: "orange", text: t("st_conflict") };
  }
  if (!s.sync) return { mark: "grey", text: t("st_paused") };
  if (!s.syncedAt) return { mark: "grey", text: t("st_never") };
  const when = a.ago(s.syncedAt);
  return { mark: "green", text: t("st_synced", { when }), when };
}

export async function syncNow(a: Account): Promise<void> {
  if (a.state.dirty) await a.push(false);
  else await a.pull(false);
}

export async function setSyncSwitch(a: Account, on: boolean): Promise<void> {
  a.state.sync = on;
  a.save();
  if (!on) {
    a.env.timers.clear(a.run.timer);
    a.run.timer = undefined;
  }
  a.ui.refreshStatus();
  a.ui.refreshButtons();
  if (on) await a.push(false);
}

/** Restores an earlier version; a failure (409 when another device just uploaded) is thrown to the screen. */
export async function restoreVersion(a: Account, id: string): Promise<void> {
  const s = a.state;
  // After an upload under way (it holds the push), so that changes written during it are kept as a version too.
  await a.run.lastPush?.catch(() => false);
  if (s.dirty) await a.push(false);
  await a.req("POST", `${dataPath(a)}/versions/${encodeURIComponent(id)}/restore`, { base_rev: s.rev || 0 });
  const copy = await getCopy(a);
  await takeCopy(a, copy, false);
}
