// The system print dialog, which also offers saving as PDF where the platform has it.

/** Opens the print dialog; a platform that has none, or refuses, is left as it is. */
export function openPrintDialog(): void {
  try {
    globalThis.print?.();
  } catch {
    // nothing to report: the page stays as it was
  }
}
