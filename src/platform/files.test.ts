// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RELEASE_MS, SAVE_FAILED, saveFile } from "./files";

/**
 * Tests saveFile on both of its paths, with the browser's download and the phone's plugins
 * replaced by recorders. watchDownloads notes each link clicked together with the blob behind its
 * address, and phone installs a Capacitor global with just the plugins a test wants. The phone
 * tests then use an empty or filled list of clicks to tell whether the download was used as the
 * fallback.
 */
interface Clicked {
  name: string;
  href: string;
  blob: Blob | undefined;
}

/** Records every download link the page clicks, with the file behind it. */
function watchDownloads(): Clicked[] {
  const clicked: Clicked[] = [];
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    // Numbered by the blobs still held, so the first address in a test is blob:test/1.
    const url = `blob:test/${blobs.size + 1}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
    blobs.delete(url);
  });
  document.addEventListener("click", (e) => {
    const a = e.target as HTMLAnchorElement;
    e.preventDefault();
    // The blob is looked up at the moment of the click, because revoking the address later removes
    // it from the map.
    clicked.push({ name: a.download, href: a.href, blob: blobs.get(a.href) });
  });
  return clicked;
}

function phone(plugins: Record<string, unknown>) {
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, Plugins: plugins };
}

let clicked: Clicked[];

beforeEach(() => {
  // Fake timers let the test step through the release delay without waiting.
  vi.useFakeTimers();
  clicked = watchDownloads();
});

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("saveFile in a browser", () => {
  it("downloads the text under its name as UTF-8 and releases the address 2 seconds later", async () => {
    expect(await saveFile("vantro-export-2026-01-02.json", '{"a":"ü"}', "application/json")).toBe(true);
    expect(clicked.map((c) => [c.name, c.href, c.blob?.type])).toEqual([
      ["vantro-export-2026-01-02.json", "blob:test/1", "application/json;charset=utf-8"],
    ]);
    expect(await clicked[0].blob?.text()).toBe('{"a":"ü"}');
    expect(document.querySelector("a")).toBeNull();
    // At 1999 ms the address must still work; the one further millisecond reaches RELEASE_MS and
    // revokes it.
    vi.advanceTimersByTime(RELEASE_MS - 1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:test/1");
  });

  it("says so when the download cannot be offered", async () => {
    vi.mocked(URL.createObjectURL).mockImplementation(() => {
      throw new Error("blocked");
    });
    await expect(saveFile("a.json", "{}", "application/json")).rejects.toThrow(SAVE_FAILED);
  });
});

describe("saveFile in the phone app", () => {
  const writeFile = vi.fn();
  const share = vi.fn();
  beforeEach(() => {
    // Both mocks are shared by the tests of this block, so earlier calls and failures are cleared
    // before the working answers are set.
    writeFile.mockReset().mockResolvedValue({ uri: "file:///cache/a.json" });
    share.mockReset().mockResolvedValue({});
  });

  it("writes the file to the cache and opens the share sheet for it, with no download", async () => {
    phone({ Filesystem: { writeFile }, Share: { share } });
    expect(await saveFile("a.json", "{}", "application/json")).toBe(true);
    expect(writeFile).toHaveBeenCalledWith({
      path: "a.json",
      data: "{}",
      directory: "CACHE",
      encoding: "utf8",
    });
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: "a.json", url: "file:///cache/a.json" }),
    );
    expect(clicked).toEqual([]);
  });

  it("gives false and no download when the user dismisses the share sheet", async () => {
    phone({ Filesystem: { writeFile }, Share: { share } });
    // saveFile recognises a dismissal by "cancel" in the message, in any letter case, which "Share
    // canceled" contains.
    share.mockRejectedValue(new Error("Share canceled"));
    expect(await saveFile("a.json", "{}", "application/json")).toBe(false);
    expect(clicked).toEqual([]);
  });

  // Neither message contains "cancel", so both count as failures of the phone's path and lead on
  // to the download.
  it.each([
    ["the file cannot be written", () => writeFile.mockRejectedValue(new Error("No space left"))],
    ["the share sheet fails", () => share.mockRejectedValue(new Error("Activity not found"))],
  ])("falls back to a download when %s", async (_, fail) => {
    phone({ Filesystem: { writeFile }, Share: { share } });
    fail();
    expect(await saveFile("a.json", "{}", "application/json")).toBe(true);
    expect(clicked.map((c) => c.name)).toEqual(["a.json"]);
  });

  it("downloads when a plugin is missing", async () => {
    // Without Share, and with no registerPlugin to ask, the lookup gives undefined. Both plugins
    // are needed before anything is written, so writeFile stays uncalled.
    phone({ Filesystem: { writeFile } });
    expect(await saveFile("a.json", "{}", "application/json")).toBe(true);
    expect(writeFile).not.toHaveBeenCalled();
    expect(clicked.map((c) => c.name)).toEqual(["a.json"]);
  });
});
