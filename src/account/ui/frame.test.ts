// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { createAccount } from "../account";
import { ar } from "../lang/ar";
import { addTable, resetLanguage, setLanguage } from "../lang/lang";
import { ur } from "../lang/ur";
import { cloud, fakeEnv, SIGNED_IN, settle, VANTRO } from "../test-env";
import { forgetButtons } from "./button";
import { screensWith } from "./frame";
import type { ScreensPart } from "./kit";
import { screensPart } from "./part";
import { stackNames } from "./sheet";
import { useSheetTests } from "./sheet-testing";

// setLanguage takes no account, so the language it sets is shared by the cases here. This
// callback, handed to the common set-up, clears it together with the remembered buttons.
useSheetTests(() => {
  forgetButtons();
  resetLanguage();
});

/** A context whose screens arrive when the test says (or fail to). */
function lazily(stored: Record<string, string> = {}) {
  // One entry for each call of load, in order: pending[0] settles the first fetch and pending[1]
  // the one made by Try Again.
  const pending: { resolve: (p: ScreensPart) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<ScreensPart>((resolve, reject) => pending.push({ resolve, reject })));
  const fake = fakeEnv({}, stored);
  fake.serve(() => "offline");
  // Passing a function leaves screensWith without its screens until the promise resolves. Passing
  // the part itself, as later cases do, takes it in at once.
  const a = createAccount(fake.env, (acc) => screensWith(acc, load));
  a.init(VANTRO);
  return { a, load, pending };
}

/**
 * Looked up anew on each call and taken from the end of the document order, so a test does not
 * hold on to an element from an earlier opening.
 */
const host = () => Array.from(document.querySelectorAll<HTMLElement>(".amb-host")).at(-1)!;
const title = () => host().querySelector(".amb-bar-title")?.textContent;
const pressEscape = () =>
  document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));

