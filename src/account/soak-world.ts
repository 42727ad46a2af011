// A randomized soak of the sync engine: two or three simulated phones on one account, against the real account
// service in-process. Each phone is the SDK over its own device storage, with a small app that holds its lists in
// memory and saves them whole (as the real app does), a user who adds, edits and deletes records, opens forms,
// answers the conflict screen, sends the app to the background and back, goes offline and has the app ended; and a
// network that loses and delays answers. Time is simulated; the service's answers are real.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../../server/app";
import { createAccount, storageChanged } from "./account";
import type { Account } from "./context";
import type { Env, HttpAnswer } from "./env";
import { mergeById } from "./merge";
import type { ConflictData, ScreenName, Screens } from "./screens";
import { memoryStorage } from "./test-env";
import type { CloudCopy } from "./types";

/** Small seeded generator (mulberry32), so that a seed always plays the same game. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LISTS = ["fernquill.jobs", "fernquill.docs", "fernquill.questions", "fernquill.contacts"] as const;
type ListKey = (typeof LISTS)[number];
interface Rec {
  id: string;
  text: string;
}

/** The simulated clock and its timers, shared by every phone. */
class Clock {
  now = 1_750_000_000_000;
  private seq = 0;
  private timers = new Map<number, { at: number; fn: () => void }>();
  set(fn: () => void, ms: number): number {
    const id = ++this.seq;
    this.timers.set(id, { at: this.now + Math.max(0, ms), fn });
    return id;
  }
  clear(id: unknown): void {
    this.timers.delete(id as number);
  }
  /** The earliest timer due by `until`, taken off the list. */
  nextDue(until: number): (() => void) | undefined {
    let best: [number, { at: number; fn: () => void }] | undefined;
    for (const entry of this.timers)
      if (entry[1].at <= until && (!best || entry[1].at < best[1].at)) best = entry;
    if (!best) return undefined;
    this.timers.delete(best[0]);
    this.now = Math.max(this.now, best[1].at);
    return best[1].fn;
  }
}

export interface SoakFigures {
  seed: number;
  phones: number;
  steps: number;
  faults: { lost: number; delayed: number; offlineCalls: number; restarts: number; offlineSpells: number };
  conflicts: number;
  uploads: number;
  /** Copies from the cloud the phones' apps took in. */
  copiesTaken: number;
  /** Faults of the engine itself, each of which must stay 0. */
  broken: {
    /** An app save made while the app's memory was older than the copy just written into storage. */
    staleSaves: number;
    /** A conflict screen that showed this phone's own upload as "changed on another device". */
    ownConflicts: number;
    /** A second upload of one run of the app while its first, or the conflict step after it, was on its way. */
    overlappingUploads: number;
  };
}

interface Held {
  at: number;
  deliver: () => void;
}

/** One phone: device storage that outlives the app, and the app with its SDK, made anew at every restart. */
class Phone {
  readonly storage = memoryStorage({ "fernquill-local": '{"onboarded":true}' });
  a!: Account;
  alive = 0;
  online = true;
  formOpen = false;
  private onAppState: ((active: boolean) => void)[] = [];
  private onNetwork: (() => void)[] = [];
  private memory = new Map<ListKey, Rec[]>();
  /** The stored text each list in memory was read from or last saved as. */
  private memoryText = new Map<ListKey, string | null>();
  /** The snapshot texts this phone has sent. */
  readonly sentTexts = new Set<string>();
  /** An upload of this run, or the fetch of the cloud copy after its refusal, is on its way. */
  pushOnTheWay = false;
  private resolving = false;
  private conflictScreen: ConflictData | null = null;
  private sheet: ScreenName | null = null;

  constructor(
    readonly world: World,
    readonly name: string,
  ) {}

