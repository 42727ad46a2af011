import { HttpError } from "../http-error.js";

export type Body = Record<string, unknown>;

/** The parsed JSON body as an object; an absent body counts as an empty one. */
export function objectBody(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body))
    throw new HttpError(400, "The request must be a JSON object.");
  return body as Body;
}

function wrongType(what: string): HttpError {
  return new HttpError(400, `${what} must be text.`);
}

interface TextRule {
  /** How the member is named to a person, e.g. "Your name". */
  what: string;
  max: number;
  /** Over-long values are cut instead of refused (labels made by software, not typed). */
  cut?: boolean;
  /** Refuse, with this text, a value holding half of a UTF-16 pair, instead of repairing it (addresses). */
  wholeOrRefuse?: string;
}

// Half of a surrogate pair: JSON can carry one, but no text column can store it as it is.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The text with every lone surrogate replaced by U+FFFD, as String.prototype.toWellFormed does. */
export function wellFormed(text: string): string {
  return LONE_SURROGATE.test(text) ? text.replace(new RegExp(LONE_SURROGATE, "g"), "\uFFFD") : text;
}

/** A text member; undefined when absent. Stored as it is returned, so it is always well-formed Unicode. */
export function optionalText(body: Body, key: string, rule: TextRule): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw wrongType(rule.what);
  if (rule.wholeOrRefuse !== undefined && LONE_SURROGATE.test(value))
    throw new HttpError(400, rule.wholeOrRefuse);
  if (value.length > rule.max) {
    // Cutting may split a pair, which the repair below then marks.
    if (rule.cut) return wellFormed(value.slice(0, rule.max));
    throw new HttpError(400, `${rule.what} is too long (at most ${rule.max} characters).`);
  }
  return wellFormed(value);
}

export function requiredText(body: Body, key: string, rule: TextRule & { missing: string }): string {
  const value = optionalText(body, key, rule);
  if (value === undefined || value === "") throw new HttpError(400, rule.missing);
  return value;
}

export function optionalBoolean(body: Body, key: string, what: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new HttpError(400, `${what} must be true or false.`);
  return value;
}

/** A revision a client rests on. Any whole number is one: a client that doubts its state sends -1, which is
 * never the current revision and so meets the conflict answer like any other stale one. */
export function revision(body: Body, key: string): number {
  const value = body[key] ?? 0;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new HttpError(400, "The upload could not be read: its revision must be a whole number.");
  }
  return value;
}
