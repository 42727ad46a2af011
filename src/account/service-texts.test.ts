/*
 * Checks how a refusal's status and answer become the message shown, in English and in languages
 * with tables of their own. The chosen language is shared state: a test adds its table and sets
 * the language before it calls `serviceText`, and the reset after each test undoes that.
 */
import { afterEach, describe, expect, it } from "vitest";
import { es } from "./lang/es";
import { addTable, resetLanguage, setLanguage } from "./lang/lang";
import { ur } from "./lang/ur";
import { serviceText } from "./service-texts";

afterEach(() => resetLanguage());

describe("a refusal of the service", () => {
  it.each([
    [401, { error: "Wrong email or password." }, "Wrong email or password."],
    [
      400,
      { error: "Name is too long (at most 80 characters)." },
      "Name is too long (at most 80 characters).",
    ],
    [502, {}, "Request failed (502)"],
  ])("reads in English as the service wrote it: %i", (status, body, text) => {
    expect(serviceText(status, body)).toBe(text);
  });

  // The flag wins over the unknown text "Anything" in the 403 row, and the 503 row's text is
  // unknown too, so its status decides. With no text at all, 418 is below 500 and gives the
  // general line with its number.
  it.each([
    [401, { error: "Wrong email or password." }, ur.sv_wrong_credentials],
    [403, { error: "Anything", twofa_required: true }, ur.sv_twofa_required],
    [500, { error: "Something went wrong on our side. Please try again later." }, ur.sv_server],
    [503, { error: "Service Unavailable" }, ur.sv_server],
    [418, {}, "درخواست ناکام ہو گئی (418)"],
    [
      429,
      { error: "Too many attempts. Please wait a minute and try again." },
      ur.sv_too_many.replace("{wait}", ur.sv_a_minute),
    ],
    // One the SDK does not know stays as the service wrote it, rather than being lost.
    [
      400,
      { error: "Name is too long (at most 80 characters)." },
      "Name is too long (at most 80 characters).",
    ],
  ])("reads in Urdu in the SDK's own words where it knows them: %i", (status, body, text) => {
    addTable("ur", ur);
    setLanguage("ur");
    expect(serviceText(status, body)).toBe(text);
  });

  it("names the minutes to wait in the language's plural", () => {
    addTable("es", es);
    setLanguage("es");
    // The pattern captures "5", which goes on as a number to pick the plural form.
    expect(serviceText(429, { error: "Too many attempts. Please wait 5 minutes and try again." })).toBe(
      "Demasiados intentos. Espera 5 minutos y vuelve a intentarlo.",
    );
  });
});
