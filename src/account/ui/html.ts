// The SDK's own markup helper: every interpolated value is escaped unless it is already `Raw` markup.

export class Raw {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export const raw = (text: string): Raw => new Raw(text);

const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function esc(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

function part(value: unknown): string {
  if (value instanceof Raw) return value.text;
  if (Array.isArray(value)) return value.map(part).join("");
  if (value === null || value === undefined || value === false) return "";
  return esc(value);
}

/** Tagged template: `h\`<p>${text}</p>\`` gives Raw markup with `text` escaped. */
export function h(strings: TemplateStringsArray, ...values: unknown[]): Raw {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return new Raw(out);
}

/** Attributes from a record; values escaped, `false`/absent ones left out, `true` as a bare attribute. */
export function attrs(record: Record<string, string | number | boolean | undefined> = {}): Raw {
  let out = "";
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === false) continue;
    if (!/^[a-z][a-z0-9-]*$/i.test(name)) continue;
    out += value === true ? ` ${name}` : ` ${name}="${esc(value)}"`;
  }
  return new Raw(out);
}

/** Replaces the element's content with the markup: the one way the SDK writes markup into the page. */
export function fill(el: Element, markup: Raw): void {
  el.innerHTML = markup.text;
}

/** Puts the markup in the element's place. */
export function replace(el: Element, markup: Raw): void {
  el.outerHTML = markup.text;
}

/**
 * The text with the first of each part in it (a date, a time, a device's name) set apart in `<bdi>`, so that the
 * words around it in a right-to-left language cannot reorder its digits and signs. Escaped like any value.
 */
export function isolate(text: string, ...parts: (string | undefined)[]): Raw {
  const spans: [number, number][] = [];
  for (const part of parts) {
    if (!part) continue;
    let at = text.indexOf(part);
    while (at >= 0 && spans.some(([s, e]) => at < e && at + part.length > s)) at = text.indexOf(part, at + 1);
    if (at >= 0) spans.push([at, at + part.length]);
  }
  spans.sort((x, y) => x[0] - y[0]);
  let out = "";
  let from = 0;
  for (const [start, end] of spans) {
    out += `${esc(text.slice(from, start))}<bdi>${esc(text.slice(start, end))}</bdi>`;
    from = end;
  }
  return new Raw(out + esc(text.slice(from)));
}
