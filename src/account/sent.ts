// Uploads whose answer never came. The service may well have stored one (the answer was lost, or the app was ended
// while it was on its way), so each is remembered with the revision it rests on until an answer settles it: the
// next push sends the newest of them again byte for byte, which the service answers with the revision it made, and
// a newer cloud revision that holds one of them is known as this device's own upload rather than another device's.
import type { Account } from "./context";
import { SDK_PREFIX } from "./records";
import { readEntries } from "./snapshot";
import type { CloudCopy } from "./types";

/** Upload texts up to this many characters are kept in device storage whole; larger ones as their hashes only. */
export const KEEP_TEXT_MAX = 256 * 1024;
/** How many unanswered uploads on one revision are remembered. */
const KEEP_COUNT = 8;

export interface SentUpload {
  /** Hash of the snapshot's JSON text as it was sent. */
  h: string;
  /** Hash of its entries (`ls`) alone, to tell later whether device storage still holds exactly those. */
  e: string;
}

export interface Sent {
  /** The revision the uploads rest on. */
  base: number;
  /** The device label they were sent with: a resend must carry the same. */
  device: string;
  uploads: SentUpload[];
  /** The newest upload's text, for sending it again as it was. */
  text?: string;
}

export function sentKey(app: string): string {
  return `${SDK_PREFIX}sent.${app}`;
}

/** A 53-bit hash of texts with their lengths: enough to tell one of our own uploads from any other copy. */
export function textHash(...parts: string[]): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  let length = 0;
  for (const text of parts) {
    length += text.length + 1;
    for (let i = 0; i <= text.length; i++) {
      // Each part ends with a code no text unit has, so that ["ab", "c"] and ["a", "bc"] differ.
      const c = i < text.length ? text.charCodeAt(i) : 0x10000;
      h1 = Math.imul(h1 ^ c, 2654435761);
      h2 = Math.imul(h2 ^ c, 1597334677);
    }
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}.${length.toString(36)}`;
}

/** The hash of a copy's entries, key by key in their order, without writing them out as JSON. */
export function entriesHash(ls: Record<string, string>): string {
  const parts: string[] = [];
  for (const [key, text] of Object.entries(ls)) parts.push(key, text);
  return textHash(...parts);
}

function isSent(x: unknown): x is Sent {
  const s = x as Sent;
  return (
    typeof x === "object" &&
    x !== null &&
    typeof s.base === "number" &&
    typeof s.device === "string" &&
    Array.isArray(s.uploads) &&
    s.uploads.every((u) => typeof u?.h === "string" && typeof u?.e === "string") &&
    (s.text === undefined || typeof s.text === "string")
  );
}

/** The record left by an earlier run, at `init`. */
export function loadSent(a: Account): void {
  let record: unknown = null;
  try {
    const text = a.env.storage.get(sentKey(a.options.app));
    record = text === null ? null : JSON.parse(text);
  } catch {
    record = null;
  }
  a.run.sent = isSent(record) ? record : null;
}

function store(a: Account): void {
  const storage = a.env.storage;
  const key = sentKey(a.options.app);
  const sent = a.run.sent;
  try {
    if (!sent) {
      storage.remove(key);
      return;
    }
    const whole = sent.text !== undefined && sent.text.length <= KEEP_TEXT_MAX;
    storage.set(key, JSON.stringify(whole ? sent : { ...sent, text: undefined }));
  } catch {
    // Storage full: the memory copy still serves this run; a hash-only record is tried so a restart knows its own.
    try {
      if (sent) storage.set(key, JSON.stringify({ ...sent, text: undefined }));
    } catch {
      // Nothing more to do: a later conflict then asks the user, as it always did.
    }
  }
}

/** The unanswered uploads that rest on the current revision; any others are settled and forgotten. */
export function liveSent(a: Account): Sent | null {
  const sent = a.run.sent;
  if (sent && sent.base !== a.state.rev) forgetSent(a);
  return a.run.sent;
}

/** Notes an upload before it goes out, so that its fate is known even when its answer never comes. */
export function noteSent(a: Account, text: string, ls: Record<string, string>, device: string): SentUpload {
  const sent = liveSent(a) ?? { base: a.state.rev, device, uploads: [] };
  const upload = { h: textHash(text), e: entriesHash(ls) };
  sent.uploads = [...sent.uploads.filter((u) => u.h !== upload.h), upload].slice(-KEEP_COUNT);
  sent.text = text;
  sent.device = device;
  a.run.sent = sent;
  store(a);
  return upload;
}

/** An upload that the service refused outright was not stored: it can never be met as a cloud revision. */
export function refusedSent(a: Account, upload: SentUpload): void {
  const sent = a.run.sent;
  if (!sent) return;
  sent.uploads = sent.uploads.filter((u) => u.h !== upload.h);
  if (sent.uploads.length === 0) forgetSent(a);
  else store(a);
}

export function forgetSent(a: Account): void {
  if (a.run.sent === null) return;
  a.run.sent = null;
  store(a);
}

/**
 * Whether a cloud copy is one of this device's unanswered uploads, stored as the revision after the one it rests
 * on. Gives that upload, whose entries tell whether device storage has changed since.
 */
export function ownUpload(a: Account, rev: number, data: unknown): SentUpload | undefined {
  const sent = liveSent(a);
  if (!sent || rev !== sent.base + 1 || data === undefined) return undefined;
  let text: string;
  try {
    text = JSON.stringify(data);
  } catch {
    return undefined;
  }
  const h = textHash(text);
  return sent.uploads.find((u) => u.h === h);
}

/** A cloud copy that is this device's own unanswered upload: take its revision; changes made since stay pending. */
export function adoptOwn(a: Account, copy: CloudCopy): boolean {
  const s = a.state;
  const rev = typeof copy.rev === "number" ? copy.rev : 0;
  const own = ownUpload(a, rev, copy.data);
  if (!own) return false;
  s.rev = rev;
  s.syncedAt = typeof copy.updated_at === "number" ? copy.updated_at : 0;
  forgetSent(a);
  s.dirty = entriesHash(readEntries(a)) !== own.e;
  s.unverified = false;
  a.save();
  return true;
}
