// Postings shared into the app. The installed web app is a share target: the system opens it with the shared
// title, text and link in the address's query (the manifest's share_target names them). The phone app gets the
// system's "send" of text and links from the share-target plugin.
import { isNative } from "./native";

/** What another app shared: any of a title, a text and a link. */
export interface Shared {
  title?: string;
  text?: string;
  url?: string;
}

/** The query names the manifest's share_target gives the shared title, text and link. */
export const SHARE_PARAMS = { title: "share_title", text: "share_text", url: "share_url" } as const;

/**
 * The share the page was opened with, taken out of the address (so that a reload does not share it again), or
 * undefined when it was opened without one.
 */
export function takeWebShare(): Shared | undefined {
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(location.search);
  } catch {
    return undefined;
  }
  const names = Object.values(SHARE_PARAMS);
  if (!names.some((n) => query.has(n))) return undefined;
  const shared: Shared = {
    title: query.get(SHARE_PARAMS.title) ?? "",
    text: query.get(SHARE_PARAMS.text) ?? "",
    url: query.get(SHARE_PARAMS.url) ?? "",
  };
  for (const n of names) query.delete(n);
  const rest = query.toString();
  try {
    history.replaceState(history.state, "", `${location.pathname}${rest ? `?${rest}` : ""}${location.hash}`);
  } catch {
    // an address that cannot be rewritten only means a reload shares again
  }
  return shared;
}

/**
 * Calls `fn` with each share the phone app receives; does nothing where the plugin is not there. The plugin is
 * fetched only in the phone app; resolves once it listens or is left out.
 */
export async function onNativeShare(fn: (shared: Shared) => void): Promise<void> {
  if (!isNative()) return;
  try {
    const { CapacitorShareTarget } = await import("@capgo/capacitor-share-target");
    const result = CapacitorShareTarget.addListener("shareReceived", (e) => {
      const texts = Array.isArray(e?.texts) ? e.texts.filter((x): x is string => typeof x === "string") : [];
      const url = texts.find((x) => /^https?:\/\/\S+$/i.test(x.trim()))?.trim() ?? "";
      fn({
        title: typeof e?.title === "string" ? e.title : "",
        text: texts.filter((x) => x.trim() !== url).join("\n"),
        url,
      });
    });
    // A phone app built without the plugin's native part refuses to listen: it has no sharing then.
    result.catch(() => {});
  } catch {
    // a plugin that cannot be fetched or fails to listen leaves sharing out
  }
}
