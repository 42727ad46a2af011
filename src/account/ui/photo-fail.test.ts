// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from "vitest";
import { createAccount } from "../account";
import { fakeEnv, VANTRO } from "../test-env";
import { createScreens } from ".";
import { close } from "./sheet";

// The order matters: pending fake timers have to run before the real ones return, because
// switching back discards them.
afterEach(() => {
  close();
  vi.runAllTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

it("a cached photo that fails to load is dropped and replaced by the initial, in the sheet and on the button", async () => {
  vi.useFakeTimers();
  // The stored user and the cached record must carry the same path, since `dataFor` gives an empty
  // string on a mismatch and no image would be drawn.
  const photo = { path: "/photo/p1", data: "data:image/png;base64,AAAA" };
  const fake = fakeEnv(
    {},
    {
      "ambertide.account": JSON.stringify({ v: 2, token: "t", user: { name: "ada", photo: photo.path } }),
      "ambertide.photo": JSON.stringify(photo),
    },
  );
  // GET /me fails: the screen keeps what it drew from the stored user.
  fake.serve(() => "offline");
  const a = createAccount(fake.env, createScreens);
  a.init(VANTRO);
  const button = a.ui.mountButton(document.body)!;
  a.ui.openScreen("profile");
  // A function rather than a stored element, so each check sees what is in the sheet after a
  // redraw.
  const img = () => document.querySelector<HTMLImageElement>(".amb-host [data-amb-who] img");
  expect(img()?.getAttribute("src")).toBe(photo.data);
  expect(button.querySelector("img")).not.toBeNull();

  img()!.dispatchEvent(new Event("error"));
  expect(img()).toBeNull();
  expect(document.querySelector(".amb-host [data-amb-who] .amb-badge")?.textContent).toBe("A");
  expect(button.querySelector("img")).toBeNull();
  expect(button.textContent).toBe("A");
  // Left in storage, the record would be read again by the next `PhotoCache`.
  expect(fake.storage.map.has("ambertide.photo")).toBe(false);
});
