// The SDK's user interface as the engine and the public surface see it: the sheet and its screens, the account
// buttons, the toast and the avatar drawings. The account screens (src/account/ui) give it with `createScreens`;
// tests give recording stand-ins.
import type { CloudCopy, User } from "./types";

export type ScreenName =
  | "welcome"
  | "register"
  | "login"
  | "twofa"
  | "forgot"
  | "profile"
  | "edit"
  | "versions"
  | "restore"
  | "password"
  | "devices"
  | "signout"
  | "delete"
  | "conflict";

/** The data the conflict screen is opened with. */
export interface ConflictData {
  copy: CloudCopy;
  first: boolean;
}

export interface MountOptions {
  float?: boolean;
}

export interface Screens {
  /** Shows the screen, opening the sheet when it is closed. */
  openScreen(name: ScreenName, data?: unknown): void;
  closeSheet(): void;
  /** The screen on top of the open sheet, or null while it is closed. */
  currentScreen(): ScreenName | null;
  toast(text: string): void;
  mountButton(container?: Element | null, options?: MountOptions): HTMLElement | null;
  /** Repaints every account button (status, sign-in, sign-out, profile or photo changed). */
  refreshButtons(): void;
  /** Repaints the profile screen's status line when it is showing. */
  refreshStatus(): void;
  /** Downloads and caches the user's photo when needed. */
  loadPhoto(user: User | null): void;
  /** Drops the cached photo from memory (its stored record is removed by the SDK). */
  forgetPhoto(): void;
  avatarSvg(id: string, color?: string, size?: number): string;
}
