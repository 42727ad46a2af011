// Attaching the optional account component. The app must run fully without it, so this whole step is guarded.
import { lang } from "../i18n/i18n";
import { APP, NAME } from "./constants";

/** The part of the account component's public surface that start-up uses. */
interface AccountSurface {
  init(opts: {
    app: string;
    name: string;
    accent: string;
    keys: string[];
    lang: string;
    merge: unknown;
    onRestore: () => void;
    canRestore: () => boolean;
  }): void;
  mergeById: unknown;
  mountButton(slot: Element | null): void;
  on(event: "change", fn: () => void): void;
  open(): void;
  setLanguage?(code: string): void;
  readonly user: { name?: unknown; email?: unknown } | null;
}

function surface(): AccountSurface | undefined {
  return (globalThis as { Ambertide?: AccountSurface }).Ambertide;
}

/**
 * Whom the account component reports as signed in: the user's name, else the e-mail address, else ""; undefined
 * when nobody is signed in or the component is absent or fails.
 */
export function accountUser(): string | undefined {
  try {
    const user = surface()?.user;
    if (!user) return undefined;
    const text = (x: unknown) => (typeof x === "string" ? x : "");
    return text(user.name) || text(user.email);
  } catch {
    return undefined;
  }
}

/** Opens the account sheet at its default screen; does nothing without the account component. */
export function openAccount(): void {
  try {
    surface()?.open();
  } catch {
    // the app goes on without account features
  }
}

/** Hands the app's language to the account component, whose sheet then speaks it; nothing without the component. */
export function accountLanguage(code: string): void {
  try {
    surface()?.setLanguage?.(code);
  } catch {
    // the account component keeps its language
  }
}

export interface AttachOptions {
  /** the top bar's account slot */
  slot: Element | null;
  /** sign-in, sign-out or a changed profile */
  onChange: () => void;
  /** reads the lists again and redraws in place, right after a cloud copy was written into storage */
  restart: () => void;
  /** whether a cloud copy may come in now: not while a form with unsaved input is open */
  canRestore: () => boolean;
}

export function attachAccount({ slot, onChange, restart, canRestore }: AttachOptions): void {
  try {
    const account = surface();
    if (!account) return;
    account.init({
      app: APP,
      name: NAME,
      accent: "#1259C3",
      keys: ["fernquill."],
      lang,
      merge: account.mergeById,
      onRestore: restart,
      canRestore,
    });
    account.mountButton(slot);
    account.on("change", onChange);
  } catch {
    // any failure leaves the app running without account features
  }
}
