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
 * without one the bytes are read as UTF-8, unless they are mostly not UTF-8 at all (see `decodeText`).
 */
export async function readText(file: Blob, legacy?: string): Promise<string> {
  return decodeText(new Uint8Array(await file.arrayBuffer()), legacy);
}

/**
 * The bytes as text, by their byte-order mark, else as UTF-8. Bytes that are not UTF-8 and read as little else
 * than U+FFFD (a spreadsheet program's plain "CSV" is written in the system's older code page) are read in
 * `legacy`, that code page, instead; a UTF-8 text with a few damaged bytes keeps its U+FFFD in their place.
 */
export function decodeText(bytes: Uint8Array, legacy = "windows-1252"): string {
  const [a, b] = bytes;
  const encoding = a === 0xff && b === 0xfe ? "utf-16le" : a === 0xfe && b === 0xff ? "utf-16be" : "utf-8";
  // The decoder itself drops the mark of its own encoding.
  const text = new TextDecoder(encoding).decode(bytes);
  const marked = encoding !== "utf-8" || (a === 0xef && b === 0xbb && bytes[2] === 0xbf);
  if (marked || !text.includes("\uFFFD") || validUtf8(bytes)) return text;
  let damaged = 0;
  let other = 0;
  for (const ch of text) {
    if (ch === "\uFFFD") damaged++;
    else if (ch.charCodeAt(0) > 0x7f) other++;
  }
  if (damaged <= other) return text;
  try {
    return new TextDecoder(legacy).decode(bytes);
  } catch {
    return text; // a code page this platform does not know
  }
}

/** Whether the bytes are UTF-8, a character cut off at the very end (a file cut short) allowed. */
function validUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder("utf-8", { fatal: true }).decode(bytes, { stream: true });
    return true;
  } catch {
    return false;
  }
}
