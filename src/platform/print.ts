// The system print dialog, which also offers saving as PDF where the platform has it.

/** Opens the print dialog; a platform that has none, or refuses, is left as it is. */
export function openPrintDialog(): void {
  try {
    globalThis.print?.();
  } catch {
    // nothing to report: the page stays as it was
  }
}

/** Runs the listener just before anything is printed: the app's own print button or the browser's print command. */
export function onBeforePrint(listener: () => void): void {
  globalThis.addEventListener?.("beforeprint", listener);
}
