import type { AppDataRow, DataTx, Usage } from "../store/store.js";

/** What one account may keep: copies of this many apps, and this many bytes of copies and versions in all. */
export interface AccountLimits {
  apps: number;
  bytes: number;
}

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = { apps: 20, bytes: 128 * 1024 * 1024 };

export type NoRoom = "too-many-apps" | "account-full";

/**
 * Whether the account has room for `next` bytes as the copy of an app whose current copy is `current`: a new
 * app must be within the number of apps, and the copies of all apps within the bytes. Versions do not count
 * here: they give way to the copies (see makeRoom). Answers the usage it found when there is room.
 */
export async function checkRoom(
  tx: DataTx,
  limits: AccountLimits,
  userId: string,
  current: AppDataRow | undefined,
  next: number,
): Promise<NoRoom | Usage> {
  const usage = await tx.usage(userId);
  if (!current && usage.apps >= limits.apps) return "too-many-apps";
  if (usage.copyBytes - (current?.data.length ?? 0) + next > limits.bytes) return "account-full";
  return usage;
}

/**
 * After a write that added at most `added` bytes to the `before` usage, drops the account's oldest versions
 * (of any app) until its copies and versions fit within the bytes again; `spare` is not dropped. Asks the
 * database nothing when the account cannot be past its limit.
 */
export async function makeRoom(
  tx: DataTx,
  limits: AccountLimits,
  userId: string,
  before: Usage,
  added: number,
  spare?: string,
) {
  if (before.copyBytes + before.versionBytes + added <= limits.bytes) return;
  const { copyBytes, versionBytes } = await tx.usage(userId);
  const versions = await tx.versionSizes(userId);
  let total = copyBytes + versionBytes;
  const dropped: string[] = [];
  for (const version of versions) {
    if (total <= limits.bytes) break;
    if (version.id === spare) continue;
    dropped.push(version.id);
    total -= version.bytes;
  }
  await tx.dropVersions(userId, dropped);
}
