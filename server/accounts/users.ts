import type { UserRow } from "../store/store.js";
import type { WireUser } from "../wire.js";

export const DEFAULT_COLOR = "#0a84ff";
export const MAX_NAME = 80;
export const MAX_EMAIL = 254;

/** The form under which an address is unique: two spellings that reach one mailbox are one account. */
export function normaliseEmail(email: string): string {
  return email.normalize("NFKC").trim().toLowerCase();
}

export function isEmail(email: string): boolean {
  return email.length <= MAX_EMAIL && /^[^\s@\p{Cc}]+@[^\s@.\p{Cc}]+(\.[^\s@.\p{Cc}]+)+$/u.test(email);
}

/** Names are shown in other apps and pages: no control characters, no surrounding space. */
export function cleanName(name: string): string {
  return name.replace(/\p{Cc}/gu, "").trim();
}

export function photoPath(photoId: string | null): string {
  return photoId ? `/photo/${photoId}` : "";
}

export function toWireUser(user: UserRow): WireUser {
  const wire: WireUser = {
    name: user.name,
    email: user.email,
    username: user.username,
    avatar: user.avatar,
    avatar_art: user.avatar_art,
    color: user.color,
    photo: photoPath(user.photo_id),
    twofa: user.twofa_secret !== null,
  };
  if (user.delete_at !== null) wire.delete_at = user.delete_at;
  return wire;
}
