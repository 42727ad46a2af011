// Puts the SDK together from an environment: one context whose members call the modules with it.
import type { Account } from "./context";
import * as engine from "./engine";
import type { Env } from "./env";
import { createEvents } from "./events";
import { setLanguage, textLocale } from "./lang/lang";
import * as upload from "./push";
import { initialState, keyMatches, loadAppState, saveRecords } from "./records";
import { request } from "./request";
import { resolve } from "./resolve";
import type { Screens } from "./screens";
import { loadSent } from "./sent";
import * as session from "./session";
import { takeSnapshot } from "./snapshot";
import { ago, deviceLabel, when } from "./texts";
import { startTriggers } from "./triggers";
import type { InitOptions, Options } from "./types";

/**
 * Each call builds a new object, so takeOptions can write into it without changing the defaults
 * for the next caller.
 */
export function defaultOptions(): Options {
  return { app: "app", name: "App", keys: [], accent: "#0a84ff", autoButton: false };
}

/** Each given option over its default; an empty `keys` becomes the one prefix of the app id and ".". */
export function takeOptions(given: InitOptions | undefined): Options {
  const o: Options = defaultOptions();
  const target = o as unknown as Record<string, unknown>;
  // An option given as undefined keeps its default, while null goes through and is caught only by
  // the checks below, for `app`, `name` and `keys`.
  for (const [k, v] of Object.entries(given ?? {})) if (v !== undefined) target[k] = v;
  if (typeof o.app !== "string" || !o.app) o.app = "app";
  if (typeof o.name !== "string") o.name = "App";
  // An empty string is dropped because it is a prefix of every key. The app id is settled before
  // this point, since the fallback prefix is built from it: app "vantro" without keys gives
  // ["vantro."].
  o.keys = Array.isArray(o.keys) ? o.keys.filter((k): k is string => typeof k === "string" && k !== "") : [];
  if (o.keys.length === 0) o.keys = [`${o.app}.`];
  return o;
}

/**
 * The members are closures over `a` and read it when called, so they see options, base and ui as
 * they are then, not as they were at creation.
 */
export function createAccount(env: Env, makeScreens: (a: Account) => Screens): Account {
  const events = createEvents();
  const a: Account = {
    env,
    state: initialState(env.storage),
    options: defaultOptions(),
    initialised: false,
    base: env.base,
    run: {
      pushing: false,
      lastPush: null,
      applying: false,
      timer: undefined,
      writes: 0,
      lastWrite: 0,
      sent: null,
      maxBytes: 0,
      lastPull: 0,
      triggersStarted: false,
      restoreWait: undefined,
    },
    ui: undefined as unknown as Screens,

    req: (method, path, body, options) => request(a, method, path, body, options),
    save: () => saveRecords(a),
    signedIn: (answer) => session.signedIn(a, answer),
    signedOut: () => session.signedOut(a),
    takeUser: (user) => session.takeUser(a, user),
    signOut: (removeData) => session.signOut(a, removeData),
    hasLocalData: () => env.storage.keys().some((k) => a.matches(k)),
    // Before init the prefix list is empty, so writes made early are not taken for the app's data.
    matches: (key) => keyMatches(key, a.initialised ? a.options.keys : []),

    mark: () => engine.mark(a),
    snapshot: () => takeSnapshot(a),
    apply: (data) => engine.apply(a, data),
    push: (force = false) => (a.initialised ? upload.push(a, force) : Promise.resolve(false)),
    pull: (silent = false) => (a.initialised ? engine.pull(a, silent) : Promise.resolve()),
    conflict: (copy, first) => engine.conflict(a, copy, first),
    resolve: (choice, copy, first) => resolve(a, choice, copy, first),
    restored: (silent) => engine.restored(a, silent),
    setStatus: (status, message) => engine.setStatus(a, status, message),
    syncLine: () => engine.syncLine(a),
    syncNow: () => engine.syncNow(a),
    setSyncSwitch: (on) => engine.setSyncSwitch(a, on),
    restoreVersion: (id) => engine.restoreVersion(a, id),
    restart: () => engine.restart(a),
    // An absent `sync` option counts as on; only an explicit false turns it off.
    syncOn: () => a.initialised && a.state.token !== null && a.state.sync && a.options.sync !== false,

    on: events.on,
    emit: events.emit,
    // The hints are fetched at each call, because the phone model may join them after start-up.
    device: () => deviceLabel(env.userAgent, a.options.name, env.clientHints?.()),
    ago: (time) => ago(time, env.now(), textLocale(env.locale)),
    when: (time) => when(time, textLocale(env.locale)),
    manageUrl: (section) => `${a.base}/account${section ? `#${section}` : ""}`,
    init: (options) => init(a, options),
  };
  // The screens need the finished context, so `ui` stays undefined until here and nothing may use
  // it earlier.
  a.ui = makeScreens(a);
  env.onSharedSignIn((text) => session.sharedSignInChanged(a, text));
  return a;
}

/** A write or removal of device storage by the app (the SDK's own writes never come here). */
export function storageChanged(a: Account, key: string): void {
  // While a pulled copy is being applied, its writes must not count as changes by the app, or the
  // copy would be marked for upload again.
  if (!a.run.applying && a.matches(key)) a.mark();
}

/**
 * The options come first: the stored state is kept per app id, and key matching starts with
 * `initialised`. The triggers start once that state is loaded, and the photo needs the user.
 */
function init(a: Account, given: InitOptions | undefined): void {
  a.options = takeOptions(given);
  a.initialised = true;
  if (a.options.lang !== undefined) setLanguage(a.options.lang);
  loadAppState(a);
  loadSent(a);
  if (a.options.autoButton) a.env.whenPageReady(() => a.ui.mountButton(null, { float: true }));
  startTriggers(a);
  if (a.state.user) a.ui.loadPhoto(a.state.user);
}
