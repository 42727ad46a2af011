// Measuring what a person feels, in Chromium: the CPU slowed four times (as on a cheap phone), and every figure
// taken from the input to the frame painted after it, with the browser's own Event Timing of the interaction
// beside it. The page side is plain script text, so that the TypeScript runner adds no helpers of its own to it.
import type { Page } from "playwright-core";
import type { Browser } from "../e2e/lib/browser";
import { median } from "./lib";

/** How many times slower than this machine the page's CPU runs. */
export const CPU_SLOWDOWN = 4;

/** Slows the page's CPU through the DevTools protocol; it holds across the page's reloads. */
export async function slowDown(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

// The page side, as `__paint`:
// - next(): the time just after the next painted frame (a requestAnimationFrame, then a message after it);
// - arm(start, act, replace?): the next trusted `start` event starts the clock; at the `act` event the frame is
//   awaited (its handlers run first, as that frame is drawn after them); `replace` names one of `replacers`, which
//   then handles the `act` event in place of the app (a floor reached by the same input). Timers under 400 ms set
//   while the interaction runs (a layer's focus step, its removal) are counted too, each to its painted frame;
// - result(): { ms, steps, event } once all of that is painted: ms from the input to its frame, steps the timers'
//   own time to theirs, event the longest Event Timing duration of the interaction (null when under 16 ms);
// - time(fn): from calling fn to the frame painted after it, for floors without an input.
export const PAINT_LIB = `(() => {
  globalThis.__name = (f) => f;
  const next = () => new Promise((resolve) => {
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now());
      ch.port2.postMessage(0);
    });
  });
  const events = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
  } catch {}
  let armed = null;
  let run = null;
  const realSet = window.setTimeout.bind(window);
  const realClear = window.clearTimeout.bind(window);
  const waiting = new Set();
  window.setTimeout = (fn, ms, ...args) => {
    if (!run || run.painted || typeof fn !== "function" || (ms ?? 0) >= 400) return realSet(fn, ms, ...args);
    const r = run;
    r.timers++;
    const id = realSet(() => {
      waiting.delete(id);
      const t0 = performance.now();
      try { fn(...args); } finally {
        next().then((t) => { r.steps += t - t0; r.timers--; r.check(); });
      }
    }, ms);
    waiting.add(id);
    r.ids.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    if (waiting.delete(id) && run && run.ids.has(id)) { run.timers--; run.check(); }
    realClear(id);
  };
  const replacers = {};
  const onStart = (e) => {
    if (!armed || !e.isTrusted || armed.started !== null) return;
    armed.started = e.timeStamp;
  };
  const onAct = (e) => {
    if (!armed || !e.isTrusted || armed.started === null) return;
    const a = armed;
    armed = null;
    const r = run = { start: a.started, timers: 0, steps: 0, ids: new Set(), painted: false, done: null };
    const finished = new Promise((resolve) => {
      r.check = () => { if (r.painted && r.timers === 0) resolve(); };
    });
    r.done = finished;
    if (a.replace) {
      e.stopImmediatePropagation();
      e.preventDefault();
      replacers[a.replace](e);
    }
    next().then((t) => { r.end = t; r.painted = true; r.check(); });
  };
  const listened = new Set();
  const listen = (type, fn) => {
    const key = type + (fn === onStart ? ":s" : ":a");
    if (listened.has(key)) return;
    listened.add(key);
    window.addEventListener(type, fn, true);
  };
  const eventFor = (from, to) => {
    let d = null;
    for (const e of events) if (e.start >= from - 1 && e.start <= to) d = Math.max(d ?? 0, e.duration);
    return d;
  };
  globalThis.__paint = {
    next,
    replacers,
    events,
    arm(start, act, replace) {
      listen(start, onStart);
      listen(act, onAct);
      armed = { started: null, replace: replace ?? null };
      run = null;
    },
    async result() {
      for (let i = 0; !run && i < 200; i++) await new Promise((r) => realSet(r, 10));
      if (!run) throw new Error("the input never arrived");
      await Promise.race([run.done, new Promise((r) => realSet(r, 5000))]);
      const r = run;
      run = null;
      // Event Timing entries are handed over a little after their frame.
      await new Promise((res) => realSet(res, 30));
      return { ms: r.end - r.start, steps: r.steps, event: eventFor(r.start, r.end) };
    },
    async time(fn) {
      const t0 = performance.now();
      await fn();
      return (await next()) - t0;
    },
  };
})()`;

/** A page on the slowed CPU with the measuring helpers in every document it loads. */
export async function slowPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  await page.addInitScript(PAINT_LIB);
  await slowDown(page);
  return page;
}

