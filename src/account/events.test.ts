/*
 * Checks that emitting an event calls its listeners in order, carries on past one that throws, and
 * leaves listeners of other events alone, with one shared array recording the calls.
 */
import { describe, expect, it } from "vitest";
import { createEvents } from "./events";

describe("events", () => {
  it("run listeners in the order added, each given the value, past one that throws", () => {
    const e = createEvents();
    const seen: string[] = [];
    e.on("status", (v) => seen.push(`a:${v}`));
    e.on("status", () => {
      throw new Error("bug");
    });
    e.on("status", (v) => seen.push(`c:${v}`));
    e.on("change", (v) => seen.push(`change:${v}`));
    expect(() => e.emit("status", "ok")).not.toThrow();
    e.emit("restore");
    expect(seen).toEqual(["a:ok", "c:ok"]);
  });
});
