/*
 * Builds the SDK bundle once and checks how its text is split between the main script, which every
 * page loads, and the parts fetched later. The checks look for known screen texts in each output,
 * so rewording one of those texts means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { bundleAccount } from "../../build/account-bundle";

describe("the SDK's script and its parts", async () => {
  const { main, parts } = await bundleAccount(
    { base: "https://a.example", fallback: "https://b.example" },
    true,
  );
  // The file name carries a content hash, so the part is found by pattern. With no match the text
  // is empty and the toContain checks fail.
  const ui = Object.entries(parts).find(([file]) => /^ambertide-ui-[0-9a-f]{10}\.js$/.test(file))?.[1] ?? "";

  it("are named by their content, one part per language but English", () => {
    expect(
      Object.keys(parts)
        .map((f) => f.replace(/-[0-9a-f]{10}\.js$/, ""))
        .sort(),
    ).toEqual([
      "ambertide-lang-ar",
      "ambertide-lang-es",
      "ambertide-lang-hi",
      "ambertide-lang-ur",
      "ambertide-ui",
    ]);
    for (const file of Object.keys(parts)) expect(main).toContain(file);
  });

  it("keep the screens and their texts out of the script every page loads", () => {
    expect(main).toContain("Sign in to Ambertide Account");
    expect(main).not.toContain("Sign Out and Remove from Phone");
    expect(main).not.toContain("Delete Now, Permanently");
    expect(ui).toContain("Delete Now, Permanently");
  });

  it("give the screens the SDK's own texts and sheet rather than copies of them", () => {
    expect(ui).not.toContain("Sign in to Ambertide Account");
    expect(ui).not.toContain("Choose which data to keep");
    expect(ui).toContain("__ambertideShared");
  });
});
