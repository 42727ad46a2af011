// The system clipboard; writing may be refused (no permission, insecure page), which the caller treats as silence.

/** Puts the text on the clipboard; resolves true once that has succeeded, false on any failure. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
