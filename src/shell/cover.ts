// What an open layer covers is kept out of reach without restyling it. The `inert` attribute would do it, but
// setting or lifting it restyles every drawn element under it, which over a long list costs more than drawing the
// sheet. So a covered element is hidden from assistive technology (aria-hidden, which no style depends on), and a
// focus that lands in it (Tab from the opener before the layer takes the keyboard, a click by a script) is handed
// to the layer on top. The pointer never reaches it: the layer's backdrop covers the whole window.

const covered = new Set<Element>();
let guarded = false;
let toTop: (() => void) | null = null;

function onFocusIn(e: FocusEvent): void {
  const at = e.target;
  if (!(at instanceof Node) || !toTop) return;
  for (const el of covered) {
    if (el.contains(at)) {
      toTop();
      return;
    }
  }
}

/** Sets where a focus landing in a covered element is sent (the top layer); set once by the layer stack. */
export function onCoveredFocus(fn: () => void): void {
  toTop = fn;
  if (guarded) return;
  guarded = true;
  document.addEventListener("focusin", onFocusIn, true);
}

/** Takes `el` out of reach (`on`) or gives it back; gives back only what this module took. */
export function cover(el: Element, on: boolean): void {
  if (on === covered.has(el)) return;
  if (on) {
    covered.add(el);
    el.setAttribute("aria-hidden", "true");
  } else {
    covered.delete(el);
    el.removeAttribute("aria-hidden");
  }
}
