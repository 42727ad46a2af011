// The SDK's user interface as the engine and the public surface see it: the sheet and its screens, the account
// buttons, the toast and the avatar drawings. This stand-in keeps the sheet's stack and draws a plain button; the
// account screens replace it with `createScreens` of their own.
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

/** All the stand-in reads of the context; narrow, so that this seam does not depend on the context it is part of. */
export interface SignInView {
  readonly state: { readonly token: string | null };
}

export function createScreens(account: SignInView): Screens {
  const stack: { name: ScreenName; data?: unknown }[] = [];
  return {
    openScreen(name, data) {
      stack.push({ name, data });
    },
    closeSheet() {
      stack.length = 0;
    },
    currentScreen() {
      return stack.length ? stack[stack.length - 1].name : null;
    },
    toast() {},
    mountButton(container, options) {
      const host = container ?? globalThis.document?.body;
      if (!host) return null;
      const button = host.ownerDocument.createElement("button");
      button.type = "button";
      button.className = options?.float ? "ambertide-button ambertide-float" : "ambertide-button";
      button.setAttribute("aria-label", "Sign in to Ambertide Account");
      button.textContent = "●";
      button.addEventListener("click", () => {
        stack.push({ name: account.state.token ? "profile" : "welcome" });
      });
      host.appendChild(button);
      return button;
    },
    refreshButtons() {},
    refreshStatus() {},
    loadPhoto() {},
    forgetPhoto() {},
    avatarSvg() {
      return "";
    },
  };
}