  /** Starts (or restarts) the app on this phone's storage; the run before it is ended, its answers lost. */
  start(): void {
    this.alive++;
    this.pushOnTheWay = false;
    this.resolving = false;
    this.log("start");
    const run = this.alive;
    this.onAppState = [];
    this.onNetwork = [];
    this.sheet = null;
    this.conflictScreen = null;
    const w = this.world;
    const env: Env = {
      storage: this.storage,
      fetch: (url, init) => w.send(this, run, url, init),
      timers: {
        set: (fn, ms) => w.clock.set(() => run === this.alive && fn(), ms),
        clear: (id) => w.clock.clear(id),
      },
      gzip: undefined,
      now: () => w.clock.now,
      onAppState: (fn) => this.onAppState.push(fn),
      onNetworkBack: (fn) => this.onNetwork.push(fn),
      onSharedSignIn: () => {},
      whenPageReady: () => {},
      userAgent: `Mozilla/5.0 (Linux; Android 14; ${this.name}) AppleWebKit/537.36`,
      location: { protocol: "https:", hostname: "vantro.app" },
      base: w.base,
      fallback: "",
      overridden: true,
      isNative: () => true,
      reload: () => this.readMemory(),
      profile: () => undefined,
      locale: "en-GB",
    };
    this.a = createAccount(env, () => this.screens());
    this.a.init({
      app: "vantro",
      name: "Vantro",
      keys: ["fernquill."],
      merge: mergeById,
      onRestore: () => {
        w.figures.copiesTaken++;
        this.readMemory();
      },
      canRestore: () => !this.formOpen,
    });
    this.a.on("conflict", () => w.figures.conflicts++);
    this.readMemory();
  }

  private screens(): Screens {
    return {
      openScreen: (name, data) => {
        this.sheet = name;
        if (name === "conflict") {
          const shown = data as ConflictData;
          this.conflictScreen = shown;
          this.log(`conflict screen with copy ${shown.copy.rev} by ${shown.copy.device}`);
          if (shown.first) this.world.figures.conflicts++;
          else if (
            shown.copy.device === this.a.device() &&
            this.sentTexts.has(JSON.stringify(shown.copy.data))
          ) {
            this.world.figures.broken.ownConflicts++;
            this.world.reports.push(`${this.name} met its own upload:\n${this.events.join("\n")}`);
          }
        }
      },
      closeSheet: () => {
        this.log("sheet closed");
        this.sheet = null;
        this.conflictScreen = null;
      },
      currentScreen: () => this.sheet,
      toast: () => {},
      mountButton: () => null,
      refreshButtons: () => {},
      refreshStatus: () => {},
      loadPhoto: () => {},
      forgetPhoto: () => {},
      avatarSvg: () => "",
    };
  }

  /** The app reads its lists, as at start and after a copy came in. */
  readMemory(): void {
    for (const key of LISTS) {
      let list: Rec[] = [];
      try {
        const x = JSON.parse(this.storage.get(key) ?? "[]");
        if (Array.isArray(x)) list = x.filter((r) => r && typeof r.id === "string");
      } catch {
        list = [];
      }
      this.memory.set(key, list);
      this.memoryText.set(key, this.storage.get(key));
    }
  }

  /** A save of one list from memory, through the write hook as every app write goes. */
  private save(key: ListKey): void {
    // The app writes its lists whole: one older than what storage holds would write over a copy just taken.
    if (this.storage.get(key) !== this.memoryText.get(key)) this.world.figures.broken.staleSaves++;
    const list = this.memory.get(key) ?? [];
    const text = JSON.stringify(list);
    this.storage.set(key, text);
    this.memoryText.set(key, text);
    storageChanged(this.a, key);
    for (const r of list) this.world.everStored.add(`${key}|${r.id}`);
  }

  /** The user changes something: a new record, an edit, or a deletion. */
  change(rnd: () => number): void {
    const key = LISTS[Math.floor(rnd() * LISTS.length)];
    const list = [...(this.memory.get(key) ?? [])];
    const roll = rnd();
    if (list.length === 0 || roll < 0.45) {
      list.push({ id: `${this.name}-${++this.world.ids}`, text: `new on ${this.name}` });
    } else if (roll < 0.85) {
      const i = Math.floor(rnd() * list.length);
      list[i] = { ...list[i], text: `edited on ${this.name} at ${this.world.clock.now}` };
    } else {
      const i = Math.floor(rnd() * list.length);
      this.world.deleted.add(`${key}|${list[i].id}`);
      list.splice(i, 1);
    }
    this.memory.set(key, list);
    this.save(key);
  }

  background(): void {
    for (const fn of this.onAppState) fn(false);
  }
  foreground(): void {
    for (const fn of this.onAppState) fn(true);
  }
  networkBack(): void {
    for (const fn of this.onNetwork) fn();
  }

