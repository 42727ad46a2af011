// Handing a text file to the user: the share sheet in the phone app, a download in a browser. The phone's
// Filesystem and Share plugins are reached through Capacitor's own registry, so the browser bundles carry none of
// their code.
import { capacitor, isNative } from "./native";

interface FilesystemPlugin {
  writeFile(options: {
    path: string;
    data: string;
    directory: "CACHE";
    encoding: "utf8";
  }): Promise<{ uri: string }>;
}

interface SharePlugin {
  share(options: { title?: string; url?: string; dialogTitle?: string }): Promise<unknown>;
}

/** How long the download's temporary address outlives the click. */
export const RELEASE_MS = 2000;

export const SAVE_FAILED = "Could not save the file.";

function plugin<T>(name: string): T | undefined {
  const cap = capacitor() as
    | { Plugins?: Record<string, unknown>; registerPlugin?: (name: string) => unknown }
    | undefined;
  try {
    return (cap?.Plugins?.[name] ?? cap?.registerPlugin?.(name)) as T | undefined;
  } catch {
    return undefined;
  }
}

/**
 * Hands one text file to the user. Resolves true once it was handed out and false when the user dismissed the
 * share sheet; rejects with `SAVE_FAILED` when it could not be offered at all.
 */
export async function saveFile(name: string, text: string, mime: string): Promise<boolean> {
  if (isNative()) {
    const fs = plugin<FilesystemPlugin>("Filesystem");
    const share = plugin<SharePlugin>("Share");
    if (fs && share) {
      try {
        const { uri } = await fs.writeFile({ path: name, data: text, directory: "CACHE", encoding: "utf8" });
        await share.share({ title: name, url: uri, dialogTitle: name });
        return true;
      } catch (e) {
        // The share sheet closed without a choice: the user's own answer, not a fault.
        if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return false;
        // Any other failure of the phone's path: a download may still work in its web view.
      }
    }
  }
  try {
    download(name, text, mime);
    return true;
  } catch {
    throw new Error(SAVE_FAILED);
  }
}

function download(name: string, text: string, mime: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: `${mime};charset=utf-8` }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
  }
}

/**
 * The text of a chosen file: a byte-order mark picks UTF-8, UTF-16 little-endian or big-endian and is dropped;
 * without one the bytes are read as UTF-8. Bytes that are not valid in that encoding read as U+FFFD.
 */
export async function readText(file: Blob): Promise<string> {
  return decodeText(new Uint8Array(await file.arrayBuffer()));
}

export function decodeText(bytes: Uint8Array): string {
  const [a, b] = bytes;
  const encoding = a === 0xff && b === 0xfe ? "utf-16le" : a === 0xfe && b === 0xff ? "utf-16be" : "utf-8";
  // The decoder itself drops the mark of its own encoding.
  return new TextDecoder(encoding).decode(bytes);
}
