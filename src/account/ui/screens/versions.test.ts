/*
 * Checks that known reasons get their own wording, while unknown, inherited or missing ones fall
 * back to the text for an automatic backup.
 */
import { describe, expect, it } from "vitest";
import { reasonText } from "./versions";

describe("version reasons", () => {
  it.each([
    ["auto", "Automatic backup"],
    ["before-overwrite", "Before another device replaced it"],
    ["before-restore", "Before a restore"],
    ["merged", "Automatic backup"],
    ["toString", "Automatic backup"],
    [undefined, "Automatic backup"],
  ])("%s reads %s", (reason, text) => {
    expect(reasonText(reason)).toBe(text);
  });
});