describe("the screens on their way", () => {
  it("open the sheet on a short wait, then the screen asked for in its place", async () => {
    const { a, load, pending } = lazily();
    a.ui.openScreen("welcome");
    // The wait is shown within openScreen itself, before anything is awaited, so it can be checked
    // without settling.
    expect(host().querySelector("[role=status]")?.textContent).toBe("Loading…");
    expect(a.ui.currentScreen()).toBe("loading");
    pending[0].resolve(screensPart);
    // Resolving the fetch only queues the rest: arrive still waits for both the screens and the
    // language's texts before it replaces the wait.
    await settle();
    expect(host().querySelector(".amb-h1")?.textContent).toBe("Ambertide Account");
    // The wait took no place in the stack: Back from the next screen comes here, and Back from here closes.
    host().querySelector<HTMLButtonElement>('[data-amb-act="login"]')!.click();
    expect(title()).toBe("Sign In");
    host().querySelector<HTMLButtonElement>(".amb-bar-left")!.click();
    expect(a.ui.currentScreen()).toBe("welcome");
    a.ui.closeSheet();
    // The screens were kept from the first fetch, so this opening skips the wait. The title is
    // there without settling, and load stays at one call.
    a.ui.openScreen("login");
    expect(title()).toBe("Sign In");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("that cannot be had say so, and Try Again fetches them again", async () => {
    const { a, load, pending } = lazily();
    a.ui.openScreen("welcome");
    // A rejected fetch is forgotten by fetchPart. If it were kept, Try Again would receive the
    // same rejection and load would not run a second time.
    pending[0].reject(new Error("offline"));
    await settle();
    expect(host().querySelector("[role=alert]")?.textContent).toBe(
      "The account screens could not be loaded. Check your connection and try again.",
    );
    host().querySelector<HTMLButtonElement>("[data-amb-retry]")!.click();
    // The retry carries the same request object back into the wait. arrive compares that object by
    // identity, which is how "welcome" still opens after the second fetch.
    expect(host().querySelector("[role=status]")?.textContent).toBe("Loading…");
    pending[1].resolve(screensPart);
    await settle();
    expect(a.ui.currentScreen()).toBe("welcome");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("closed while waiting stay closed when they come", async () => {
    const { a, pending } = lazily();
    a.ui.openScreen("welcome");
    // Closing does not cancel the fetch. When it lands, arrive finds that the loading screen is no
    // longer on top and opens nothing.
    a.ui.closeSheet();
    pending[0].resolve(screensPart);
    await settle();
    expect(a.ui.currentScreen()).toBe(null);
  });

  it("keep the wait for the conflict screen open: it offers no Close and Escape leaves it", async () => {
    const { a } = lazily({ "ambertide.account": SIGNED_IN });
    a.ui.openScreen("conflict", { copy: { rev: 2, updated_at: 1, data: { v: 1, ls: {} } }, first: false });
    // The wait looks at the name it is waiting for and leaves out its right-hand label for
    // "conflict", which hides the button.
    expect(host().querySelector<HTMLButtonElement>(".amb-bar-right")!.hidden).toBe(true);
    pressEscape();
    expect(a.ui.currentScreen()).toBe("loading");
  });
});

describe("the sheet in the app's language", () => {
  it.each([
    ["ur", ur, "rtl"],
    ["ar", ar, "rtl"],
  ] as const)("%s: the sheet, the button and the toast speak it, %s", async (code, table, direction) => {
    addTable(code, table);
    const { a, pending } = lazily({ "ambertide.account": SIGNED_IN });
    setLanguage(code);
    const button = a.ui.mountButton(document.body)!;
    // The expected label is built from the language table itself, so rewording a translation does
    // not break the test.
    expect(button.getAttribute("aria-label")).toBe(table.button_in.replace("{name}", "Ada"));
    expect(button.lang).toBe(code);
    a.ui.openScreen("profile");
    pending[0].resolve(screensPart);
    await settle();
    expect([host().lang, host().dir]).toEqual([code, direction]);
    expect(host().querySelector("[role=dialog]")?.getAttribute("aria-label")).toBe(table.sheet_label);
    expect(title()).toBe(table.account);
    a.ui.toast(table.signed_out);
    const toastBox = document.querySelector<HTMLElement>(".amb-toast")!;
    // The toast carries its own language and direction, so it is checked apart from the sheet's
    // host.
    expect([toastBox.lang, toastBox.dir]).toEqual([code, direction]);
  });

  it("sets each date apart, so the words around it cannot reorder it", async () => {
    addTable("ar", ar);
    setLanguage("ar");
    const deleteAt = Date.UTC(2027, 2, 5, 12);
    const signedIn = JSON.stringify({ v: 2, token: "tok", user: { name: "Ada", delete_at: deleteAt } });
    const { a, pending } = lazily({ "ambertide.account": signedIn });
    a.ui.openScreen("profile");
    pending[0].resolve(screensPart);
    await settle();
    const banner = host().querySelector(".amb-banner p")!;
    // The "nu-latn" extension asks for an Arabic date with Latin digits. Formatting the expected
    // value here also keeps the test independent of the machine's time zone.
    const date = new Date(deleteAt).toLocaleDateString("ar-u-nu-latn");
    // A bdi element isolates its text from the direction of the words around it, which keeps the
    // parts of the date in order inside a right-to-left sentence.
    expect(banner.querySelector("bdi")?.textContent).toBe(date);
    expect(banner.textContent).toBe(ar.deleted_on_banner.replace("{date}", date));
  });

  it("follows a later language: the open sheet turns at once, its next screen speaks it", async () => {
    addTable("ur", ur);
    const { a, pending } = lazily();
    a.ui.openScreen("welcome");
    pending[0].resolve(screensPart);
    await settle();
    expect([host().lang, host().dir]).toEqual(["en", "ltr"]);
    // No settling follows, because the language listener updates the open sheet during this call.
    // The login screen is built only on the later click, so it reads the Urdu texts by itself.
    setLanguage("ur");
    expect([host().lang, host().dir]).toEqual(["ur", "rtl"]);
    host().querySelector<HTMLButtonElement>('[data-amb-act="login"]')!.click();
    expect(title()).toBe(ur.sign_in);
  });
});

describe("a session that ends while the sheet shows it", () => {
  /** Signed in, the screens at hand; `/me` answers 401 when the session was ended elsewhere. */
  function signedInWith(ended = false) {
    const fake = fakeEnv({}, { "ambertide.account": SIGNED_IN });
    fake.serve((call) =>
      ended && call.path === "/me" ? { status: 401, body: { error: "Please sign in again." } } : "offline",
    );
    const a = createAccount(fake.env, (acc) => screensWith(acc, screensPart));
    a.init(VANTRO);
    return { a, fake };
  }
  const toastText = () => document.querySelector(".amb-toast")?.textContent;

  it.each([
    ["the profile", ["profile"]],
    ["the devices screen over the profile", ["profile", "devices"]],
    ["the delete confirmation over the profile", ["profile", "delete"]],
    ["the conflict screen", ["conflict"]],
  ] as const)("signed out in another window on %s: the welcome screen, alone", async (_, screens) => {
    const { a, fake } = signedInWith();
    const copy = { rev: 2, updated_at: 1, data: { v: 1, ls: {} } };
    // Opened in order, so the second name lies on top of the first. Only the conflict screen gets
    // data, a cloud copy to decide about.
    for (const name of screens)
      a.ui.openScreen(name, name === "conflict" ? { copy, first: false } : undefined);
    await settle();
    // Stands for another window storing an account without a token. The sheet reacts in a
    // microtask, after the current step is done, hence the settling before the checks.
    fake.otherInstance("{}");
    await settle();
    expect(a.ui.currentScreen()).toBe("welcome");
    expect(host().querySelector(".amb-h1")?.textContent).toBe("Ambertide Account");
    // Back leaves the sheet: no signed-in screen waits under the welcome.
    host().querySelector<HTMLButtonElement>(".amb-bar-right")!.click();
    // Null shows that the stack was reset rather than added to: with the profile still underneath,
    // leaving the welcome screen could uncover it.
    expect(a.ui.currentScreen()).toBe(null);
    expect(toastText()).toBe("Signed out");
  });

  it("ended from another device: the devices screen's 401 leads to the welcome screen", async () => {
    const { a } = signedInWith(true);
    // Nothing signs out here directly. The 401 answer to "/me" clears the token, and the missing
    // token then moves the sheet to the welcome screen.
    a.ui.openScreen("devices");
    await settle();
    expect(a.state.token).toBe(null);
    expect(a.ui.currentScreen()).toBe("welcome");
  });

  it("a sign-in in another window leaves the signed-out screens as they are", async () => {
    const fake = fakeEnv({});
    fake.serve(() => "offline");
    const a = createAccount(fake.env, (acc) => screensWith(acc, screensPart));
    a.init(VANTRO);
    a.ui.openScreen("welcome");
    a.ui.openScreen("login");
    fake.otherInstance(SIGNED_IN);
    await settle();
    // The sheet follows only the loss of a session. With a token present followSignOut returns
    // early, so a half-filled login form is not taken away.
    expect(a.ui.currentScreen()).toBe("login");
  });
});

describe("signing in from the sheet", () => {
  it.each([
    ["an empty cloud: the profile", 0, "profile"],
    ["a cloud copy that differs: the conflict screen", 2, "conflict"],
  ] as const)(
    "%s, alone on the stack, so that Back never leads to the sign-in screens",
    async (_, rev, shown) => {
      const c = cloud();
      // Revision 0 skips this block and leaves the cloud as it was made, which leads to the
      // profile. Revision 2 gives it a job "cloud" against the local "here", and that difference
      // leads to the conflict screen.
      if (rev) {
        c.rev = rev;
        c.updated_at = 1;
        c.data = { v: 1, at: 1, ls: { "fernquill.jobs": '[{"id":"cloud"}]' } };
      }
      const fake = fakeEnv({}, { "fernquill.jobs": '[{"id":"here"}]' });
      fake.serve(c.handler);
      const a = createAccount(fake.env, (acc) => screensWith(acc, screensPart));
      a.init(VANTRO);
      a.ui.openScreen("welcome");
      host().querySelector<HTMLButtonElement>('[data-amb-act="login"]')!.click();
      // At this point the stack is welcome, then login. The next screen needs a session while
      // those two belong to someone signed out, so startsAfresh has it replace the whole stack.
      await a.signedIn({ token: "tok", user: { name: "Ada" } });
      await settle();
      expect(a.ui.currentScreen()).toBe(shown);
      // The name on top would be right even with the login screen beneath it, so the whole stack
      // is compared.
      expect(stackNames()).toEqual([shown]);
    },
  );
});
