// Markup as escaped text: every value put into html`` is escaped unless it is already Html.

const HTML: unique symbol = Symbol("html");

/** Markup that is known to be safe; only `html` and `raw` make it. */
export interface Html {
  readonly [HTML]: true;
  readonly s: string;
  toString(): string;
}

function make(s: string): Html {
  return { [HTML]: true, s, toString: () => s };
}

function isHtml(v: unknown): v is Html {
  return typeof v === "object" && v !== null && (v as { [HTML]?: unknown })[HTML] === true;
}

const ENT: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** The one escaper: the five markup characters become entity references; null or missing gives "". */
export function esc(v: unknown): string {
  if (v === null || v === undefined) return "";
  return String(v).replace(/[&<>"']/g, (c) => ENT[c]);
}

/** Wraps markup that is already safe (built by this app, never user text). */
export function raw(s: string): Html {
  return make(s);
}

// false stays out of the markup so that `${cond && html`...`}` reads naturally; an attribute that must say
// "false" takes String(flag).
function part(v: unknown): string {
  if (v === null || v === undefined || v === false) return "";
  if (isHtml(v)) return v.s;
  if (Array.isArray(v)) return v.map(part).join("");
  return esc(v);
}

/** Tagged template: escapes every interpolated value; Html values and arrays of them go in as they are. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return make(out);
}

/** Replaces the element's content with the markup. */
export function fill(el: Element, markup: Html): void {
  el.innerHTML = markup.s;
}

/** Puts the markup in the element's own place, the element itself leaving the page; gives what now stands there. */
export function replace(el: Element, markup: Html): Element | null {
  const after = el.nextElementSibling;
  const parent = el.parentElement;
  el.outerHTML = markup.s;
  return (after ? after.previousElementSibling : parent?.lastElementChild) ?? null;
}

/** Adds the markup after the element's content. */
export function append(el: Element, markup: Html): void {
  el.insertAdjacentHTML("beforeend", markup.s);
}

/**
 * A data attribute's name built from a code-given name ("st" gives data-st); anything but lower-case letters,
 * digits and hyphens is dropped, so that no name can end the attribute or start another.
 */
export function dataAttr(name: string): Html {
  return make(`data-${name.replace(/[^a-z0-9-]/g, "")}`);
}
