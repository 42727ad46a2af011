import { isRowId, newId } from "../accounts/secrets.js";
import type { Context } from "../context.js";
import type { AppDataRow, DataTx, VersionRow } from "../store/store.js";
import type { PutAnswer, VersionReason, WireVersion } from "../wire.js";
import { checkRoom, makeRoom, type NoRoom } from "./room.js";

export const MAX_VERSIONS = 10;
/** An automatic version is kept when a write replaces the copy and the newest kept version is older than this. */
export const AUTO_VERSION_EVERY_MS = 60 * 60_000;

const APP_ID = /^[A-Za-z0-9._-]{1,40}$/;

export function isAppId(app: string): boolean {
  return APP_ID.test(app);
}

/** Device labels end with " · " and the app's display name, the only place a client names its app. */
export function appNameFromDevice(device: string, app: string): string {
  const at = device.lastIndexOf(" · ");
  const name = at >= 0 ? device.slice(at + 3).trim() : "";
  return name || app;
}

export interface Upload {
  baseRev: number;
  /** The snapshot as UTF-8 JSON bytes. */
  data: Buffer;
  device: string;
  force: boolean;
}

export type WriteResult =
  ({ ok: true } & PutAnswer) | { ok: false; why: "conflict" | "no-version" | "no-account" | NoRoom };

type Decision = WriteResult | "raced";

async function keepVersion(
  tx: DataTx,
  ctx: Context,
  copy: AppDataRow,
  reason: VersionReason,
  spare?: string,
): Promise<void> {
  const row: VersionRow = {
    id: newId(),
    user_id: copy.user_id,
    app: copy.app,
    rev: copy.rev,
    data: copy.data,
    device: copy.device,
    reason,
    updated_at: copy.updated_at,
    created_at: ctx.now(),
  };
  await tx.addVersion(row);
  await tx.trimVersions(copy.user_id, copy.app, MAX_VERSIONS, spare);
}

/** Writes `next` as the revision after `current` (or as the first), atomically; "raced" when another write got there first. */
async function commit(tx: DataTx, current: AppDataRow | undefined, next: AppDataRow): Promise<Decision> {
  const written = current ? await tx.replaceAppData(next, current.rev) : await tx.insertAppData(next);
  return written ? { ok: true, rev: next.rev, updated_at: next.updated_at } : "raced";
}

/** Repeats a step whose first write lost a race to a concurrent first write; its second run sees the winner. */
async function withRetry(ctx: Context, step: (tx: DataTx) => Promise<Decision>): Promise<WriteResult> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const result = await ctx.store.dataTransaction(step);
    if (result !== "raced") return result;
  }
  return { ok: false, why: "conflict" };
}

function isLostAnswerRetry(
  current: AppDataRow | undefined,
  baseRev: number,
  data: Buffer,
  device: string,
): boolean {
  return (
    current !== undefined &&
    baseRev === current.rev - 1 &&
    current.device === device &&
    current.data.equals(data)
  );
}

export async function readCopy(ctx: Context, userId: string, app: string): Promise<AppDataRow | undefined> {
  const head = await ctx.store.appDataHead(userId, app);
  if (!head) return undefined;
  const cached = ctx.copies.get(userId, app, head.rev);
  if (cached) return { ...head, data: cached };
  const copy = await ctx.store.appData(userId, app);
  if (copy) ctx.copies.put(userId, app, copy.rev, copy.data);
  return copy;
}

/**
 * Stores an upload as the next revision when it rests on the current one (or `force` is set).
 * The copy it replaces is kept as a version: always when the upload is forced, else as an hourly automatic one.
 */
