// The SDK's one live context: state, configuration, the request function and the engine's actions. Screens get it
// whole; see README.md beside this file for what each member is for.
import type { Env } from "./env";
import type { RequestOptions } from "./request";
import type { Screens } from "./screens";
import type { Sent } from "./sent";
import type {
  AccountState,
  CloudCopy,
  EventName,
  InitOptions,
  Listener,
  Options,
  Snapshot,
  SyncStatus,
  User,
} from "./types";

export interface StatusLine {
  mark: "spinner" | "orange" | "red" | "grey" | "green";
  text: string;
  /** The time in the text ("Synced 3 min ago"), to be set apart from the words around it. */
  when?: string;
}

export interface Resolved {
  merged: boolean;
  ok: boolean;
}

/** Engine variables that are not part of the stored state. */
export interface RunState {
  pushing: boolean;
  /** The push under way, else the last one: a sign-out waits for it before it uploads what is still pending. */
  lastPush: Promise<boolean> | null;
  applying: boolean;
  timer: unknown;
  /** Counts marked writes, so a push can tell whether its snapshot still holds every change. */
  writes: number;
  /** When the last marked write was made. */
  lastWrite: number;
  /** Uploads on the current revision whose answer never came (also kept in device storage). */
  sent: Sent | null;
  /** The largest copy the service stores, in bytes, once it has named it; 0 until then. */
  maxBytes: number;
  /** When `init` ran or the last pull started; foreground pulls keep 60 s from it. */
  lastPull: number;
  triggersStarted: boolean;
  /** The timer that asks the app again whether it can take a pulled copy. */
  restoreWait: unknown;
}

export interface Account {
  readonly env: Env;
  readonly state: AccountState;
  options: Options;
  initialised: boolean;
  /** The base address in use; the fallback replaces it for the rest of the run once it answered. */
  base: string;
  readonly run: RunState;
  /** The sheet, screens, buttons and toast; filled by the UI. */
  ui: Screens;

  // Session (signed in, signed out, records).
  req<T = Record<string, unknown>>(
    method: string,
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<T>;
  save(): void;
  signedIn(answer: { token: string; user?: User | null }): Promise<void>;
  signedOut(): void;
  /** Takes a user record from an answer of the service: save, `change`, buttons repainted. */
  takeUser(user: User | null | undefined): void;
  /** The sign-out screen's step: upload pending changes, end the session, and keep or remove the app's data. */
  signOut(removeData: boolean): Promise<void>;
  hasLocalData(): boolean;
  matches(key: string): boolean;

  // Sync engine.
  mark(): void;
  snapshot(): Promise<Snapshot>;
  apply(data: unknown): Promise<void>;
  push(force?: boolean): Promise<boolean>;
  pull(silent?: boolean): Promise<void>;
  conflict(copy: CloudCopy | null, first: boolean): Promise<void>;
  resolve(choice: string, copy: CloudCopy, first: boolean): Promise<Resolved>;
  restored(silent: boolean): void;
  setStatus(status: SyncStatus, message?: string): void;
  syncLine(): StatusLine;
  syncNow(): Promise<void>;
  /** The profile's switch: turns this app's sync on or off, saves, pushes when turned on. */
  setSyncSwitch(on: boolean): Promise<void>;
  /** Restores an earlier version (pending changes pushed first); throws the failure, 409 included. */
  restoreVersion(id: string): Promise<void>;
  /** Restarts the app through `onRestore`, or reloads it when there is none. */
  restart(): void;
  /** Whether sync runs on its own: signed in, this app's switch on, and the `sync` option not false. */
  syncOn(): boolean;

  // Events and texts.
  on(event: EventName | string, listener: Listener): void;
  emit(event: EventName | string, value?: unknown): void;
  device(): string;
  ago(time: number | undefined): string;
  when(time: number): string;
  manageUrl(section?: string): string;
  /** `init`: takes the options, loads the per-app state, starts the triggers. */
  init(options?: InitOptions): void;
}
