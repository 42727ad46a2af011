import { MAX_PASSWORD_LENGTH } from "../accounts/passwords.js";
import { HttpError } from "../http-error.js";
import { type Body, optionalText } from "./body.js";
import { passwordRefusal } from "./refusals.js";

const MAX_DEVICE = 120;

/** Device labels are made by the client from its user agent: an over-long one is cut, not refused. */
export function deviceOf(body: Body): string {
  const label = optionalText(body, "device", { what: "The device name", max: MAX_DEVICE, cut: true }) ?? "";
  return stripControls(label).trim() || "Device";
}

/** Control characters have no place in a label, and PostgreSQL cannot store NUL in text at all. */
export function stripControls(text: string): string {
  return text.replace(/\p{Cc}/gu, "");
}

/** A password as typed, empty when absent; the rules of accounts/ judge its length. */
export function passwordOf(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new HttpError(400, "The password must be text.");
  if (value.length > MAX_PASSWORD_LENGTH * 4) throw passwordRefusal("too-long");
  return value;
}

export function colorOf(body: Body): string | undefined {
  const color = optionalText(body, "color", { what: "The colour", max: 7 });
  if (color === undefined) return undefined;
  if (!/^#[0-9a-fA-F]{6}$/.test(color))
    throw new HttpError(400, "Choose a colour written as # and six hexadecimal digits.");
  return color.toLowerCase();
}

export function givenPassword(body: Body, key: string): string {
  const password = passwordOf(body, key);
  if (password === "") throw new HttpError(400, "Enter your password.");
  return password;
}
