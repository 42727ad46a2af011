// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import { createAccount } from "../../account";
import type { Account } from "../../context";
import { OFFLINE_TEXT } from "../../error";
import type { ScreenName } from "../../screens";
import { fakeEnv, SIGNED_IN, VANTRO } from "../../test-env";
import { createScreens } from "..";
import { useSheetTests } from "../sheet-testing";
import { toastText } from "../toast";

// Something on the way answering in the service's stead: a network's sign-in page, or a bare empty object.
const PAGE = "<!doctype html><title>Sign in to the Wi-Fi</title>";
/**
 * Parses as JSON but lacks the expected fields, while the page does not parse at all: two
 * different ways for an answer to be wrong.
 */
const EMPTY = "{}";

/**
 * The first id is served below as the current session, so only the old laptop gets a row that can
 * be pressed to sign it out.
 */
const SESSIONS = [
  { id: "s1", device: "This phone" },
  { id: "s2", device: "Old laptop" },
];
/**
 * A user with `delete_at` set makes the profile show its banner, which holds the "keep" button.
 */
const LEAVING = JSON.stringify({
  ...JSON.parse(SIGNED_IN),
  user: { name: "Ada", delete_at: 4_000_000_000_000 },
});
/**
 * Handed to the two-step screen as its data, so the case can start there without going through the
 * sign-in screen.
 */
const CREDENTIALS = {
  email: "ada@example.com",
  password: "secret-pass",
  app: "vantro",
  device: "d",
  client: 2,
};

useSheetTests();

/**
 * Looks in the last host only, because a closing sheet can still be in the document.
 */
const inSheet = <E extends Element>(selector: string) =>
  document.querySelector<E>(`.amb-host:last-of-type .amb-sheet ${selector}`);

/**
 * Setting the value fires no input event; the flows rely on the screens reading their fields when
 * the button is pressed.
 */
function type(name: string, value: string) {
  const input = inSheet<HTMLInputElement>(`[name="${name}"]`)!;
  input.value = value;
}

interface Flow {
  screen: ScreenName;
  data?: unknown;
  /**
   * The saved account as JSON text. Without it the phone starts with nobody signed in.
   */
  stored?: string;
  /**
   * Values to type, keyed by the field's `name`.
   */
  fill?: Record<string, string>;
  /** The button that sends: a `data-amb-act`, or the bar's right link. */
  press: string;
  /**
   * Each answer becomes a test case of its own.
   */
  answers: string[];
}

// `{}` is the service's own answer to the password, reset and device calls, so only the page stands in for it there.
const FLOWS: [string, Flow][] = [
  [
    "deleting in 7 days",
    { screen: "delete", stored: SIGNED_IN, fill: { pw: "pw" }, press: "grace", answers: [EMPTY, PAGE] },
  ],
  [
    "deleting now",
    { screen: "delete", stored: SIGNED_IN, fill: { pw: "pw" }, press: "now", answers: [EMPTY, PAGE] },
  ],
  [
    "signing in",
    {
      screen: "login",
      fill: { email: "ada@example.com", password: "pw" },
      press: "send",
      answers: [EMPTY, PAGE],
    },
  ],
  [
    "creating an account",
    {
      screen: "register",
      fill: { name: "Ada", email: "ada@example.com", password: "pw" },
      press: "send",
      answers: [EMPTY, PAGE],
    },
  ],
  [
    "the two-step code",
    { screen: "twofa", data: CREDENTIALS, fill: { code: "123456" }, press: "send", answers: [EMPTY, PAGE] },
  ],
  [
    "saving the profile",
    { screen: "edit", stored: SIGNED_IN, fill: { name: "Ada L" }, press: "right", answers: [EMPTY, PAGE] },
  ],
  ["keeping the account", { screen: "profile", stored: LEAVING, press: "keep", answers: [EMPTY, PAGE] }],
  [
    "changing the password",
    {
      screen: "password",
      stored: SIGNED_IN,
      fill: { cur: "pw", pw: "new-password" },
      press: "send",
      answers: [PAGE],
    },
  ],
  ["signing out a device", { screen: "devices", stored: SIGNED_IN, press: "end", answers: [PAGE] }],
  ["signing out the other devices", { screen: "devices", stored: SIGNED_IN, press: "all", answers: [PAGE] }],
  ["asking for a reset link", { screen: "forgot", data: "ada@example.com", press: "send", answers: [PAGE] }],
];

