// How a user's avatar is drawn everywhere in the SDK: photo, illustration, emoji, then the initial.

import type { User } from "../types";
import { artById } from "./art";
import { avatarSvg } from "./avatar-svg";
import { safeColour } from "./contrast";
import { h, type Raw, raw } from "./html";

/**
 * photo turns a stored path into an image source, or "" when there is none to show; accent backs a
 * missing or unreadable user colour.
 */
export interface AvatarSources {
  photo(path: unknown): string;
  accent: string;
}

export function avatarView(user: User | null | undefined, size = 84, from: AvatarSources): Raw {
  const px = Math.round(size);
  const photo = from.photo(user?.photo);
  if (photo)
    return h`<span class="amb-av"><img data-amb-photo src="${photo}" alt="" width="${px}" height="${px}"></span>`;
  if (artById(user?.avatar_art)) {
    // The nested calls try the user's colour, then the accent, then the default blue. They also
    // expand "#abc" to six digits, which avatarSvg requires.
    return h`<span class="amb-av">${raw(avatarSvg(user?.avatar_art, safeColour(user?.color, safeColour(from.accent)), px))}</span>`;
  }
  if (typeof user?.avatar === "string" && user.avatar) {
    return h`<span class="amb-av" style="${`font-size:${Math.round(px * 0.52)}px`}">${user.avatar}</span>`;
  }
  return initialView(user, px);
}

export function initialView(user: User | null | undefined, size: number): Raw {
  return h`<span class="amb-av" style="${`font-size:${Math.round(size * 0.42)}px`}">${initials(user)}</span>`;
}

export function initials(user: { name?: unknown; email?: unknown } | null | undefined): string {
  const pick = (v: unknown) => (typeof v === "string" ? v.trim() : "");
  const text = pick(user?.name) || pick(user?.email);
  // Array.from splits by code point, so a leading emoji is not cut in half. A blank name falls
  // through to the email, and with neither the result is "?".
  const first = Array.from(text)[0];
  return first ? first.toUpperCase() : "?";
}
