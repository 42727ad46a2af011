// Draw, then bind once: a screen or layer names its actions in a table, and one delegated listener per event
// type on its root (which outlives every redraw) finds the control that was used and runs its action.

/** Runs for the control that was used; `value` is its data attribute's value, or the field's value for an id. */
export type Handler = (value: string, el: HTMLElement, e: Event) => void;

/**
 * Keys are a data attribute in dataset form ("st" for data-st, "ivtype" for data-ivtype) or "#id" for one
 * element. A key may map to a table keyed by the attribute's value (data-act="save" runs `act.save`).
 */
export type Actions = Record<string, Handler | Readonly<Record<string, Handler>>>;

export type Bindings = Partial<
  Record<"click" | "change" | "input" | "compositionend" | "keydown" | "focusin", Actions>
>;

const bound = new WeakSet<Element>();

const attrName = (key: string) => `data-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
const selectorOf = (key: string) =>
  key.startsWith("#") ? `#${CSS.escape(key.slice(1))}` : `[${attrName(key)}]`;

function controlValue(key: string, el: HTMLElement): string | undefined {
  if (!key.startsWith("#")) return el.getAttribute(attrName(key)) ?? undefined;
  if (el.id !== key.slice(1)) return undefined;
  const v = (el as HTMLInputElement).value;
  return typeof v === "string" ? v : "";
}

function listen(root: HTMLElement, type: string, actions: Actions): void {
  const keys = Object.keys(actions);
  const selector = keys.map(selectorOf).join(",");
  root.addEventListener(type, (e) => {
    const el = (e.target as Element | null)?.closest?.<HTMLElement>(selector);
    if (!el || !root.contains(el) || (el as HTMLButtonElement).disabled) return;
    for (const key of keys) {
      const value = controlValue(key, el);
      if (value === undefined) continue;
      const entry = actions[key];
      const run =
        typeof entry === "function" ? entry : Object.hasOwn(entry, value) ? entry[value] : undefined;
      run?.(value, el, e);
      return;
    }
  });
}

/** Binds the tables to `root` once; later calls for the same root do nothing, so a redraw never doubles them. */
export function bindActions(root: HTMLElement, bindings: Bindings): void {
  if (bound.has(root)) return;
  bound.add(root);
  for (const [type, actions] of Object.entries(bindings)) if (actions) listen(root, type, actions);
}

/** A keydown handler that runs `fn` on Enter outside an input method's composition. */
export function onEnter(fn: (el: HTMLElement, e: Event) => void): Handler {
  return (_value, el, e) => {
    const k = e as KeyboardEvent;
    if (k.key !== "Enter" || k.isComposing) return;
    e.preventDefault();
    fn(el, e);
  };
}