  /** The user answers the conflict screen when it shows. */
  async answerConflict(rnd: () => number): Promise<void> {
    const shown = this.conflictScreen;
    // The screen's buttons wait while one choice is being carried out.
    if (!shown || this.resolving) return;
    this.resolving = true;
    this.log(`resolve with copy ${shown.copy.rev}`);
    try {
      const r = await this.a.resolve(rnd() < 0.5 ? "cloud" : "local", shown.copy, shown.first);
      this.log(
        `resolved ${JSON.stringify(r)} ${this.a.state.status} ${this.a.state.statusMsg} pushing ${this.a.run.pushing}`,
      );
    } finally {
      this.resolving = false;
    }
  }

  /** The last things that happened on this phone, for the report of a soak gone wrong. */
  readonly events: string[] = [];
  log(text: string): void {
    this.events.push(`${this.world.clock.now % 10_000_000} #${this.alive} rev ${this.a?.state.rev}: ${text}`);
    if (this.events.length > 60) this.events.shift();
  }

  get showsConflict(): boolean {
    return this.conflictScreen !== null;
  }

  entries(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const k of this.storage.keys()) if (k.startsWith("fernquill.")) out[k] = this.storage.get(k) ?? "";
    return out;
  }
}

export interface SoakOptions {
  seed: number;
  phones: 2 | 3;
  steps: number;
}

/** The network between the phones and the service, the clock, and what is known of every record. */
class World {
  readonly clock = new Clock();
  readonly figures: SoakFigures;
  readonly everStored = new Set<string>();
  readonly deleted = new Set<string>();
  readonly reports: string[] = [];
  ids = 0;
  base = "";
  faulty = true;
  private inFlight = new Set<Promise<unknown>>();
  /** Calls reach the service one after another, in the order sent, so that a seed always plays the same game. */
  private wire: Promise<unknown> = Promise.resolve();
  private held: Held[] = [];
  phones: Phone[] = [];

  constructor(
    readonly rnd: () => number,
    options: SoakOptions,
  ) {
    this.figures = {
      seed: options.seed,
      phones: options.phones,
      steps: 0,
      faults: { lost: 0, delayed: 0, offlineCalls: 0, restarts: 0, offlineSpells: 0 },
      conflicts: 0,
      uploads: 0,
      copiesTaken: 0,
      broken: { staleSaves: 0, ownConflicts: 0, overlappingUploads: 0 },
    };
  }

