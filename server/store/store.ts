// The storage interface of the account service. The rules live above it (accounts/, data/);
// below it only SQL differs between SQLite and PostgreSQL.

export interface UserRow {
  id: string;
  email: string;
  email_norm: string;
  name: string;
  username: string;
  avatar: string;
  avatar_art: string;
  color: string;
  password_hash: string;
  twofa_secret: string | null;
  twofa_pending: string | null;
  totp_last_step: number | null;
  photo_id: string | null;
  delete_at: number | null;
  created_at: number;
}

export type UserPatch = Partial<Omit<UserRow, "id" | "email_norm" | "created_at">>;

export interface SessionRow {
  id: string;
  user_id: string;
  token_hash: string;
  kind: "app" | "web";
  app: string;
  device: string;
  country: string;
  created_at: number;
  last_used: number;
  expires_at: number | null;
}

/** A page sign-in whose password was right, waiting for its two-step code. */
export interface PendingLoginRow {
  id_hash: string;
  user_id: string;
  /** A hash of the password hash that was checked: a password set meanwhile voids the wait. */
  password_check: string;
  expires_at: number;
}

export interface PhotoRow {
  id: string;
  user_id: string;
  type: string;
  bytes: Buffer;
  created_at: number;
}

export interface AppDataRow {
  user_id: string;
  app: string;
  name: string;
  rev: number;
  /** The snapshot as UTF-8 JSON bytes, stored and sent as they are. */
  data: Buffer;
  device: string;
  updated_at: number;
}

export interface VersionRow {
  id: string;
  user_id: string;
  app: string;
  /** The revision whose copy this is; orders the versions of one app. */
  rev: number;
  data: Buffer;
  device: string;
  reason: string;
  updated_at: number;
  created_at: number;
}

export interface Usage {
  apps: number;
  copyBytes: number;
  versionBytes: number;
}

export type AppSummary = Pick<AppDataRow, "app" | "name" | "updated_at" | "device">;
export type VersionSummary = Pick<VersionRow, "id" | "updated_at" | "reason" | "device">;

/** What the data rules may do inside one atomic step on one user's app. */
export interface DataTx {
  /**
   * Whether the user exists and is not past its deletion date. (A deletion first sets the date, so that steps
   * that start after it refuse, and it waits only for those already under way.)
   */
  liveUser(userId: string, now: number): Promise<boolean>;
  /** Reads the app's current copy and holds it until the step ends. */
  lockAppData(userId: string, app: string): Promise<AppDataRow | undefined>;
  /** Writes the first copy; false when another write created it meanwhile. */
  insertAppData(row: AppDataRow): Promise<boolean>;
  /** Replaces the copy at `expectedRev`; false when it is no longer at that revision. */
  replaceAppData(row: AppDataRow, expectedRev: number): Promise<boolean>;
  version(userId: string, app: string, id: string): Promise<VersionRow | undefined>;
  newestVersionCreatedAt(userId: string, app: string): Promise<number | undefined>;
  addVersion(row: VersionRow): Promise<void>;
  /** How many apps the user keeps a copy of, and the bytes of those copies and of their versions. */
  usage(userId: string): Promise<Usage>;
  /** The sizes of the user's versions of every app, oldest first. */
  versionSizes(userId: string): Promise<{ id: string; bytes: number }[]>;
  dropVersions(userId: string, ids: string[]): Promise<void>;
  /** Drops all but the `keep` newest versions of the app, and `spare` whatever its age. */
  trimVersions(userId: string, app: string, keep: number, spare?: string): Promise<void>;
}

export interface Store {
  readonly engine: "sqlite" | "postgres";

  createUser(row: UserRow): Promise<"ok" | "email-taken">;
  userById(id: string): Promise<UserRow | undefined>;
  userByEmail(emailNorm: string): Promise<UserRow | undefined>;
  updateUser(id: string, patch: UserPatch): Promise<void>;
  /** Removes the user with every session, copy, version, photo, code and reset link. */
  deleteUser(id: string): Promise<void>;
  /**
   * Removes up to `batch` accounts past their deletion date, as deleteUser does; their ids. Processes running
   * this at once remove each account once.
   */
  deleteDueUsers(now: number, batch: number): Promise<string[]>;
  /** Removes rows of users that no longer exist; how many. */
  deleteOrphans(): Promise<number>;

