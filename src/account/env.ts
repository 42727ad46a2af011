// Everything the SDK needs from the outside world, handed in whole, so that tests drive it with fakes and fake clocks.
import type { ClientHints } from "./texts";

/** Device storage as the SDK itself uses it: its own writes go around the write hook. */
export interface DeviceStorage {
  /** The stored text, or null when there is none or storage cannot be read. */
  get(key: string): string | null;
  /** Throws when storage is full or unavailable. */
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

/** The part of a fetch answer the request layer reads. */
export interface HttpAnswer {
  status: number;
  text(): Promise<string>;
}

export type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | Uint8Array<ArrayBuffer> },
) => Promise<HttpAnswer>;

export interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(id: unknown): void;
}

export interface Env {
  storage: DeviceStorage;
  fetch: Fetch;
  timers: Timers;
  /** The text gzip-compressed, or null where the platform cannot compress. */
  gzip?(text: string): Promise<Uint8Array<ArrayBuffer> | null>;
  now(): number;
  /** Calls back with true when the app comes to the foreground, false when it goes to the background. */
  onAppState(listener: (active: boolean) => void): void;
  /** Calls back when the network comes back. */
  onNetworkBack(listener: () => void): void;
  /** Calls back with the new text of the shared sign-in record when another instance changes it. */
  onSharedSignIn(listener: (text: string | null) => void): void;
  /** Runs `fn` once the page's body exists. */
  whenPageReady(fn: () => void): void;
  userAgent: string;
  /** The browser's user-agent client hints, where it gives them. */
  clientHints?(): ClientHints | undefined;
  location: { protocol: string; hostname: string };
  /** The base address of the account service, without a trailing "/". */
  base: string;
  fallback: string;
  /** The page-wide base override was given: then the fallback is never tried. */
  overridden: boolean;
  isNative(): boolean;
  reload(): void;
  /** The optional page-wide profile object offering achievements and a level. */
  profile(): unknown;
  /** The locale for dates and times; the platform's when absent. */
  locale?: string;
}
