// What every account screen works with: the SDK's context plus the sheet, the toast and the avatar drawing.
import type { Account } from "../context";
import { textLocale } from "../lang/lang";
import type { ScreenName } from "../screens";
import type { User } from "../types";
import { avatarView } from "./avatar";
import type { Raw } from "./html";
import type { PhotoCache } from "./photo";
import type { Screen } from "./sheet";

export interface Kit {
  a: Account;
  photos: PhotoCache;
  avatar(user: User | null | undefined, size?: number): Raw;
  /** Pushes a screen on the sheet's stack. */
  open(name: ScreenName, data?: unknown): void;
  /** Shows a screen afresh in place of the current one. */
  replace(name: ScreenName, data?: unknown): void;
  /** Shows a screen as the only one of the stack. */
  reset(name: ScreenName, data?: unknown): void;
  back(): void;
  close(): void;
  current(): string | null;
  toast(text: string | Raw): void;
  refreshButtons(): void;
  exportData(): Promise<void>;
}

export type ScreenBuilder = (k: Kit, data: unknown) => Screen;

export function kitAvatar(k: Pick<Kit, "a" | "photos">, user: User | null | undefined, size?: number): Raw {
  return avatarView(user, size, { photo: (p) => k.photos.dataFor(p), accent: k.a.options.accent });
}

/** `{name}` of the texts: the app's display name. */
export const appName = (k: Kit): string => k.a.options.name;

/** The locale's date of a time, for deletion dates. */
export function dateOf(k: Kit, time: unknown): string {
  const t = typeof time === "number" ? time : Number(time);
  return Number.isFinite(t) ? new Date(t).toLocaleDateString(textLocale(k.a.env.locale)) : "";
}

/** What the screens bring when they arrive: the screens (with their English texts), their style and helpers. */
export interface ScreensPart {
  screens: Record<ScreenName, ScreenBuilder>;
  css: string;
  refreshStatusLine(k: Kit): void;
  refreshProfileBadge(k: Kit): void;
  exportData(a: Account, toast: (text: string) => void): Promise<void>;
}
