// The error line under a field, looked up inside one sheet: a sheet that is closing stays in the page for its
// exit animation with the same ids, so a page-wide lookup could find the old one.

/** Shows the message under the field and focuses it; an empty message hides the line. */
export function fieldError(body: HTMLElement, id: string, message: string): void {
  const field = body.querySelector<HTMLElement>(`#${id}`);
  const line = body.querySelector<HTMLElement>(`#${id}Err`);
  if (line) {
    line.textContent = message;
    line.hidden = !message;
  }
  if (message) field?.setAttribute("aria-invalid", "true");
  else field?.removeAttribute("aria-invalid");
  if (message) field?.focus();
}

/** The text of the field with that id inside the body, or "". */
export function fieldValue(body: HTMLElement, id: string): string {
  return body.querySelector<HTMLInputElement>(`#${id}`)?.value ?? "";
}
