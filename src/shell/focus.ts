// A redraw replaces elements, so the focused control is found again by its id or its data attributes.

/** A selector naming the focused control inside `within`, or undefined when focus lies elsewhere. */
export function focusKey(el: Element | null, within: HTMLElement): string | undefined {
  if (!(el instanceof HTMLElement) || !within.contains(el)) return undefined;
  if (el.id) return `#${CSS.escape(el.id)}`;
  const attr = [...el.attributes].find((a) => a.name.startsWith("data-"));
  if (attr) return `[${attr.name}="${CSS.escape(attr.value)}"]`;
  return undefined;
}

/** A selector matching an element that carries every one of these data attributes with the same values. */
export function datasetKey(data: DOMStringMap): string {
  return Object.entries(data)
    .map(
      ([k, val]) => `[data-${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${CSS.escape(val ?? "")}"]`,
    )
    .join("");
}

/** Focuses the control the key names again; gives it when focus moved to it. */
export function refocus(within: HTMLElement, key: string | undefined): HTMLElement | undefined {
  const again = key ? within.querySelector<HTMLElement>(key) : null;
  if (!again || again === document.activeElement) return undefined;
  again.focus({ preventScroll: true });
  return again;
}

/** Runs `draw`, which replaces what `within` holds, and puts the keyboard back on the control it was on. */
export function keepingFocus(within: HTMLElement, draw: () => void): HTMLElement | undefined {
  const key = focusKey(document.activeElement, within);
  draw();
  return refocus(within, key);
}

/** The place of `row` among the rows `selector` finds in `within`, or -1; taken before a redraw takes it away. */
export function rowPlace(row: Element | null, within: ParentNode | null, selector: string): number {
  if (!row || !within) return -1;
  return [...within.querySelectorAll(selector)].indexOf(row);
}

/**
 * After a row was taken away, the keyboard goes to the row that took its place (the last one when it was last),
 * or to the fallback (a heading) when none is left.
 */
export function focusRowAt(within: ParentNode | null, selector: string, at: number, fallback?: string): void {
  if (!within || at < 0) return;
  const rows = within.querySelectorAll<HTMLElement>(selector);
  const el =
    rows[Math.min(at, rows.length - 1)] ?? (fallback ? within.querySelector<HTMLElement>(fallback) : null);
  if (!el) return;
  if (!el.matches("a[href], button, input, select, textarea, [tabindex]")) el.tabIndex = -1;
  el.focus({ preventScroll: false });
}
