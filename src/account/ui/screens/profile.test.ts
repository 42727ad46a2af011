// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { createAccount } from "../../account";
import { fakeEnv, SIGNED_IN, VANTRO } from "../../test-env";
import { createScreens } from "..";
import { useSheetTests } from "../sheet-testing";

useSheetTests();

/**
 * The service is offline throughout, so what the screens show comes from the stored account.
 */
function signedIn() {
  const fake = fakeEnv({}, { "ambertide.account": SIGNED_IN });
  fake.serve(() => "offline");
  const a = createAccount(fake.env, createScreens);
  a.init(VANTRO);
  return a;
}

/**
 * In document order, so the sheet opened last comes last.
 */
const hosts = () => Array.from(document.querySelectorAll<HTMLElement>(".amb-host"));

it("repaints the status line of the open profile, not of one still sliding away", () => {
  const a = signedIn();
  a.ui.openScreen("profile");
  // Closed and reopened with no time passing, so the first sheet is still on its way out and two
  // hosts exist at once.
  a.ui.closeSheet();
  a.ui.openScreen("profile");
  expect(hosts()).toHaveLength(2);
  a.setStatus("syncing");
  expect(hosts()[1].querySelector("[data-amb-status]")?.textContent).toBe("Syncing…");
  // The message given here is not what the profile shows; its status line has wording of its own
  // for being offline.
  a.setStatus("offline", "No connection. Check your internet and try again.");
  expect(hosts()[1].querySelector("[data-amb-status]")?.textContent).toBe(
    "Offline. Changes sync when you're back online",
  );
});

it("the editor starts from the user whatever data it is opened with", () => {
  const a = signedIn();
  a.ui.openScreen("edit", "not a choice");
  // Looks the button up afresh on each call, because a tap rebuilds the buttons and an element
  // kept from before it would be out of the document.
  const pick = (selector: string) => document.querySelector<HTMLButtonElement>(`.amb-host ${selector}`)!;
  pick('[aria-label="Color #ff9f0a"]').click();
  pick('[aria-label="Fox"]').click();
  expect(pick('[aria-label="Color #ff9f0a"]').getAttribute("aria-pressed")).toBe("true");
  expect(pick("[data-amb-preview] svg").getAttribute("aria-label")).toBe("Fox avatar");
});
