import { describe, expect, it } from "vitest";
import { readShared } from "./share-guess";

describe("readShared guesses the role and company", () => {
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

  it.each([["Great opportunity!"], ["Check this out"], [""], [" - "]])("%j guesses nothing", (title) => {
    expect(readShared({ title })).toEqual({ link: "", role: "", company: "" });
  });

  it("takes the text's first line when there is no title, and its link", () => {
    expect(readShared({ text: "Driver at Fleetco https://jobs.example/123.\nApply before Friday" })).toEqual({
      link: "https://jobs.example/123",
      role: "Driver",
      company: "Fleetco",
    });
  });
});

describe("readShared takes the link", () => {
  it.each([
    [{ url: "https://jobs.example/9", text: "see https://other.example/1" }, "https://jobs.example/9"],
    [{ text: "Look (https://jobs.example/9?id=2)" }, "https://jobs.example/9?id=2"],
    [{ url: "javascript:alert(1)", text: "nothing here" }, ""],
    [{ url: "not a link" }, ""],
  ])("%j", (shared, link) => {
    expect(readShared(shared).link).toBe(link);
  });
});
