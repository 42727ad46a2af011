// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import { createAccount } from "../../account";
import { fakeEnv, SIGNED_IN, VANTRO } from "../../test-env";
import { createScreens } from "..";
import { useSheetTests } from "../sheet-testing";
import { toastText } from "../toast";

useSheetTests();

const inSheet = <E extends Element>(selector: string) =>
  document.querySelector<E>(`.amb-host:last-of-type .amb-sheet ${selector}`)!;

it("asks for the code when two-step was turned on elsewhere, and deletes with it", async () => {
  // The cached user says nothing of two-step: it was turned on from another device.
  const fake = fakeEnv({}, { "ambertide.account": SIGNED_IN });
  // Requests other than DELETE fail, so the cached user stays as it is and the refusal is the only
  // hint that a code is needed. A DELETE passes only with the right code.
  fake.serve((c) => {
    if (c.method !== "DELETE") return "offline";
    return (c.body as { code?: string }).code === "123456"
      ? { status: 200, body: { scheduled: false } }
      : {
          status: 403,
          body: {
            error: "Enter the code from your authenticator app, or one of your backup codes.",
            twofa_required: true,
          },
        };
  });
  const a = createAccount(fake.env, createScreens);
  a.init(VANTRO);
  a.ui.openScreen("delete");
  await vi.advanceTimersByTimeAsync(500);
  // The whole label is looked up, not just the input, because the label is what the screen hides.
  const codeRow = () => inSheet<HTMLInputElement>('[name="code"]').closest("label")!;
  expect(codeRow().hidden).toBe(true);

  inSheet<HTMLInputElement>('[name="pw"]').value = "pw";
  inSheet<HTMLElement>('[data-amb-act="now"]').click();
  await vi.advanceTimersByTimeAsync(100);
  // The refusal has to reveal the row, put the cursor in it and show the service's own message,
  // all without signing the user out.
  expect(codeRow().hidden).toBe(false);
  expect(document.activeElement?.getAttribute("name")).toBe("code");
  expect(inSheet("[data-amb-err]").textContent).toBe(
    "Enter the code from your authenticator app, or one of your backup codes.",
  );
  expect(a.state.token).toBe("tok");

  // Only the code is typed this time: the second body below still carries "pw", so the refusal
  // must leave the password field filled.
  inSheet<HTMLInputElement>('[name="code"]').value = "123456";
  inSheet<HTMLElement>('[data-amb-act="now"]').click();
  await vi.advanceTimersByTimeAsync(100);
  const deletes = fake.calls.filter((c) => c.method === "DELETE");
  expect(deletes.map((c) => c.body)).toEqual([
    { password: "pw", mode: "now", client: 2 },
    { password: "pw", code: "123456", mode: "now", client: 2 },
  ]);
  // The `scheduled: false` answer is what ends the session on this phone.
  expect(a.state.token).toBeNull();
  expect(toastText()).toBe("Your account was deleted");
});
