// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { onHardwareBack } from "./app-state";

/**
 * Checks onHardwareBack against a fake Capacitor global. fakePhone keeps each listener under its
 * event name, so the test can press the back key by calling the stored handler itself.
 */
type Handler = (state: { canGoBack?: boolean }) => void;

function fakePhone() {
  const handlers: Record<string, Handler> = {};
  const exitApp = vi.fn(() => Promise.resolve());
  (globalThis as { Capacitor?: unknown }).Capacitor = {
    isNativePlatform: () => true,
    Plugins: {
      App: {
        addListener: (event: string, fn: Handler) => {
          handlers[event] = fn;
          return Promise.resolve({ remove() {} });
        },
        exitApp,
      },
    },
  };
  return { handlers, exitApp };
}

afterEach(() => {
  // isNative reads this global, so leaving it would make later tests run as the phone app.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.restoreAllMocks();
});

describe("the phone's back key", () => {
  it("walks the history while there is one, then leaves the app", () => {
    const { handlers, exitApp } = fakePhone();
    const back = vi.spyOn(history, "back").mockImplementation(() => {});
    onHardwareBack();
    handlers.backButton({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    handlers.backButton({ canGoBack: false });
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Still one call from the first press: leaving the app must not also step back.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
