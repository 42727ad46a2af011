// Fakes for the SDK's tests: device storage in memory, a scripted or simulated service, recorded screens, and
// app state, network and shared sign-in as functions the test calls. Timers are the global ones (fake in tests).
import { gunzipSync } from "node:zlib";
import { createAccount, storageChanged } from "./account";
import type { Account } from "./context";
import type { DeviceStorage, Env, HttpAnswer } from "./env";
import type { ScreenName, Screens } from "./screens";
import type { InitOptions } from "./types";

function bodyText(body: string | Uint8Array): string {
  return typeof body === "string" ? body : gunzipSync(body).toString("utf8");
}

export interface Call {
  method: string;
  url: string;
  path: string;
  body: unknown;
  auth: string | undefined;
  headers: Record<string, string>;
  /** How many bytes the body took on the way. */
  sent: number;
}

/** One answer of the fake service: a status and a JSON body, or "offline" for a transport failure. */
export type Reply = { status: number; body?: unknown } | "offline";
export type Handler = (call: Call) => Reply | Promise<Reply>;

export function memoryStorage(
  initial: Record<string, string> = {},
): DeviceStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    get: (k) => map.get(k) ?? null,
    set: (k, v) => {
      map.set(k, String(v));
    },
    remove: (k) => {
      map.delete(k);
    },
    keys: () => [...map.keys()],
  };
}

export interface Fake {
  env: Env;
  storage: ReturnType<typeof memoryStorage>;
  calls: Call[];
  /** Replaces the service's behaviour. */
  serve(handler: Handler): void;
  foreground(): void;
  background(): void;
  networkBack(): void;
  /** Another instance wrote the shared sign-in record. */
  otherInstance(text: string | null): void;
  reloads: number;
}

const BASE = "https://base.test";
const FALLBACK = "https://fallback.test";

export function fakeEnv(over: Partial<Env> = {}, initial: Record<string, string> = {}): Fake {
  const storage = memoryStorage(initial);
  const calls: Call[] = [];
  let handler: Handler = () => ({ status: 404, body: { error: "Not found" } });
  const appState: ((active: boolean) => void)[] = [];
  const network: (() => void)[] = [];
  const shared: ((text: string | null) => void)[] = [];
  const fake: Fake = {
    storage,
    calls,
    reloads: 0,
    serve(h) {
      handler = h;
    },
    foreground: () => {
      for (const fn of appState) fn(true);
    },
    background: () => {
      for (const fn of appState) fn(false);
    },
    networkBack: () => {
      for (const fn of network) fn();
    },
    otherInstance: (text) => {
      for (const fn of shared) fn(text);
    },
    env: {
      storage,
      async fetch(url, init): Promise<HttpAnswer> {
        const path = url.replace(/^https?:\/\/[^/]+\/api\/v1/, "");
        const call: Call = {
          method: init.method,
          url,
          path,
          body: init.body === undefined ? undefined : JSON.parse(bodyText(init.body)),
          auth: init.headers.Authorization,
          headers: init.headers,
          sent:
            init.body === undefined ? 0 : typeof init.body === "string" ? init.body.length : init.body.length,
        };
        calls.push(call);
        const reply = await handler(call);
        if (reply === "offline") throw new TypeError("Failed to fetch");
        const text = reply.body === undefined ? "" : JSON.stringify(reply.body);
        return { status: reply.status, text: async () => text };
      },
      timers: {
        set: (fn, ms) => setTimeout(fn, ms),
        clear: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
      },
      now: () => Date.now(),
      onAppState: (fn) => appState.push(fn),
      onNetworkBack: (fn) => network.push(fn),
      onSharedSignIn: (fn) => shared.push(fn),
      whenPageReady: (fn) => fn(),
      userAgent: "Mozilla/5.0 (X11; Linux x86_64)",
      location: { protocol: "https:", hostname: "vantro.app" },
      base: BASE,
      fallback: FALLBACK,
      overridden: false,
      isNative: () => false,
      reload: () => {
        fake.reloads++;
      },
      profile: () => undefined,
      locale: "en-GB",
      ...over,
    },
  };
  return fake;
}

export interface RecordedScreens extends Screens {
  opened: { name: ScreenName; data?: unknown }[];
  closed: number;
  toasts: string[];
}