export async function writeCopy(
  ctx: Context,
  userId: string,
  app: string,
  upload: Upload,
): Promise<WriteResult> {
  const result = await withRetry(ctx, async (tx) => {
    // A copy is written only for an account that exists until the write commits.
    if (!(await tx.liveUser(userId, ctx.now()))) return { ok: false, why: "no-account" };
    const current = await tx.lockAppData(userId, app);
    // The answer to an earlier try was lost: that try is the current revision, so it is answered again.
    if (isLostAnswerRetry(current, upload.baseRev, upload.data, upload.device)) {
      return { ok: true, rev: current!.rev, updated_at: current!.updated_at };
    }
    const currentRev = current?.rev ?? 0;
    const stale = upload.baseRev !== currentRev;
    if (stale && !upload.force) return { ok: false, why: "conflict" };
    const room = await checkRoom(tx, ctx.limits, userId, current, upload.data.length);
    if (typeof room === "string") return { ok: false, why: room };
    const replaced = current !== undefined && !current.data.equals(upload.data);
    let kept = false;
    // A forced upload replaces the cloud copy on purpose, whatever revision it names: that copy is always kept.
    if (current && upload.force && replaced) {
      await keepVersion(tx, ctx, current, "before-overwrite");
      kept = true;
    } else if (current && replaced) {
      const newest = await tx.newestVersionCreatedAt(userId, app);
      if (newest === undefined || ctx.now() - newest >= AUTO_VERSION_EVERY_MS) {
        await keepVersion(tx, ctx, current, "auto");
        kept = true;
      }
    }
    const written = await commit(tx, current, {
      user_id: userId,
      app,
      name: appNameFromDevice(upload.device, app),
      rev: currentRev + 1,
      data: upload.data,
      device: upload.device,
      updated_at: ctx.now(),
    });
    const added = upload.data.length - (current?.data.length ?? 0) + (kept ? current!.data.length : 0);
    if (written !== "raced") await makeRoom(tx, ctx.limits, userId, room, added);
    return written;
  });
  // Kept only once the step has committed: the next pull of this copy needs no transfer from the database.
  if (result.ok) ctx.copies.put(userId, app, result.rev, upload.data);
  return result;
}

export async function listVersions(ctx: Context, userId: string, app: string): Promise<WireVersion[]> {
  const rows = await ctx.store.listVersions(userId, app);
  return rows.map((v) => ({
    id: v.id,
    updated_at: v.updated_at,
    reason: v.reason as VersionReason,
    device: v.device,
  }));
}

/** Makes a kept version the next revision, keeping the current copy as a version first. */
export async function restoreVersion(
  ctx: Context,
  userId: string,
  app: string,
  versionId: string,
  baseRev: number,
  device: string,
): Promise<WriteResult> {
  let restored: Buffer | undefined;
  const result = await withRetry(ctx, async (tx) => {
    if (!(await tx.liveUser(userId, ctx.now()))) return { ok: false, why: "no-account" };
    const current = await tx.lockAppData(userId, app);
    const version = isRowId(versionId) ? await tx.version(userId, app, versionId) : undefined;
    if (!version) return { ok: false, why: "no-version" };
    restored = version.data;
    if (isLostAnswerRetry(current, baseRev, version.data, device)) {
      return { ok: true, rev: current!.rev, updated_at: current!.updated_at };
    }
    const currentRev = current?.rev ?? 0;
    if (baseRev !== currentRev) return { ok: false, why: "conflict" };
    const room = await checkRoom(tx, ctx.limits, userId, current, version.data.length);
    if (typeof room === "string") return { ok: false, why: room };
    // The restored version outlives this trim, so that a retry of this restore finds it and gets its answer;
    // the next write's trim drops it when it is the oldest.
    if (current) await keepVersion(tx, ctx, current, "before-restore", version.id);
    const written = await commit(tx, current, {
      user_id: userId,
      app,
      name: current?.name ?? appNameFromDevice(device, app),
      rev: currentRev + 1,
      data: version.data,
      device,
      updated_at: ctx.now(),
    });
    // The current copy becomes a version, and the restored one the copy.
    const added = version.data.length;
    if (written !== "raced") await makeRoom(tx, ctx.limits, userId, room, added, version.id);
    return written;
  });
  if (result.ok && restored) ctx.copies.put(userId, app, result.rev, restored);
  return result;
}
