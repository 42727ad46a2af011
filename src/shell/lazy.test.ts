// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { en } from "../i18n/en";
import { setLang } from "../i18n/i18n";
import { mountFrame } from "./frame";
import { type Lazy, lazy, pick } from "./lazy";
import { shell } from "./state";
import { registerScreens, renderMain, type Screen, setTab } from "./tabs";

// A chunk whose arrival or failure the test decides.
function chunk<M>() {
  // One entry per call of `get`, in call order: `fetches[0]` settles the first fetch, `fetches[1]`
  // the one tried after a failure. A promise's executor runs at once, so the entry is there as
  // soon as the call that fetched returns.
  const fetches: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  const get = vi.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { part: lazy(get), get, fetches };
}

/**
 * A timer fires only after the promise callbacks already due have run, so the chained `then` steps
 * in `lazy` and `pick` are through once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const toastText = () => document.querySelector("#toast .toast-msg")?.textContent ?? "";
const main = () => document.getElementById("main")!;
// what the main view shows: the screens of other tabs stay there, parked
const shown = () =>
  [...main().children]
    .filter((c) => !c.classList.contains("parked"))
    .map((c) => c.textContent)
    .join("");

beforeEach(() => {
  document.body.innerHTML = "";
  setLang("en");
  mountFrame();
});

describe("code that comes later", () => {
  it("runs at once when the code is here, and waits for it otherwise, a name pressed twice acting once", async () => {
    const { part, get, fetches } = chunk<{ open: (id: string) => void }>();
    const opened: string[] = [];
    // Only the call that finds the queue empty starts loading. The second "openJob" replaces the
    // first one's callback, and "openDoc" joins the same wait, so two calls are left for one
    // fetch.
    part.run("openJob", (m) => m.open("a"));
    part.run("openJob", (m) => m.open("b"));
    part.run("openDoc", (m) => m.open("doc"));
    expect(get).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);

    fetches[0].resolve({ open: (id) => opened.push(id) });
    await settle();
    expect(opened).toEqual(["b", "doc"]);
    // The code is here now, so `run` calls back before it returns and nothing has to settle.
    part.run("openJob", (m) => m.open("c"));
    expect(opened).toEqual(["b", "doc", "c"]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it("code that cannot be fetched says so, drops the waiting calls, and is fetched again at the next one", async () => {
    const { part, get, fetches } = chunk<{ n: number }>();
    const got: number[] = [];
    part.run("x", (m) => got.push(m.n));
    // A rejection empties the queue and forgets the failed promise. The first callback is lost for
    // good, which is why the later success yields one 7 and not two.
    fetches[0].reject(new Error("offline"));
    await settle();
    expect(toastText()).toBe(en.load_failed);
    expect(got).toEqual([]);

    part.run("x", (m) => got.push(m.n));
    expect(get).toHaveBeenCalledTimes(2);
    fetches[1].resolve({ n: 7 });
    await settle();
    expect(got).toEqual([7]);
  });

  it("comes with the first screen when it is given at once", () => {
    // The fetch would reject if it were made; the second argument fills the code in from the
    // start, so `run` never gets as far as loading.
    const part: Lazy<{ n: number }> = lazy(() => Promise.reject(new Error("never fetched")), { n: 1 });
    const got: number[] = [];
    part.run("x", (m) => got.push(m.n));
    expect(got).toEqual([1]);
  });
});

describe("a tab whose code comes later", () => {
  function lazyJobsTab() {
    const c = chunk<{ screen: Screen }>();
    const draw = vi.fn((root: HTMLElement) => {
      root.textContent = "the jobs";
    });
    // The tab lives in module state that outlasts a test, and the tests here can end on "jobs", so
    // it is put back before the first draw.
    shell.tab = "home";
    registerScreens({
      home: (root) => {
        root.textContent = "home";
      },
      jobs: pick(c.part, (m) => m.screen),
    });
    renderMain();
    return { ...c, draw };
  }

  it("keeps the screen shown until its code arrives, then draws it once", async () => {
    const { fetches, draw } = lazyJobsTab();
    // Both taps wait on the same promise, yet its arrival must draw the screen only once.
    setTab("jobs");
    setTab("jobs");
    expect(shown()).toBe("home");
    expect(main().getAttribute("aria-busy")).toBe("true");

    fetches[0].resolve({ screen: { draw } });
    await settle();
    expect(shown()).toBe("the jobs");
    expect(draw).toHaveBeenCalledTimes(1);
    expect(main().hasAttribute("aria-busy")).toBe(false);
  });

  it("a tab left before its code arrives is not drawn over the one shown", async () => {
    const { fetches, draw } = lazyJobsTab();
    setTab("jobs");
    // Leaving does not stop the fetch; its late arrival has to notice that another tab is shown.
    setTab("home");
    fetches[0].resolve({ screen: { draw } });
    await settle();
    expect(shown()).toBe("home");
    expect(draw).not.toHaveBeenCalled();
  });

  it("says so when its code cannot be fetched, and is drawn when a later tap can fetch it", async () => {
    const { fetches, draw } = lazyJobsTab();
    setTab("jobs");
    fetches[0].reject(new Error("offline"));
    await settle();
    expect(main().querySelector("[role=alert]")?.textContent).toBe(en.load_failed);

    // Tapping the tab already selected must load again: the failure cleared the kept promise, so
    // `get` runs a second time and `fetches[1]` exists.
    setTab("jobs");
    fetches[1].resolve({ screen: { draw } });
    await settle();
    expect(shown()).toBe("the jobs");
  });
});