/** Screens that record what the engine asked for; the sheet counts as open between an open and a close. */
export function recordingScreens(): { make: (a: Account) => Screens; ui: RecordedScreens } {
  let open: ScreenName | null = null;
  const ui: RecordedScreens = {
    opened: [],
    closed: 0,
    toasts: [],
    openScreen(name, data) {
      ui.opened.push({ name, data });
      open = name;
    },
    closeSheet() {
      ui.closed++;
      open = null;
    },
    currentScreen: () => open,
    toast(text) {
      ui.toasts.push(text);
    },
    mountButton: () => null,
    refreshButtons() {},
    refreshStatus() {},
    loadPhoto() {},
    forgetPhoto() {},
    avatarSvg: () => "",
  };
  return { make: () => ui, ui };
}

/** A cloud that keeps one copy with a revision, as the service does (409 on a stale `base_rev` unless forced). */
export function cloud(app = "vantro") {
  const c = {
    rev: 0,
    updated_at: 0,
    data: undefined as unknown,
    device: "",
    puts: 0,
    /** The limit the service names in its answers, when set. */
    maxBytes: 0,
    handler: ((call: Call): Reply => {
      if (call.path !== `/data/${app}`) return { status: 404, body: { error: "Not found" } };
      if (call.method === "GET") {
        const limit = c.maxBytes ? { max_bytes: c.maxBytes } : {};
        return {
          status: 200,
          body: c.rev
            ? { rev: c.rev, updated_at: c.updated_at, data: c.data, device: c.device, ...limit }
            : { rev: 0, ...limit },
        };
      }
      const b = call.body as { base_rev: number; data: unknown; device: string; force: boolean };
      // As the service does: an upload retried after its answer was lost gets the revision it made.
      if (
        b.base_rev === c.rev - 1 &&
        b.device === c.device &&
        JSON.stringify(b.data) === JSON.stringify(c.data)
      )
        return { status: 200, body: { rev: c.rev, updated_at: c.updated_at } };
      if (b.base_rev !== c.rev && !b.force)
        return { status: 409, body: { error: "Your data changed on another device" } };
      c.puts++;
      c.rev++;
      c.updated_at = 1_000_000 + c.rev;
      c.data = b.data;
      c.device = b.device;
      return { status: 200, body: { rev: c.rev, updated_at: c.updated_at } };
    }) as Handler,
  };
  return c;
}

export const VANTRO: InitOptions = {
  app: "vantro",
  name: "Vantro",
  accent: "#1259C3",
  keys: ["fernquill."],
};

/** A context over fakes; `write` stands for an app write through the hook. */
export function setup(options: { env?: Partial<Env>; stored?: Record<string, string> } = {}) {
  const fake = fakeEnv(options.env, options.stored);
  const { make, ui } = recordingScreens();
  const a = createAccount(fake.env, make);
  const write = (key: string, value: string) => {
    fake.storage.set(key, value);
    storageChanged(a, key);
  };
  const remove = (key: string) => {
    fake.storage.remove(key);
    storageChanged(a, key);
  };
  return { a, fake, ui, write, remove };
}

export const SIGNED_IN = JSON.stringify({
  v: 2,
  token: "tok",
  user: { name: "Ada", email: "ada@example.com" },
});

/** Lets pending promise callbacks run (fetch answers, awaits) without moving the fake clock. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export const appState = (x: Record<string, unknown>) =>
  JSON.stringify({ v: 2, rev: 0, syncedAt: 0, dirty: false, sync: true, ...x });

/**
 * Serves the cloud with its first upload held until `release` is called; `other` answers the calls the cloud's own
 * handler does not know (a logout, a restore), else null to leave them to it.
 */
export function holdFirstUpload(
  t: Pick<ReturnType<typeof synced>, "fake" | "c">,
  other: (call: { method: string; path: string }) => { status: number; body: unknown } | null,
): { release: () => void } {
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  t.fake.serve(async (call) => {
    if (call.method === "PUT" && t.c.puts === 0) await held;
    return other(call) ?? t.c.handler(call);
  });
  return { release: () => release() };
}

/** Signed in, synced at revision 1 with the cloud (one job), nothing pending; `init` has run. */
export function synced(extra: Record<string, unknown> = {}, stored: Record<string, string> = {}) {
  const c = cloud();
  c.rev = 1;
  c.updated_at = 1_000_001;
  c.data = { v: 1, at: 1, ls: { "fernquill.jobs": '[{"id":"1"}]' } };
  const t = setup({
    stored: {
      "ambertide.account": SIGNED_IN,
      "ambertide.app.vantro": appState({ rev: 1, syncedAt: 1_000_001, ...extra }),
      "fernquill.jobs": '[{"id":"1"}]',
      ...stored,
    },
  });
  t.fake.serve(c.handler);
  t.a.init(VANTRO);
  const puts = () => t.fake.calls.filter((x) => x.method === "PUT").length;
  const gets = () => t.fake.calls.filter((x) => x.method === "GET").length;
  return { ...t, c, puts, gets };
}