  createSession(row: SessionRow): Promise<void>;
  sessionByTokenHash(tokenHash: string): Promise<SessionRow | undefined>;
  /** The session of a token with its user, in one read: every API call starts with it. */
  sessionWithUser(tokenHash: string): Promise<{ session: SessionRow; user: UserRow } | undefined>;
  touchSession(id: string, lastUsed: number, country: string | undefined): Promise<void>;
  listSessions(userId: string): Promise<SessionRow[]>;
  deleteSession(userId: string, id: string): Promise<boolean>;
  /** Ends every session of the user except `keepId` (all of them when null). */
  deleteSessions(userId: string, keepId: string | null): Promise<void>;
  /** Ends sessions past their end, and those unused for longer than the idle limit of their kind. */
  deleteExpiredSessions(now: number, idleMs: Record<SessionRow["kind"], number>): Promise<void>;

  /** Records the TOTP time step as used; false when it, or a later one, was used already. */
  claimTotpStep(userId: string, step: number): Promise<boolean>;
  replaceBackupCodes(userId: string, codeHashes: string[]): Promise<void>;
  /** Spends a backup code, given the hashes it may be stored under; false when it is not (or no longer) the user's. */
  spendBackupCode(userId: string, codeHashes: string[]): Promise<boolean>;
  countBackupCodes(userId: string): Promise<number>;

  createResetToken(tokenHash: string, userId: string, expiresAt: number): Promise<void>;
  /** Spends a reset link: the user it was for, or undefined when unknown, used or expired. */
  spendResetToken(tokenHash: string, now: number): Promise<string | undefined>;
  resetTokenUser(tokenHash: string, now: number): Promise<string | undefined>;
  deleteResetTokens(userId: string): Promise<void>;
  deleteExpiredResetTokens(now: number): Promise<void>;

  /**
   * Counts one attempt under `keyHash` in a window of `windowMs` that starts with the first attempt: the
   * count so far in this window, and when it ends. Atomic, so processes sharing the database count together.
   */
  countAttempt(keyHash: string, windowMs: number, now: number): Promise<{ count: number; resetAt: number }>;
  deleteExpiredAttempts(now: number): Promise<void>;

  createPendingLogin(row: PendingLoginRow): Promise<void>;
  pendingLogin(idHash: string, now: number): Promise<PendingLoginRow | undefined>;
  deletePendingLogin(idHash: string): Promise<void>;
  deleteExpiredPendingLogins(now: number): Promise<void>;

  /** Stores the user's photo in place of any earlier one. */
  putPhoto(row: PhotoRow): Promise<void>;
  photoById(id: string): Promise<PhotoRow | undefined>;
  deletePhoto(userId: string): Promise<void>;

  appData(userId: string, app: string): Promise<AppDataRow | undefined>;
  /** The current copy's revision and labels, without its data. */
  appDataHead(userId: string, app: string): Promise<Omit<AppDataRow, "data"> | undefined>;
  listApps(userId: string): Promise<AppSummary[]>;
  listVersions(userId: string, app: string): Promise<VersionSummary[]>;
  /** Runs `step` atomically: concurrent steps on the same data never interleave. */
  dataTransaction<T>(step: (tx: DataTx) => Promise<T>): Promise<T>;

  setting(name: string): Promise<string | undefined>;
  putSetting(name: string, value: string): Promise<void>;
  /** How many users have two-step verification on. */
  countTwofaUsers(): Promise<number>;
  /** Users whose two-step key (on or waiting to be confirmed) is stored without the "enc1." seal. */
  unsealedTwofaUsers(): Promise<Pick<UserRow, "id" | "twofa_secret" | "twofa_pending">[]>;

  /** Answers when the database can be reached; throws otherwise. */
  ping(): Promise<void>;

  /** Whether a failed write named a user who no longer exists (the database's own link to the user refused it). */
  isUserGone(error: unknown): boolean;

  close(): Promise<void>;
}
