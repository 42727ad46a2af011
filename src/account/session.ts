// Signing in and out, and following another instance's sign-in through the shared record.
import type { Account } from "./context";
import { failed, getCopy, num, takeCopy } from "./engine";
import { messageOf } from "./error";
import { t } from "./lang/lang";
import { sameRecords } from "./merge";
import { PHOTO_KEY, parseRecord, signInOf } from "./records";
import { forgetSent } from "./sent";
import type { CloudCopy, User } from "./types";

/** After a register or login answer: the new session, then the first sync. */
export async function signedIn(a: Account, answer: { token: string; user?: User | null }): Promise<void> {
  const s = a.state;
  s.token = answer.token;
  s.user = answer.user ?? null;
  s.rev = 0;
  s.syncedAt = 0;
  s.sync = true;
  s.dirty = a.hasLocalData();
  s.status = "idle";
  s.statusMsg = "";
  s.unverified = false;
  a.save();
  forgetSent(a);
  a.emit("change", s.user);
  a.ui.refreshButtons();
  a.ui.loadPhoto(s.user);
  if (a.options.sync === false) {
    a.ui.closeSheet();
    a.ui.toast(t("signed_in"));
    return;
  }
  let copy: CloudCopy;
  try {
    copy = await getCopy(a);
  } catch (e) {
    a.ui.toast(messageOf(e));
    a.ui.openScreen("profile");
    return;
  }
  if (!num(copy.rev)) {
    // Only an upload that went through is called a backup; otherwise the profile's status line says why not.
    const up = await a.push(false);
    a.ui.toast(up ? t("signed_in_backed_up", { name: a.options.name }) : t("signed_in"));
    a.ui.openScreen("profile");
  } else if (!a.hasLocalData()) {
    try {
      await takeCopy(a, copy, false);
    } catch (e) {
      // A copy that cannot be taken (storage full, a copy without entries): signed in, and the profile says why.
      failed(a, e);
      a.ui.toast(messageOf(e));
      a.ui.openScreen("profile");
    }
  } else {
    const same = sameRecords(await a.snapshot(), copy.data);
    if (same === "different") {
      // The first sync asks directly: no `conflict` event, and the status stays as it was.
      a.ui.openScreen("conflict", { copy, first: true });
      return;
    }
    // This phone holds what the cloud holds (signed out keeping the data, say): nothing to choose between.
    if (same === "same") {
      await takeCopy(a, copy, false);
      return;
    }
    s.rev = num(copy.rev);
    s.syncedAt = num(copy.updated_at);
    s.dirty = false;
    a.save();
    a.setStatus("ok");
    a.ui.toast(t("signed_in_current", { name: a.options.name }));
    a.ui.openScreen("profile");
  }
}

/** Local sign-out: the app's data on the device are never touched here. */
export function signedOut(a: Account): void {
  const s = a.state;
  s.token = null;
  s.user = null;
  s.rev = 0;
  s.syncedAt = 0;
  s.sync = true;
  s.dirty = false;
  s.unverified = false;
  s.status = "idle";
  s.statusMsg = "";
  a.env.timers.clear(a.run.timer);
  a.run.timer = undefined;
  a.save();
  forgetSent(a);
  try {
    a.env.storage.remove(PHOTO_KEY);
  } catch {
    // Unavailable storage keeps the photo; it is only shown for this user's path.
  }
  a.ui.forgetPhoto();
  a.emit("change", null);
  a.ui.refreshButtons();
}

export function takeUser(a: Account, user: User | null | undefined): void {
  if (!a.state.token || !user || typeof user !== "object") return;
  a.state.user = user;
  a.save();
  a.emit("change", user);
  a.ui.refreshButtons();
}

/** The sign-out screen's step. Sign-out goes on when the upload or the logout call fails, so it works offline. */
export async function signOut(a: Account, removeData: boolean): Promise<void> {
  // An upload under way ends first (it holds the push), so that changes written during it go up after it rather
  // than stay behind, or be removed from the phone with the rest.
  await a.run.lastPush?.catch(() => false);
  if (a.state.dirty) await a.push(false);
  try {
    await a.req("POST", "/auth/logout");
  } catch {
    // The session ends on this device either way.
  }
  a.signedOut();
  a.ui.closeSheet();
  if (removeData) {
    await a.apply({ v: 1, ls: {} });
    const importExtra = a.options.importExtra;
    if (typeof importExtra === "function") {
      try {
        await importExtra(undefined);
      } catch {
        // The app's own extra data are its own to clear.
      }
    }
    // At once: a save of the app's lists still in memory would otherwise write the removed data back.
    a.restart();
  }
  a.ui.toast(t("signed_out"));
}

/** Another app or window on the same device storage changed the shared sign-in. */
export function sharedSignInChanged(a: Account, text: string | null): void {
  const s = a.state;
  const theirs = signInOf(parseRecord(text));
  if (theirs.token !== s.token) {
    if (!theirs.token) {
      // Their sign-out: forget the session here too, but leave the stored records to them.
      s.token = null;
      s.user = null;
      a.emit("change", null);
    } else {
      s.token = theirs.token;
      s.user = theirs.user;
      s.rev = 0;
      if (a.hasLocalData()) s.dirty = true;
      a.save();
      forgetSent(a);
      a.emit("change", s.user);
      if (a.syncOn()) void a.pull(true);
    }
    a.ui.refreshButtons();
    return;
  }
  if (s.token && JSON.stringify(theirs.user) !== JSON.stringify(s.user)) {
    s.user = theirs.user;
    a.emit("change", s.user);
    a.ui.refreshButtons();
  }
}
