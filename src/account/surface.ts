// The public surface published as `Ambertide`: what an app may call and read; the read-only members are getters.
import type { Account } from "./context";
import { getCopy } from "./engine";
import { lang, setLanguage } from "./lang/lang";
import { mergeById } from "./merge";
import type { MountOptions, ScreenName } from "./screens";
import type { InitOptions, Listener, SyncStatus, User } from "./types";

/**
 * Its type is the literal 3, as is `version` in the interface, so raising one without the other
 * fails to compile.
 */
export const VERSION = 3;

export interface AmbertideSurface {
  readonly version: 3;
  init(options?: InitOptions): AmbertideSurface;
  open(screen?: ScreenName, data?: unknown): void;
  close(): void;
  /** Shows the SDK's texts in the app's language from now on; English for a language it has no texts in. */
  setLanguage(code: string): string;
  readonly language: string;
  toast(text: string): void;
  mountButton(container?: Element | null, options?: MountOptions): HTMLElement | null;
  syncNow(): Promise<void>;
  resolveConflict(choice: string): Promise<{ merged: boolean; ok: boolean }>;
  mergeById: typeof mergeById;
  avatarSvg(id: string, color?: string, size?: number): string;
  manageUrl(section?: string): string;
  on(event: string, listener: Listener): void;
  readonly user: User | null;
  readonly signedIn: boolean;
  readonly status: SyncStatus;
  readonly isNative: boolean;
  /**
   * A plain record built at each read: a caller that keeps it does not see later changes and has
   * to read the member again.
   */
  readonly syncState: {
    app: string;
    rev: number;
    syncedAt: number;
    dirty: boolean;
    sync: boolean;
    status: SyncStatus;
  };
}

/**
 * Wraps one account in closures and getters that hold no state of their own, so each read of a
 * getter reflects the account at that moment. Methods refer to `surface` or `a` rather than
 * `this`, so an app may detach them, as in `const { open } = Ambertide`.
 */
export function publicSurface(a: Account): AmbertideSurface {
  const surface: AmbertideSurface = {
    version: VERSION,
    init(options) {
      a.init(options);
      return surface;
    },
    // Without a screen name the token decides: "profile" when there is one, "welcome" otherwise.
    open(screen, data) {
      a.ui.openScreen(screen || (a.state.token ? "profile" : "welcome"), data);
    },
    close: () => a.ui.closeSheet(),
    setLanguage: (code) => setLanguage(code),
    get language() {
      return lang();
    },
    // Apps in plain JavaScript may pass anything; the number 5 is shown as "5".
    toast: (text) => a.ui.toast(String(text)),
    mountButton: (container, options) => a.ui.mountButton(container, options),
    syncNow: () => a.syncNow(),
    // The copy is awaited first because `resolve` needs it as an argument. If getting it rejects,
    // the returned promise rejects and `resolve` is not called.
    async resolveConflict(choice) {
      const copy = await getCopy(a);
      return a.resolve(choice, copy, false);
    },
    mergeById,
    avatarSvg: (id, color, size) => a.ui.avatarSvg(id, color, size),
    manageUrl: (section) => a.manageUrl(section),
    on: (event, listener) => a.on(event, listener),
    get user() {
      // A copy, so that the app cannot change the SDK's record by accident.
      return a.state.user ? { ...a.state.user } : null;
    },
    // Depends on the token alone, so it can be true while `user` is still null.
    get signedIn() {
      return a.state.token !== null;
    },
    get status() {
      return a.state.status || "idle";
    },
    get isNative() {
      return a.env.isNative();
    },
    get syncState() {
      const s = a.state;
      return {
        app: a.options.app,
        rev: s.rev,
        syncedAt: s.syncedAt,
        dirty: s.dirty,
        sync: s.sync,
        status: s.status,
      };
    },
  };
  // Freezing fixes the members, not what the getters return: `status` still follows the account,
  // while replacing `open` or adding a member throws in strict code.
  return Object.freeze(surface);
}
