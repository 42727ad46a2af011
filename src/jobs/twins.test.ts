/*
 * Checks when two jobs count as the same one, from the comparison keys up to the lookup that uses
 * them. Links are tested in pairs, by whether their keys agree, while names are tested against the
 * exact key expected. The lookup then runs typed jobs against a small stored list and compares the
 * id it finds. The tables pair matches with near misses, since a key that drops too much would
 * join different jobs.
 */
import { describe, expect, it } from "vitest";
import type { Job } from "../core/types";
import { blankJob } from "./job-model";
import { findTwin, nameKey, postingKey } from "./twins";

describe("postingKey", () => {
  it.each([
    ["https://www.Example.com/jobs/42/", "http://example.com/jobs/42"],
    ["https://example.com/jobs/42?utm_source=x&utm_medium=share", "https://example.com/jobs/42"],
    ["https://example.com/jobs/42#apply", "https://example.com/jobs/42"],
    ["https://EXAMPLE.COM/jobs/42?gclid=1&fbclid=2&trk=3", "example.com/jobs/42"],
    ["https://example.com/view?jk=abc&from=x", "https://example.com/view?from=x&jk=abc&refId=9"],
    ["  example.com/jobs/42  ", "https://example.com/jobs/42"],
  ])("%s is the same posting as %s", (a, b) => {
    // In the `jk` row both sides become example.com/view?from=x&jk=abc: the parameters are sorted,
    // and `refId` is dropped because tracking names are compared in lower case.
    expect(postingKey(a)).toBe(postingKey(b));
  });

  it.each([
    ["https://example.com/jobs/42", "https://example.com/jobs/43"],
    ["https://example.com/view?jk=abc", "https://example.com/view?jk=abd"],
    ["https://example.com/Jobs/42", "https://example.com/jobs/42"],
    ["https://jobs.example.com/42", "https://example.com/42"],
  ])("%s is another posting than %s", (a, b) => {
    expect(postingKey(a)).not.toBe(postingKey(b));
  });

  it("an empty link names nothing", () => {
    // findTwin skips the link rule on an empty key; otherwise any two jobs without a link would
    // match.
    expect(postingKey("  ")).toBe("");
  });
});

describe("nameKey", () => {
  // Latin accents and Arabic vowel marks are dropped, but Devanagari signs stay, so the Hindi row
  // changes only in its spacing.
  it.each([
    ["Café  Noir ", "cafe noir"],
    ["SÃO PAULO\tLtd", "sao paulo ltd"],
    ["Müller GmbH", "muller gmbh"],
    ["مُحَمَّد  للمقاولات", "محمد للمقاولات"],
    ["टाटा  मोटर्स", "टाटा मोटर्स"],
  ])("%s reads as %s", (text, key) => {
    expect(nameKey(text)).toBe(key);
  });
});

describe("findTwin", () => {
  // The blank job is spread first, so the values given here win over its defaults.
  const job = (id: string, company: string, role: string, link = ""): Job => ({
    ...blankJob(),
    id,
    company,
    role,
    link,
  });
  const stored = [job("a", "Acme Ltd", "Nurse", "https://acme.com/jobs/1"), job("b", "Café Noir", "Chef")];

  it.each([
    [
      "the same posting under other tracking",
      job("n", "", "", "https://www.acme.com/jobs/1/?utm_source=li"),
      "a",
    ],
    ["the same company and role", job("n", "cafe  noir", "CHEF", ""), "b"],
    ["another role at the same company", job("n", "Café Noir", "Waiter", ""), undefined],
    ["a company alone", job("n", "Acme Ltd", "", ""), undefined],
    ["another posting", job("n", "Other", "Nurse", "https://acme.com/jobs/2"), undefined],
    ["the same Hindi company and role", job("n", "टाटा  मोटर्स", "प्रिंटर", ""), "h"],
    ["another Hindi role at the same company", job("n", "टाटा मोटर्स", "पोर्टर", ""), undefined],
    ["a Hindi company that differs in its vowels", job("n", "टोटो मोटर्स", "प्रिंटर", ""), undefined],
  ])("%s", (_what, typed, twin) => {
    // The Hindi job is stored for every row. Without their vowel signs टाटा and टोटो would both
    // read टट, and the last row would wrongly find "h".
    expect(findTwin([...stored, job("h", "टाटा मोटर्स", "प्रिंटर")], typed)?.id).toBe(twin);
  });

  it("a stored job is not its own twin", () => {
    // The job matches itself by link and by name, so only the id check keeps it out.
    expect(findTwin(stored, stored[0])).toBeUndefined();
  });
});
