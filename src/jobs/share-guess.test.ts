/*
 * Checks readShared from end to end: a shared title, text or url goes in, and the link, role and
 * company that come out are compared. The first two groups cover the wordings that yield a guess
 * and those that must yield none. The third feeds text thousands of words long, where only the
 * start of the guess and its length can be fixed. The last looks at the link alone.
 */
import { describe, expect, it } from "vitest";
import { LIMITS } from "../core/limits";
import { readShared } from "./share-guess";

describe("readShared guesses the role and company", () => {
  // Text after a second separator is dropped: "Electrician – Gulf Works – Doha" splits into three
  // parts and only the first two are used. In "Acme hiring Welder in Dubai, UAE | LinkedIn" the
  // bar ends the role first, then the place is taken off.
  it.each([
    ["Nurse at Acme Health", "Nurse", "Acme Health"],
    ["Senior Nurse at Acme Health | Jobs Board", "Senior Nurse", "Acme Health"],
    ["Electrician - Gulf Works", "Electrician", "Gulf Works"],
    ["Electrician – Gulf Works – Doha", "Electrician", "Gulf Works"],
    ["Data Analyst | Nordbank", "Data Analyst", "Nordbank"],
    ["Acme is hiring Welder", "Welder", "Acme"],
    ["Acme hiring Welder in Dubai, UAE | LinkedIn", "Welder", "Acme"],
    ["Enfermera en Clínica Sol", "Enfermera", "Clínica Sol"],
    ["Hotel Mar busca Camarero", "Camarero", "Hotel Mar"],
    ["ممرض في مستشفى النور", "ممرض", "مستشفى النور"],
    ["شركة البناء توظف كهربائي", "كهربائي", "شركة البناء"],
    ["एक्मे में नर्स", "नर्स", "एक्मे"],
    ["एक्मे को नर्स की ज़रूरत है", "नर्स", "एक्मे"],
    ["ایکمی میں نرس", "نرس", "ایکمی"],
    ["ایکمی کو نرس کی ضرورت ہے", "نرس", "ایکمی"],
  ])("%s", (title, role, company) => {
    expect(readShared({ title })).toEqual({ link: "", role, company });
  });

  // " - " is trimmed to a bare "-", which no longer has the spaces a separator needs.
  it.each([["Great opportunity!"], ["Check this out"], [""], [" - "]])("%j guesses nothing", (title) => {
    expect(readShared({ title })).toEqual({ link: "", role: "", company: "" });
  });

  // The full stop after 123 is matched as part of the address and then stripped, and the second
  // line plays no part in the guess.
  it("takes the text's first line when there is no title, and its link", () => {
    expect(readShared({ text: "Driver at Fleetco https://jobs.example/123.\nApply before Friday" })).toEqual({
      link: "https://jobs.example/123",
      role: "Driver",
      company: "Fleetco",
    });
  });
});

describe("a whole posting shared as one line", () => {
  // The sharing app sent the posting's text without line breaks: its first line is all of it.
  const words = (unit: string, n: number) => Array.from({ length: n }, () => unit).join(" ");
  // The link stands at the very end, far past where the line is cut for guessing, so it is found
  // only because the link search reads the whole text.
  it.each([
    [
      "English",
      `Nurse at Acme Health ${words("night wards and a Doha clinic", 2_000)}`,
      "Nurse",
      "Acme Health",
    ],
    [
      "Spanish",
      `Hotel Mar busca Camarero ${words("para la temporada de verano", 2_000)}`,
      "Camarero",
      "Hotel Mar",
    ],
    ["Arabic", `ممرض في مستشفى النور ${words("للعمل في الدوحة", 2_000)}`, "ممرض", "مستشفى النور"],
  ])("in %s gives a company and a role that fit their fields, and the link", (_, text, role, company) => {
    const got = readShared({ text: `${text} https://jobs.example/7` });
    expect(got.link).toBe("https://jobs.example/7");
    expect(got.role.startsWith(role)).toBe(true);
    expect(got.company.startsWith(company)).toBe(true);
    expect(got.role.length).toBeLessThanOrEqual(LIMITS.job.role);
    expect(got.company.length).toBeLessThanOrEqual(LIMITS.job.company);
  });
});

describe("readShared takes the link", () => {
  // The closing bracket is stripped from the second link. A javascript: address parses as a URL
  // but is refused for its protocol, while "not a link" fails to parse.
  it.each([
    [{ url: "https://jobs.example/9", text: "see https://other.example/1" }, "https://jobs.example/9"],
    [{ text: "Look (https://jobs.example/9?id=2)" }, "https://jobs.example/9?id=2"],
    [{ url: "javascript:alert(1)", text: "nothing here" }, ""],
    [{ url: "not a link" }, ""],
  ])("%j", (shared, link) => {
    expect(readShared(shared).link).toBe(link);
  });
});
