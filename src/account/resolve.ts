// Settling a conflict: merge both sides when the app gave a merge, else keep one side whole.
import type { Account, Resolved } from "./context";
import { announceRestore, num, takeCopy } from "./engine";
import { messageOf } from "./error";
import { t } from "./lang/lang";
import { isValidCopy } from "./merge";
import type { CloudCopy } from "./types";

export async function resolve(
  a: Account,
  choice: string,
  copy: CloudCopy,
  first: boolean,
): Promise<Resolved> {
  const prefer = choice === "local" ? "local" : "cloud";
  const s = a.state;
  let merged = false;
  const copyRev = num(copy?.rev);
  if (copyRev > 0 && copyRev < s.rev) {
    // The screen's copy is older than the revision this device already rests on: an earlier choice was applied and
    // has gone up since. Taking that copy again would set this device back to it, and its own newer upload would
    // then meet it as another device's; what is left is to upload the changes made since.
    const ok = await a.push(false);
    if (ok) a.ui.closeSheet();
    return { merged, ok };
  }
  try {
    const local = await a.snapshot();
    const cloud = copy?.data;
    const result = await tryMerge(a, local, cloud, prefer, first);
    if (isValidCopy(result)) {
      merged = true;
      const equal = sameAsCloud(result, cloud);
      await a.apply(result);
      s.rev = num(copy?.rev);
      s.syncedAt = num(copy?.updated_at);
      // The merged data go up as the successor of the cloud revision just applied; a 409 there is a new conflict.
      s.dirty = !equal;
      a.save();
      // The app reads the merged data at once, before the upload, so that no save of its older lists comes between.
      a.restart();
      let ok = true;
      if (equal) a.setStatus("ok");
      else ok = await a.push(false);
      if (ok) {
        a.ui.closeSheet();
        announceRestore(a);
      }
      return { merged, ok };
    }
    if (prefer === "cloud") {
      await takeCopy(a, { ...copy, data: cloud }, false);
      return { merged, ok: true };
    }
    s.rev = num(copy?.rev);
    a.save();
    const ok = await a.push(true);
    a.ui.closeSheet();
    if (ok) a.ui.toast(t("phone_data_up"));
    return { merged, ok };
  } catch (e) {
    a.setStatus("error", messageOf(e));
    return { merged, ok: false };
  }
}

async function tryMerge(
  a: Account,
  local: unknown,
  cloud: unknown,
  prefer: string,
  first: boolean,
): Promise<unknown> {
  const merge = a.options.merge;
  if (typeof merge !== "function") return undefined;
  try {
    return await merge(local, cloud, { prefer, first, app: a.options.app });
  } catch {
    return undefined;
  }
}

/** Whether the merge changed nothing of the cloud side; entries in another order count as a change. */
function sameAsCloud(result: { ls: unknown; extra?: unknown }, cloud: unknown): boolean {
  if (typeof cloud !== "object" || cloud === null) return false;
  const c = cloud as { ls?: unknown; extra?: unknown };
  return sameText(result.ls, c.ls ?? {}) && sameText(result.extra, c.extra);
}

function sameText(x: unknown, y: unknown): boolean {
  return JSON.stringify(x) === JSON.stringify(y);
}
