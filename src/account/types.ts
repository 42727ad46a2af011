// Records and shapes of the account SDK: what it stores, what it sends, and what it is configured with.

/** The user record as the account service gives it; any member may be missing from an older or partial answer. */
export interface User {
  name?: string;
  email?: string;
  username?: string;
  avatar?: string;
  avatar_art?: string;
  color?: string;
  photo?: string;
  twofa?: boolean;
  delete_at?: number;
  [member: string]: unknown;
}

/** The app's synced data: every matching device storage entry as its stored, unparsed text. */
export interface Snapshot {
  v: 1;
  ls: Record<string, string>;
  at: number;
  badges?: Badge[];
  progress?: unknown;
  extra?: unknown;
}

export interface Badge {
  id: string;
  title: unknown;
  description: unknown;
  at: unknown;
}

/** The answer of GET /data/<app>: the cloud copy and the revision it has. */
export interface CloudCopy {
  rev?: number;
  updated_at?: number;
  data?: unknown;
  device?: string;
}

export type SyncStatus = "idle" | "syncing" | "ok" | "offline" | "error" | "conflict";

/** The shared sign-in record under `ambertide.account`; signed out it is the empty object. */
export interface SharedSignIn {
  v?: 2;
  token?: string;
  user?: User | null;
}

/** The per-app sync record under `ambertide.app.<app>`. */
export interface AppSyncState {
  v: 2;
  rev: number;
  syncedAt: number;
  dirty: boolean;
  sync: boolean;
  unverified: 0 | 1;
}

/** The live, in-memory account state. Only the SDK changes it. */
export interface AccountState {
  token: string | null;
  user: User | null;
  /** The cloud revision this device's data rest on; 0 none, -1 a doubtful adopted state. */
  rev: number;
  syncedAt: number;
  /** Local changes not yet uploaded. */
  dirty: boolean;
  /** The user's sync switch for this app. */
  sync: boolean;
  unverified: boolean;
  status: SyncStatus;
  statusMsg: string;
}

export type Prefer = "cloud" | "local";

export interface MergeOptions {
  prefer?: Prefer | string;
  first?: boolean;
  app?: string;
}

export type MergeFn = (local: unknown, cloud: unknown, options: MergeOptions) => unknown;

export interface InitOptions {
  app?: string;
  name?: string;
  keys?: string[];
  accent?: string;
  autoButton?: boolean;
  /** The app's interface language ("ur", "ar", "hi", "es"); English for any other. */
  lang?: string;
  sync?: boolean;
  exportExtra?: () => unknown;
  importExtra?: (extra: unknown) => unknown;
  onRestore?: () => void;
  /** Whether the app can take a pulled copy now; false while a form with unsaved input is open. */
  canRestore?: () => boolean;
  merge?: MergeFn;
  badges?: () => unknown;
  progress?: () => unknown;
}

export interface Options extends InitOptions {
  app: string;
  name: string;
  keys: string[];
  accent: string;
  autoButton: boolean;
}

export type EventName = "change" | "status" | "restore" | "conflict";
export type Listener = (value: unknown) => void;
