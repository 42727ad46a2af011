import { beforeEach, describe, expect, it } from "vitest";
import { nContact } from "../core/normalise";
import { setLang } from "../i18n/i18n";
import { CF, dialNumber, mailLink, visibleContacts } from "./contact-model";

const contacts = (names: string[]) => names.map((name, i) => nContact({ id: `c${i}`, name })!);
const names = (list: { name: string }[]) => list.map((c) => c.name);

beforeEach(() => {
  setLang("en");
  Object.assign(CF, { q: "", kind: "all" });
});

describe("the order of the contacts", () => {
  it.each([
    // Arabic: the forms of alef sort as one letter, and Arabic script before Latin
    ["ar", ["Zed", "إسماعيل", "أحمد", "ابراهيم"], ["ابراهيم", "أحمد", "إسماعيل", "Zed"]],
    ["en", ["Zed", "إسماعيل", "أحمد", "ابراهيم"], ["Zed", "أحمد", "إسماعيل", "ابراهيم"]],
    // Spanish: ñ is a letter of its own after n
    ["es", ["Oscar", "Ñandú", "Nora"], ["Nora", "Ñandú", "Oscar"]],
    ["en", ["Oscar", "Ñandú", "Nora"], ["Ñandú", "Nora", "Oscar"]],
  ])("in %s is by name in that language's collation, whatever the order of creation", (lang, made, want) => {
    setLang(lang);
    expect(names(visibleContacts(contacts(made)))).toEqual(want);
  });
});

describe("searching and filtering", () => {
  const list = [
    nContact({
      id: "a",
      name: "Sara Khan",
      kind: "agency",
      phone: "+974 (55) 123-456",
      company: "Gulf Staff",
    })!,
    nContact({ id: "b", name: "Omar", kind: "recruiter", email: "OMAR@hire.qa", notes: "met at the fair" })!,
    nContact({
      id: "c",
      name: "Lina",
      kind: "employer",
      phone: "0044 20 7946",
      notes: "İSTANBUL, cafe\u0301 owner",
    })!,
  ];

  it.each([
    ["123-4", ["Sara Khan"]],
    ["55", ["Sara Khan"]],
    ["  omar@HIRE ", ["Omar"]],
    ["GULF", ["Sara Khan"]],
    ["fair", ["Omar"]],
    ["7946", ["Lina"]],
    ["nobody", []],
    // a dotted capital İ and an accent stored as a letter and a mark, found as typed
    ["istanbul", ["Lina"]],
    ["café", ["Lina"]],
  ])("a search for %j finds %j", (q, want) => {
    CF.q = q;
    expect(names(visibleContacts(list))).toEqual(want);
  });

  it("the kind chip and the search both apply", () => {
    CF.kind = "agency";
    expect(names(visibleContacts(list))).toEqual(["Sara Khan"]);
    CF.q = "omar";
    expect(visibleContacts(list)).toEqual([]);
  });
});

describe("dialNumber", () => {
  it.each([
    ["+974 (55) 123-456", "+97455123456"],
    ["0044 20 7946 0018", "00442079460018"],
    ["call me: 555.0100 ext 2", "55501002"],
    // Typed on an Arabic, Urdu or Hindi keyboard: the same number, not nothing.
    ["+٩٧٤ ٥٥ ١٢٣ ٤٥٦", "+97455123456"],
    ["۰۳۰۰ ۱۲۳۴۵۶۷", "03001234567"],
    ["+९१ ९८७६५ ४३२१०", "+919876543210"],
    ["", ""],
  ])("%j dials %j", (phone, want) => expect(dialNumber(phone)).toBe(want));
});

describe("mailLink", () => {
  it.each([
    ["sara@gulf.qa", "mailto:sara@gulf.qa"],
    // "#" and "?" would otherwise end the address and start a fragment or the mail's fields.
    ["jobs#1@agency.example", "mailto:jobs%231@agency.example"],
    ["a@b.example?cc=c@d.example", "mailto:a@b.example%3Fcc%3Dc@d.example"],
    ["100%real@x.example", "mailto:100%25real@x.example"],
  ])("%j opens %j", (email, want) => {
    expect(mailLink(email)).toBe(want);
    // What a mail program reads back as the address is the address stored.
    expect(decodeURIComponent(new URL(mailLink(email)).pathname)).toBe(email);
  });
});
