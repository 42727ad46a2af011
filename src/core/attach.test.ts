/*
 * Exercises the bridge to the optional account component by putting fakes on the global name
 * Ambertide, which the bridge looks up again on each call, so a stub works without reloading the
 * module. The tests cover the normal start-up call, a component that is absent or older, and ones
 * that throw part-way. In the failing cases the caller must see no exception, only undefined or
 * nothing at all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLang } from "../i18n/i18n";
import { accountLanguage, accountUser, attachAccount, openAccount } from "./attach";

/**
 * mergeById is created anew for each fake, so the init assertion can compare it with the function
 * belonging to this very component.
 */
function fakeAccount() {
  const mergeById = () => ({});
  return {
    mergeById,
    init: vi.fn(),
    mountButton: vi.fn(),
    on: vi.fn(),
  };
}

/**
 * A plain object will do as the slot because attachAccount only hands it on to mountButton and
 * never touches the DOM itself.
 */
const opts = () => ({
  slot: { id: "acctSlot" } as unknown as Element,
  onChange: vi.fn(),
  restart: vi.fn(),
  canRestore: () => true,
});

// Both the stubbed global and the language outlive a test; without this reset the "ur" set below
// would leak into later ones.
afterEach(() => {
  vi.unstubAllGlobals();
  setLang("en");
});

describe("attachAccount", () => {
  it("initialises the account component in the app's language, mounts its button and listens for changes", () => {
    const account = fakeAccount();
    vi.stubGlobal("Ambertide", account);
    setLang("ur");
    const o = opts();
    attachAccount(o);
    expect(account.init).toHaveBeenCalledWith({
      app: "vantro",
      name: "Vantro",
      accent: "#1259C3",
      keys: ["fernquill."],
      lang: "ur",
      merge: account.mergeById,
      onRestore: o.restart,
      canRestore: o.canRestore,
    });
    expect(account.mountButton).toHaveBeenCalledWith(o.slot);
    expect(account.on).toHaveBeenCalledWith("change", o.onChange);
    // invocationCallOrder comes from one counter shared by all mocks, so the smaller number proves
    // that init ran before mountButton.
    expect(account.init.mock.invocationCallOrder[0]).toBeLessThan(
      account.mountButton.mock.invocationCallOrder[0],
    );
  });

  it("does nothing when the component is absent", () => {
    vi.stubGlobal("Ambertide", undefined);
    expect(() => attachAccount(opts())).not.toThrow();
  });

  it.each([
    [
      "init throws",
      {
        init: () => {
          throw new Error("boom");
        },
      },
    ],
    [
      "mountButton throws",
      {
        mountButton: () => {
          throw new TypeError("no slot");
        },
      },
    ],
    ["on is missing", { on: undefined }],
    ["the component is not an object", null],
  ])("swallows the failure when %s", (_, patch) => {
    // A null patch stands for the number 42: it is truthy, so it passes the absence check, and
    // then calling its undefined init throws inside the try.
    const account = patch === null ? 42 : { ...fakeAccount(), ...patch };
    vi.stubGlobal("Ambertide", account);
    const o = opts();
    expect(() => attachAccount(o)).not.toThrow();
    expect(o.restart).not.toHaveBeenCalled();
  });
});

describe("accountLanguage", () => {
  it("hands a later language to the component, and is harmless without one or with an older one", () => {
    const setLanguage = vi.fn();
    vi.stubGlobal("Ambertide", { ...fakeAccount(), setLanguage });
    accountLanguage("ar");
    expect(setLanguage).toHaveBeenCalledWith("ar");
    // This fake has no setLanguage, so the optional call is skipped rather than failing.
    vi.stubGlobal("Ambertide", fakeAccount());
    expect(() => accountLanguage("ar")).not.toThrow();
    vi.stubGlobal("Ambertide", undefined);
    expect(() => accountLanguage("ar")).not.toThrow();
  });
});

describe("accountUser and openAccount", () => {
  it.each([
    [{ name: "Ada", email: "ada@example.org" }, "Ada"],
    [{ name: "", email: "ada@example.org" }, "ada@example.org"],
    [{ name: 7 }, ""],
    [null, undefined],
  ])("a user of %j is shown as %j", (user, want) => {
    // The name 7 is not a string and there is no email, so both count as "" and the result is "",
    // still distinct from the undefined of a null user.
    vi.stubGlobal("Ambertide", { user, open: vi.fn() });
    expect(accountUser()).toBe(want);
  });

  it("read nothing and open nothing without the component, or when it throws", () => {
    vi.stubGlobal("Ambertide", undefined);
    expect(accountUser()).toBeUndefined();
    expect(() => openAccount()).not.toThrow();
    // The getter throws on the mere read of user, so the guard has to cover the property access
    // and not just calls.
    vi.stubGlobal("Ambertide", {
      get user() {
        throw new Error("broken");
      },
      open: () => {
        throw new Error("broken");
      },
    });
    expect(accountUser()).toBeUndefined();
    expect(() => openAccount()).not.toThrow();
  });
});