  /** A call of a phone's SDK: refused while offline; else sent for real, its answer kept, lost or delayed. */
  send(
    phone: Phone,
    run: number,
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string | Uint8Array<ArrayBuffer> },
  ): Promise<HttpAnswer> {
    const f = this.figures.faults;
    if (!phone.online) {
      f.offlineCalls++;
      // The fetch of the copy after a refusal fails here: that push is over.
      if (init.method === "GET" && phone.pushOnTheWay) phone.pushOnTheWay = false;
      return Promise.reject(new TypeError("Failed to fetch"));
    }
    const upload = init.method === "PUT";
    if (upload) {
      this.figures.uploads++;
      if (phone.pushOnTheWay) {
        this.figures.broken.overlappingUploads++;
        this.reports.push(`${phone.name} sent a second upload:\n${phone.events.join("\n")}`);
      }
      phone.pushOnTheWay = true;
      const body = typeof init.body === "string" ? (JSON.parse(init.body) as { data?: unknown }) : {};
      phone.sentTexts.add(JSON.stringify(body.data));
    }
    // The GET that follows a refused upload belongs to the same push.
    const conflictStep = !upload && phone.pushOnTheWay;
    const roll = this.faulty ? this.rnd() : 1;
    const base = upload && typeof init.body === "string" ? JSON.parse(init.body).base_rev : "";
    const fate = roll < 0.06 ? "lost" : roll < 0.14 ? "delayed" : "";
    phone.log(`${init.method} ${base} ${fate}`);
    const sent = this.wire
      .then(() => fetch(url, init))
      .then(async (r) => ({ status: r.status, body: await r.text() }));
    this.wire = sent.catch(() => {});
    return new Promise<HttpAnswer>((resolveAnswer, rejectAnswer) => {
      // The SDK has its answer (or has lost it): the push is over, unless a refusal sends it on to fetch the copy.
      const settled = (status: number) => {
        if (run !== phone.alive) return;
        if (upload) phone.pushOnTheWay = status === 409;
        else if (conflictStep) phone.pushOnTheWay = false;
      };
      const resolve = (x: HttpAnswer) => {
        settled(x.status);
        resolveAnswer(x);
      };
      const reject = (e: Error) => {
        settled(0);
        rejectAnswer(e);
      };
      const done = sent.then(
        (answer) => {
          // The app was ended while the call was on its way: nobody hears the answer.
          if (run !== phone.alive) return;
          const give = () => {
            if (run !== phone.alive) return;
            phone.log(`${init.method} ${base} answered ${answer.status} ${answer.body.slice(0, 40)}`);
            resolve({ status: answer.status, text: async () => answer.body });
          };
          if (roll < 0.06) {
            f.lost++;
            reject(new TypeError("Failed to fetch"));
          } else if (roll < 0.14) {
            f.delayed++;
            this.held.push({ at: this.clock.now + 1000 + Math.floor(this.rnd() * 40_000), deliver: give });
          } else give();
        },
        () => reject(new TypeError("Failed to fetch")),
      );
      this.inFlight.add(done);
      void done.finally(() => this.inFlight.delete(done));
    });
  }

  /** Lets every call on its way and every promise behind it finish. */
  async settle(): Promise<void> {
    for (let i = 0; i < 50; i++) {
      await new Promise((r) => setImmediate(r));
      if (this.inFlight.size === 0) {
        await new Promise((r) => setImmediate(r));
        if (this.inFlight.size === 0) return;
      }
      await Promise.allSettled([...this.inFlight]);
    }
  }

  /** Moves the clock on, firing timers and handing over delayed answers as they fall due. */
  async advance(ms: number): Promise<void> {
    const until = this.clock.now + ms;
    for (;;) {
      const due = this.held.filter((h) => h.at <= until).sort((x, y) => x.at - y.at)[0];
      const timer = this.clock.nextDue(due ? due.at : until);
      if (timer) {
        timer();
      } else if (due) {
        this.held.splice(this.held.indexOf(due), 1);
        this.clock.now = Math.max(this.clock.now, due.at);
        due.deliver();
      } else break;
      await this.settle();
    }
    this.clock.now = until;
  }

  /** Every delayed answer handed over now. */
  async deliverAll(): Promise<void> {
    for (const h of this.held.splice(0)) h.deliver();
    await this.settle();
  }
}

