// Uploading this device's data: the snapshot goes up compressed, resting on the revision this device has; an
// upload whose answer never came goes again first, as it was; and a refusal that only meets this device's own
// earlier upload is settled without asking anyone.
import type { Account } from "./context";
import { dataPath, failed, getCopy, num, PUSH_DELAY, schedulePush } from "./engine";
import { AccountError, offlineError } from "./error";
import { decimal, t } from "./lang/lang";
import { JsonText } from "./request";
import { adoptOwn, entriesHash, forgetSent, liveSent, noteSent, refusedSent, type SentUpload } from "./sent";
import { readEntries } from "./snapshot";
import type { CloudCopy } from "./types";

/** The service's limit on a stored copy unless it names its own: room for the fullest store a browser can hold. */
export const MAX_COPY_BYTES = 32 * 1024 * 1024;

/** How many uploads one push may make: the unanswered one again, then the changes made since. */
const ROUNDS = 3;

/** The bytes of a text in UTF-8, as the service counts them. */
export function utf8Length(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) n += 1;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      // A pair is four bytes for its two units.
      n += 2;
      i++;
    } else n += 2;
  }
  return n;
}

/** "5 MB", "35.2 MB", "97 KB". */
export function sizeText(bytes: number): string {
  const mb = bytes / 1024 / 1024;
  if (mb >= 1) return `${Number.isInteger(mb) ? mb : decimal(mb.toFixed(1))} MB`;
  return `${Math.max(1, Math.floor(bytes / 1024))} KB`;
}

function uploadBody(base: number, data: string, device: string, force: boolean): JsonText {
  return new JsonText(
    `{"base_rev":${base},"data":${data},"device":${JSON.stringify(device)},"force":${force}}`,
  );
}

type Step = "done" | "again" | "failed";

export function push(a: Account, force = false): Promise<boolean> {
  const token = a.state.token;
  if (!token || a.run.pushing || a.options.sync === false) return Promise.resolve(false);
  const running = pushing(a, force, token);
  a.run.lastPush = running;
  return running;
}

async function pushing(a: Account, force: boolean, token: string): Promise<boolean> {
  const s = a.state;
  // Held until the whole step has ended, the conflict step included: a push asked for meanwhile sends nothing.
  a.run.pushing = true;
  try {
    a.setStatus("syncing");
    for (let round = 0; round < ROUNDS; round++) {
      const step = await upload(a, force && round === 0, token);
      if (step === "failed") return false;
      if (step === "done") return uploaded(a);
    }
    // Still more to send after the rounds: the timer takes it from here.
    return uploaded(a);
  } finally {
    a.run.pushing = false;
    // A write made during a long upload may have had its timer fire while this push was under way; that push was
    // refused, so the write gets a timer of its own here. A push that failed waits for the next trigger instead.
    if (s.token === token && s.dirty && s.status === "ok" && a.syncOn() && a.run.timer === undefined) {
      schedulePush(a, Math.max(0, a.run.lastWrite + PUSH_DELAY - a.env.now()));
    }
  }
}

/**
 * The cloud holds this device's data now, resting on the newest revision. A conflict screen still showing (a
 * choice made there was applied, but its own upload failed, and another trigger has uploaded since) is settled:
 * answering it again with its older copy would take this device back to that revision.
 */
function uploaded(a: Account): true {
  a.setStatus("ok");
  if (a.ui.currentScreen() === "conflict") a.ui.closeSheet();
  return true;
}

/** One upload: "done" when nothing is left to send, "again" when changes made since are still to go up. */
async function upload(a: Account, force: boolean, token: string): Promise<Step> {
  const s = a.state;
  const sent = force ? null : liveSent(a);
  const writes = a.run.writes;
  let text: string;
  let device: string;
  let upload: SentUpload | undefined;
  if (sent?.text !== undefined) {
    // The last upload on this revision went unanswered: it goes again exactly as it was.
    text = sent.text;
    device = sent.device;
  } else {
    const snap = await a.snapshot();
    text = JSON.stringify(snap);
    device = a.device();
    const refusal = tooLarge(a, text, device);
    if (refusal) {
      a.setStatus("error", refusal);
      return "failed";
    }
    upload = noteSent(a, text, snap.ls, device);
  }
  let answer: { rev?: unknown; updated_at?: unknown };
  try {
    answer = await a.req("PUT", dataPath(a), uploadBody(s.rev || 0, text, device, force), { compress: true });
  } catch (e) {
    if (s.token !== token) return "failed";
    const status = e instanceof AccountError ? e.status : 0;
    // A refusal means the upload was not stored (a 5xx may have come after storing it, so it stays noted).
    if (status >= 400 && status < 500) {
      if (upload) refusedSent(a, upload);
      else forgetSent(a);
    }
    if (status === 409) return refused(a, token);
    failed(a, e);
    return "failed";
  }
  // Signed out (or into another account) meanwhile: this answer no longer describes our state.
  if (s.token !== token) return "failed";
  // The service answers every stored upload with its revision; anything else (a network's sign-in page) did not
  // store it, or cannot say so, and the upload stays noted as unanswered.
  if (num(answer.rev) < 1) {
    failed(a, offlineError());
    return "failed";
  }
  s.rev = num(answer.rev);
  s.syncedAt = num(answer.updated_at);
  const resent = upload === undefined;
  const entries = resent ? sent?.uploads.at(-1)?.e : undefined;
  forgetSent(a);
  // A write made after the snapshot is not in this upload, so it stays marked, in storage too, until its own push.
  s.dirty = resent ? entriesHash(readEntries(a)) !== entries : a.run.writes !== writes;
  s.unverified = false;
  a.save();
  return resent && s.dirty ? "again" : "done";
}

/** A 409: the cloud holds a newer revision. When that is this device's own unanswered upload, rest on it. */
async function refused(a: Account, token: string): Promise<Step> {
  const s = a.state;
  let copy: CloudCopy;
  try {
    copy = await getCopy(a);
  } catch {
    // Without the copy the conflict screen cannot be shown; the next trigger tries again.
    a.setStatus("conflict");
    return "failed";
  }
  if (s.token !== token) return "failed";
  if (adoptOwn(a, copy)) return s.dirty ? "again" : "done";
  a.setStatus("conflict");
  await a.conflict(copy, false);
  return "failed";
}

/** The refusal text for an upload larger than the service stores, or undefined when it fits. */
function tooLarge(a: Account, data: string, device: string): string | undefined {
  const limit = a.run.maxBytes || MAX_COPY_BYTES;
  // The body around the data: revision, device and flag.
  const bytes = utf8Length(data) + utf8Length(device) + 64;
  if (bytes <= limit) return undefined;
  return t("too_large", { name: a.options.name, size: sizeText(bytes), max: sizeText(limit) });
}