/**
 * Pairs each flow with each of its answers: seven flows have two answers and four have one, which
 * makes 18 cases. The second entry is there only for the test's title.
 */
const CASES = FLOWS.flatMap(([name, flow]) =>
  flow.answers.map(
    (answer) => [name, answer === PAGE ? "a sign-in page" : "an empty object", flow, answer] as const,
  ),
);

/** The account with its screens; the profile and device list load from the service, every other call meets `answer`. */
async function open(
  flow: Flow,
  answer: string,
): Promise<{ a: Account; stored: () => Record<string, string> }> {
  // The account has to be in storage before `init`, or the signed-in screens would have no user to
  // draw.
  const fake = fakeEnv({}, flow.stored ? { "ambertide.account": flow.stored } : {});
  const me = {
    user: JSON.parse(flow.stored ?? SIGNED_IN).user,
    apps: [],
    sessions: SESSIONS,
    current_session: "s1",
  };
  fake.serve(() => ({ status: 200, body: me }));
  // Taken before `fetch` is replaced; the replacement would otherwise call itself.
  const serve = fake.env.fetch;
  // Only the profile request gets the good record. Everything else meets the foreign text with
  // status 200, so the status cannot give it away and the content has to.
  fake.env.fetch = async (url, init) =>
    init.method === "GET" && url.endsWith("/api/v1/me")
      ? serve(url, init)
      : { status: 200, text: async () => answer };
  const a = createAccount(fake.env, createScreens);
  a.init(VANTRO);
  a.ui.openScreen(flow.screen, flow.data);
  // Leaves time for the sheet to open and the first request to settle; the device rows do not
  // exist before that.
  await vi.advanceTimersByTimeAsync(500);
  return { a, stored: () => Object.fromEntries(fake.storage.map) };
}

it.each(CASES)("%s answered by %s fails as offline and changes nothing", async (_, __, flow, answer) => {
  const { a, stored } = await open(flow, answer);
  for (const [name, value] of Object.entries(flow.fill ?? {})) type(name, value);
  // Taken after loading, so that writes made while the screen opened do not count as changes made
  // by the failed call.
  const before = stored();
  // Proves the offline toast is not already showing, since the check after the press would
  // otherwise pass without the press doing anything.
  expect(toastText()).not.toBe(OFFLINE_TEXT);
  const button =
    flow.press === "right"
      ? inSheet<HTMLElement>(".amb-bar-right")
      : inSheet<HTMLElement>(`[data-amb-act="${flow.press}"]`);
  button!.click();
  await vi.advanceTimersByTimeAsync(100);
  // Some screens report in their error line and others by toast, so either place will do.
  expect([inSheet("[data-amb-err]")?.textContent, toastText()]).toContain(OFFLINE_TEXT);
  expect(a.ui.currentScreen()).toBe(flow.screen);
  expect(stored()).toEqual(before);
});

// These lists load as the screen opens, so here the foreign answer meets every request, the
// profile one included, and no button is pressed.
it.each([
  ["versions", "an empty object", EMPTY],
  ["versions", "a sign-in page", PAGE],
  ["devices", "an empty object", EMPTY],
  ["devices", "a sign-in page", PAGE],
] as const)(
  "the %s list answered by %s says there is no connection, not that the list is empty",
  async (screen, _, answer) => {
    const fake = fakeEnv({}, { "ambertide.account": SIGNED_IN });
    fake.env.fetch = async () => ({ status: 200, text: async () => answer });
    const a = createAccount(fake.env, createScreens);
    a.init(VANTRO);
    a.ui.openScreen(screen);
    await vi.advanceTimersByTimeAsync(500);
    // The content and the toast are joined because the message may be in either, and the wording
    // for an empty list must be in neither.
    const said = `${inSheet(".amb-content")?.textContent} ${toastText()}`;
    expect(said).toContain(OFFLINE_TEXT);
    expect(said).not.toContain("No earlier versions yet");
  },
);
