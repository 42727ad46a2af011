// The form fields in Chromium, whose page parser reads the markup: a stored text is drawn into its field as it is
// stored, and a form saved without a change stores it again as it was, or, in a one-line field, as near to it as
// one line can hold.
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { ONBOARDED, useServed } from "./lib/browser";

const site = useServed();

// Each a stored record with a multi-line text, the address of its form and the field that shows the text.
const CASES = [
  { key: K.jobs, member: "notes", at: "#/job/j1", field: "#jNotes" },
  { key: K.contacts, member: "notes", at: "#/contact/c1", field: "#ctNotes" },
  { key: K.qs, member: "a", at: "#/question/q1", field: "#qA" },
] as const;

const record = (text: string) => ({
  [K.jobs]: [{ id: "j1", company: "Emaar", role: "Driver", notes: text }],
  [K.contacts]: [{ id: "c1", name: "Sara Khan", notes: text }],
  [K.qs]: [{ id: "q1", q: "Why this job?", a: text }],
});

describe("a multi-line text that begins with line breaks", () => {
  it.each(CASES)("is drawn whole in $field and saved again unchanged", async ({ key, member, at, field }) => {
    const text = "\n\nCalled HR on Monday\nThey will write";
    const seed: Record<string, string> = { ...ONBOARDED };
    for (const [k, list] of Object.entries(record(text))) seed[k] = JSON.stringify(list);
    const { page, errors } = await site.open(`${site.app.url}${at}`, { seed, shared: true });
    await page.waitForSelector(field);
    expect(await page.inputValue(field)).toBe(text);
    await page.locator('.layer [data-act="save"]').click();
    await page.waitForSelector(field, { state: "detached" });
    const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "[]")[0], key);
    expect(stored[member]).toBe(text);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("a one-line field whose stored text holds line breaks", () => {
  it("shows each as a space and saves it so, keeping the words apart", async () => {
    const job = { id: "j1", company: "Gulf Works\nContracting", role: "Site\r\nElectrician", city: "Doha" };
    const seed = { ...ONBOARDED, [K.jobs]: JSON.stringify([job]) };
    const { page, errors } = await site.open(`${site.app.url}#/job/j1`, { seed, shared: true });
    await page.waitForSelector("#jCompany");
    expect([await page.inputValue("#jCompany"), await page.inputValue("#jRole")]).toEqual([
      "Gulf Works Contracting",
      "Site Electrician",
    ]);
    await page.locator('.layer [data-act="save"]').click();
    await page.waitForSelector("#jCompany", { state: "detached" });
    const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "[]")[0], K.jobs);
    expect([stored.company, stored.role, stored.city]).toEqual([
      "Gulf Works Contracting",
      "Site Electrician",
      "Doha",
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
