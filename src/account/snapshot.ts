// Taking a snapshot: the app's matching entries as stored texts (never parsed), plus the optional extras.
import type { Account } from "./context";
import type { Badge, Snapshot } from "./types";

/** The matching entries, read at once so that a snapshot reflects one moment of device storage. */
export function readEntries(a: Account): Record<string, string> {
  const ls: Record<string, string> = {};
  const storage = a.env.storage;
  for (const key of storage.keys()) {
    if (!a.matches(key)) continue;
    const text = storage.get(key);
    // A key that was listed but reads as null gets no entry, so every value in the result is a
    // string.
    if (text === null) continue;
    // Plain assignment to "__proto__" would set the prototype instead of an entry.
    if (key === "__proto__")
      Object.defineProperty(ls, key, { value: text, enumerable: true, writable: true });
    else ls[key] = text;
  }
  return ls;
}

/**
 * Everything up to the `exportExtra` call runs without awaiting, so entries, time, badges and
 * progress come from the same turn. Badges and progress turn their own errors into a missing
 * field, whereas a rejection from `exportExtra` rejects the whole snapshot.
 */
export async function takeSnapshot(a: Account): Promise<Snapshot> {
  const snap: Snapshot = { v: 1, ls: readEntries(a), at: a.env.now() };
  const badges = achievements(a);
  if (badges) snap.badges = badges;
  const level = progress(a);
  if (level !== undefined) snap.progress = level;
  const exportExtra = a.options.exportExtra;
  if (typeof exportExtra === "function") snap.extra = await exportExtra();
  return snap;
}

type Profile = { achievements?: unknown; level?: unknown };

/**
 * A profile field may be a plain value or a function giving it. The function is called on its own,
 * without the profile as `this`.
 */
function offered(x: unknown): unknown {
  return typeof x === "function" ? (x as () => unknown)() : x;
}

/**
 * A `badges` function takes the place of the profile completely: if it gives no list, the profile
 * isn't asked. Its items go in as they are, while the profile's are filtered and reshaped.
 */
function achievements(a: Account): Badge[] | undefined {
  try {
    let list: unknown[] | undefined;
    if (typeof a.options.badges === "function") {
      const r = a.options.badges();
      list = Array.isArray(r) ? r.slice(0, 200) : undefined;
    } else {
      const profile = a.env.profile() as Profile | undefined;
      const all = profile ? offered(profile.achievements) : undefined;
      if (Array.isArray(all)) {
        // Filtering first lets locked items early in the list use up none of the 200 places.
        list = all
          .filter((b) => (b as { unlocked?: unknown })?.unlocked === true)
          .slice(0, 200)
          .map((b) => {
            const r = b as Record<string, unknown>;
            return {
              id: String(r.id),
              title: r.title,
              description: r.description ?? "",
              at: r.unlockedAt ?? 0,
            };
          });
      }
    }
    // An empty list counts as none, so the caller leaves the field off.
    return list && list.length > 0 ? (list as Badge[]) : undefined;
  } catch {
    return undefined;
  }
}

function progress(a: Account): unknown {
  try {
    if (typeof a.options.progress === "function") {
      const r = a.options.progress();
      return isEmpty(r) ? undefined : r;
    }
    const profile = a.env.profile() as Profile | undefined;
    const level = profile
      ? (offered(profile.level) as { level?: unknown; points?: unknown } | undefined)
      : undefined;
    // Only these two fields are copied: { level: 3, points: 120, extra: 1 } gives { level: 3,
    // points: 120 }, and zero points gives nothing.
    if (level && typeof level.points === "number" && level.points > 0) {
      return { level: level.level, points: level.points };
    }
    return undefined;
  } catch {
    return undefined;
  }
}

/**
 * Empty arrays count as empty as well as {}, but 0 and false don't, so a progress option may
 * return them.
 */
function isEmpty(x: unknown): boolean {
  if (x === undefined || x === null || x === "") return true;
  return typeof x === "object" && Object.keys(x as object).length === 0;
}