/** Plays one soak and checks how it ends; throws with what went wrong. Gives the figures. */
export async function soak(options: SoakOptions): Promise<SoakFigures> {
  const rnd = seeded(options.seed);
  const world = new World(rnd, options);
  const dataDir = await mkdtemp(join(tmpdir(), "ambertide-soak-"));
  const roomy = { address: { max: 1e9, windowMs: 60_000 }, account: { max: 1e9, windowMs: 60_000 } };
  const server = await startServer({
    port: 0,
    dataDir,
    log: false,
    scrypt: { N: 2 ** 10 },
    attemptLimits: {
      register: roomy,
      login: roomy,
      forgot: roomy,
      logout: roomy,
      reset: roomy,
      confirm: roomy,
    },
  });
  world.base = server.url;
  try {
    const api = async (method: string, path: string, body?: unknown, token?: string) => {
      const r = await fetch(`${server.url}/api/v1${path}`, {
        method,
        headers: {
          "content-type": "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await r.json()) as Record<string, unknown>;
    };
    const email = `soak-${options.seed}-${options.phones}@example.com`;
    const password = "soak soak soak soak";
    await api("POST", "/auth/register", {
      name: "Soak",
      email,
      password,
      app: "vantro",
      device: "x",
      client: 2,
    });

    const names = ["Pixel 8", "Galaxy S24", "Moto G"].slice(0, options.phones);
    world.phones = names.map((n) => new Phone(world, n));
    // Signing in goes over a sound network; the faults start with the first step.
    world.faulty = false;
    for (const p of world.phones) {
      p.start();
      // Each phone has data of its own before it signs in, so the first syncs meet each other.
      for (let i = 0; i < 3; i++) p.change(rnd);
      const answer = await api("POST", "/auth/login", {
        email,
        password,
        app: "vantro",
        device: p.name,
        client: 2,
      });
      await p.a.signedIn(answer as { token: string });
      await world.settle();
    }
    world.faulty = true;

    // Nothing of the SDK is waited for here: an answer it waits for may be held until the clock moves on.
    for (let step = 0; step < options.steps; step++) {
      world.figures.steps++;
      const p = world.phones[Math.floor(rnd() * world.phones.length)];
      const roll = rnd();
      if (p.showsConflict && roll < 0.5) void p.answerConflict(rnd);
      else if (roll < 0.25) p.change(rnd);
      else if (roll < 0.37) p.background();
      else if (roll < 0.5) {
        p.foreground();
        // Often the person edits as soon as the app is in front again, while what it pulled is just coming in.
        if (rnd() < 0.4) {
          await world.settle();
          p.change(rnd);
        }
      } else if (roll < 0.55) p.formOpen = !p.formOpen;
      else if (roll < 0.6) {
        p.online = !p.online;
        if (p.online) p.networkBack();
        else world.figures.faults.offlineSpells++;
      } else if (roll < 0.63) {
        world.figures.faults.restarts++;
        p.start();
      } else if (roll < 0.67) void p.a.syncNow();
      else await world.advance(Math.floor(rnd() * 70_000));
      await world.settle();
    }

    // Everyone syncs: the network is sound, forms are closed, conflicts are answered.
    world.faulty = false;
    await world.deliverAll();
    for (const p of world.phones) {
      p.formOpen = false;
      if (!p.online) {
        p.online = true;
        p.networkBack();
      }
    }
    const settled = async () => {
      const cloud = await api("GET", "/data/vantro", undefined, await tokenOf(world.phones[0]));
      const ls = JSON.stringify(((cloud as CloudCopy).data as { ls?: unknown } | undefined)?.ls ?? {});
      const same = world.phones.every(
        (p) => !p.showsConflict && !p.a.state.dirty && JSON.stringify(sorted(p.entries())) === sortedText(ls),
      );
      return { same, ls: JSON.parse(ls) as Record<string, string> };
    };
    let last: { same: boolean; ls: Record<string, string> } = { same: false, ls: {} };
    for (let round = 0; round < 30 && !last.same; round++) {
      for (const p of world.phones) {
        await p.answerConflict(rnd);
        await world.settle();
        await p.a.syncNow();
        await world.settle();
      }
      await world.advance(61_000);
      for (const p of world.phones) p.foreground();
      await world.settle();
      await world.advance(16_000);
      last = await settled();
    }
    if (!last.same) {
      const states = world.phones.map((p) => ({ name: p.name, state: p.a.state, conflict: p.showsConflict }));
      throw new Error(`the phones did not come to hold the cloud copy: ${JSON.stringify(states)}`);
    }
    const held = new Set<string>();
    for (const [key, text] of Object.entries(last.ls)) {
      for (const r of JSON.parse(text) as Rec[]) held.add(`${key}|${r.id}`);
    }
    const vanished = [...world.everStored].filter((id) => !held.has(id) && !world.deleted.has(id));
    if (vanished.length) throw new Error(`records gone though nobody deleted them: ${vanished.join(", ")}`);
    const broken = Object.entries(world.figures.broken).filter(([, n]) => n > 0);
    if (broken.length) {
      throw new Error(
        `the engine went wrong: ${JSON.stringify(Object.fromEntries(broken))}\n${world.reports.join("\n\n")}`,
      );
    }
    return world.figures;
  } finally {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function tokenOf(p: Phone): Promise<string> {
  return p.a.state.token ?? "";
}

function sorted(x: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(x).sort(([a], [b]) => (a < b ? -1 : 1)));
}

function sortedText(json: string): string {
  return JSON.stringify(sorted(JSON.parse(json)));
}

export function describeFigures(f: SoakFigures): string {
  const x = f.faults;
  return (
    `soak seed ${f.seed}, ${f.phones} phones: ${f.steps} steps, ${f.uploads} uploads; faults injected: ` +
    `${x.lost} answers lost, ${x.delayed} delayed, ${x.offlineSpells} spells offline (${x.offlineCalls} calls refused), ` +
    `${x.restarts} restarts; ${f.conflicts} conflicts met, ${f.copiesTaken} copies taken in; engine faults: ` +
    `${f.broken.staleSaves} saves over a newer copy, ${f.broken.ownConflicts} own uploads taken for another ` +
    `device's, ${f.broken.overlappingUploads} overlapping uploads`
  );
}