export interface Painted {
  /** from the input to the frame painted after it */
  ms: number;
  /** the interaction's timers (a layer's focus step, its removal), each to its painted frame */
  steps: number;
  /** the browser's Event Timing duration of the interaction; null when under 16 ms */
  event: number | null;
}

/**
 * One trusted input sent by `send` (Playwright's mouse or keyboard), timed in the page from its `start` event to
 * the frame painted after its `act` event; `replace` names a page-side replacer that handles it instead of the app.
 */
export async function interaction(
  page: Page,
  send: () => Promise<unknown>,
  opts: { start?: string; act?: string; replace?: string } = {},
): Promise<Painted> {
  const start = opts.start ?? "click";
  const act = opts.act ?? start;
  await page.evaluate(
    `__paint.arm(${JSON.stringify(start)}, ${JSON.stringify(act)}, ${JSON.stringify(opts.replace ?? null)})`,
  );
  await send();
  return page.evaluate("__paint.result()");
}

/**
 * Clicks the `nth` element matching `css` with the mouse at its middle, brought into view first when it is not:
 * a plain trusted click, without the checks of Playwright's own click, which would run on the slowed page.
 */
export async function tap(page: Page, css: string, nth = 0): Promise<void> {
  const at = await page.evaluate(
    `((css, nth) => {
      const el = document.querySelectorAll(css)[nth];
      if (!el) throw new Error("nothing to tap at " + css);
      let r = el.getBoundingClientRect();
      if (r.top < 0 || r.bottom > innerHeight) {
        el.scrollIntoView({ block: "center" });
        r = el.getBoundingClientRect();
      }
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })(${JSON.stringify(css)}, ${nth})`,
  );
  const { x, y } = at as { x: number; y: number };
  await page.mouse.click(x, y);
}

/** Medians of a series of measured interactions; the Event Timing median over those that reported one. */
export function summary(xs: readonly Painted[]): {
  ms: number;
  total: number;
  event: number | null;
  events: number;
} {
  const evs = xs.map((x) => x.event).filter((e): e is number => e !== null);
  return {
    ms: median(xs.map((x) => x.ms)),
    total: median(xs.map((x) => x.ms + x.steps)),
    event: evs.length ? median(evs) : null,
    events: evs.length,
  };
}

/** The Event Timing note printed beside a figure. */
export function eventNote(label: string, s: { event: number | null; events: number }, of: number): string {
  return s.event === null
    ? `  ${label}: Event Timing under 16 ms each time`
    : `  ${label}: Event Timing median ${s.event.toFixed(0)} ms (${s.events} of ${of} interactions over 16 ms)`;
}

/**
 * Search keystrokes into the field `field` (emptied without an event before each, then one key typed, the keys
 * alternating between "a" and "e"), each followed by the same keystroke whose handler only writes into `body` the
 * markup the app drew there for that text, once it has stopped changing: both series over the same moments of a
 * busy machine.
 */
export async function searchKeys(
  page: Page,
  field: string,
  body: string,
  runs: number,
  warm = 4,
): Promise<{ app: Painted[]; floor: Painted[] }> {
  const sel = JSON.stringify(body);
  await page.evaluate(`(() => {
    globalThis.__drawn = {};
    __paint.replacers.fill = (e) => { document.querySelector(${sel}).innerHTML = __drawn[e.target.value]; };
  })()`);
  await page.focus(field);
  const app: Painted[] = [];
  const floor: Painted[] = [];
  for (let i = 0; i < runs + warm; i++) {
    const key = i % 2 ? "e" : "a";
    const type = (replace?: string) =>
      interaction(
        page,
        async () => {
          await page.evaluate(`document.querySelector(${JSON.stringify(field)}).value = ""`);
          await page.keyboard.press(key);
        },
        { start: "keydown", act: "input", replace },
      );
    const a = await type();
    // what the app draws after its frames (the board's held cards, a column a frame) is part of its markup,
    // and is not left running into the floor's keystroke
    await page.evaluate(`(async () => {
      const body = document.querySelector(${sel});
      for (let same = 0, last = -1, i = 0; same < 3 && i < 200; i++) {
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const n = body.innerHTML.length;
        same = n === last ? same + 1 : 0;
        last = n;
      }
      __drawn[${JSON.stringify(key)}] = body.innerHTML;
    })()`);
    const f = await type("fill");
    if (i >= warm) {
      app.push(a);
      floor.push(f);
    }
  }
  return { app, floor };
}
