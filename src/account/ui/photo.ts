// The cached profile photo: downloaded once per path, kept in memory and under `ambertide.photo`.
import type { DeviceStorage } from "../env";
import { PHOTO_KEY } from "../records";

export const PHOTO_MAX_BYTES = 300_000;
const TYPES = ["image/webp", "image/png", "image/jpeg"];

export interface CachedPhoto {
  path: string;
  data: string;
}

/** Reads a downloaded body into a data: URL; absent where the platform cannot. */
export type PhotoFetch = (url: string) => Promise<{ ok: boolean; blob(): Promise<Blob> }>;

export class PhotoCache {
  private photo: CachedPhoto | null = null;
  private loading = "";

  constructor(
    private readonly storage: DeviceStorage,
    private readonly fetchPhoto: PhotoFetch | undefined = defaultFetch(),
  ) {
    this.photo = read(storage);
  }

  /** The data: URL for this path, when the cache holds it. */
  dataFor(path: unknown): string {
    return typeof path === "string" && path && this.photo?.path === path && this.photo.data
      ? this.photo.data
      : "";
  }

  forget(): void {
    this.photo = null;
  }

  /** Drops the photo from memory and storage when it still is the one that proved unreadable. */
  drop(data: string | null): void {
    if (!this.photo || this.photo.data !== data) return;
    this.photo = null;
    try {
      this.storage.remove(PHOTO_KEY);
    } catch {
      // Nothing more to do: memory is what draws.
    }
  }

  /** Downloads the photo at `base` + `path` unless it is cached; resolves true when a new photo was taken. */
  async load(base: string, path: unknown): Promise<boolean> {
    if (typeof path !== "string" || !path || this.dataFor(path) || this.loading === path) return false;
    if (!this.fetchPhoto || typeof FileReader === "undefined") return false;
    this.loading = path;
    try {
      const answer = await this.fetchPhoto(base + path);
      if (!answer.ok) return false;
      const blob = await answer.blob();
      if (blob.size > PHOTO_MAX_BYTES) return false;
      const data = await dataUrl(blob);
      if (!TYPES.some((t) => data.startsWith(`data:${t};base64,`))) return false;
      this.photo = { path, data };
      try {
        this.storage.set(PHOTO_KEY, JSON.stringify(this.photo));
      } catch {
        // Too big for storage: it stays in memory for this run.
      }
      return true;
    } catch {
      return false;
    } finally {
      this.loading = "";
    }
  }
}

function read(storage: DeviceStorage): CachedPhoto | null {
  try {
    const x = JSON.parse(storage.get(PHOTO_KEY) ?? "null");
    return x && typeof x.path === "string" && typeof x.data === "string" && x.data.startsWith("data:image/")
      ? { path: x.path, data: x.data }
      : null;
  } catch {
    return null;
  }
}

function defaultFetch(): PhotoFetch | undefined {
  const f = globalThis.fetch;
  // Without the token and without cookies: the photo path is public on the base address.
  return typeof f === "function" ? (url) => f(url, { credentials: "omit" }) : undefined;
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
