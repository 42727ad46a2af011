/*
 * Pins down the merge at two levels: the texts of one key through `mergeValue`, and whole copies
 * through `mergeById`. Fixed examples settle order, precedence and odd input; random copies then
 * test what must hold whatever the data. Entries in `ls` are JSON texts, so values pass through
 * `j` before `copy` wraps them, and results are parsed again where a test compares values rather
 * than exact text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { mergeById, mergeValue } from "./merge";

const copy = (ls: Record<string, unknown>, extra?: unknown) => ({
  v: 1,
  ls,
  at: 1,
  ...(extra === undefined ? {} : { extra }),
});
const j = (x: unknown) => JSON.stringify(x);

describe("mergeValue (preferred text first)", () => {
  // A row is a name, P's text, O's text and the parsed result. In the row of plain values, O's "1"
  // is tagged `p:string:1` while P's 1 is `p:number:1`, so it is new and gets appended; O's 1, "a"
  // and null are already seen.
  it.each([
    [
      "P's records first, then O's new ones",
      j([
        { id: "1", n: "p" },
        { id: "2", n: "p" },
      ]),
      j([{ id: "2", n: "o" }, { id: "3" }]),
      [{ id: "1", n: "p" }, { id: "2", n: "p" }, { id: "3" }],
    ],
    ["objects: O's members with P's over them", j({ a: 1, b: 1 }), j({ b: 2, c: 2 }), { a: 1, b: 1, c: 2 }],
    ["nested values are not merged further", j({ s: { x: 1 } }), j({ s: { y: 2 } }), { s: { x: 1 } }],
    [
      "P's duplicates are kept, O's are added once",
      j([{ id: "1" }, { id: "1" }]),
      j([{ id: "4" }, { id: "4" }]),
      [{ id: "1" }, { id: "1" }, { id: "4" }],
    ],
    ['7 and "7" are one identity', j([{ id: 7, n: "p" }]), j([{ id: "7", n: "o" }]), [{ id: 7, n: "p" }]],
    [
      "id, uuid and key never equal each other",
      j([{ id: "a" }]),
      j([{ uuid: "a" }, { key: "a" }]),
      [{ id: "a" }, { uuid: "a" }, { key: "a" }],
    ],
    [
      "a null id falls back to uuid",
      j([{ id: null, uuid: "u" }]),
      j([{ uuid: "u", n: "o" }]),
      [{ id: null, uuid: "u" }],
    ],
    [
      "plain values differ by type and value",
      j([1, "a", null]),
      j(["1", 1, "a", true, null, false]),
      [1, "a", null, "1", true, false],
    ],
    [
      "O's objects without identity and nested lists are dropped",
      j([]),
      j([{ n: 1 }, [1], { id: "x" }]),
      [{ id: "x" }],
    ],
    ["a list against an object gives P", j([1]), j({ a: 1 }), [1]],
    ["a number against a number gives P", "1", "2", 1],
  ])("%s", (_, p, o, want) => {
    // `toEqual` on parsed values ignores the order of an object's members but not that of a list,
    // so the rows fix where records end up.
    expect(JSON.parse(mergeValue(p, o) as string)).toEqual(want);
  });

  // Both texts must parse before anything is merged. `toBe` compares the raw text, which shows
  // that P's is handed back as it came and not written anew, even where P's is the broken one.
  it.each([
    ["P not JSON", "{oops", j([1])],
    ["O not JSON", j([1]), "{oops"],
    ["O missing", j({ a: 1 }), undefined],
  ])("%s gives P's text unchanged", (_, p, o) => {
    expect(mergeValue(p, o)).toBe(p);
  });
});

describe("mergeById", () => {
  const jobs = (...ids: string[]) => j(ids.map((id) => ({ id, side: "x" })));

  it("keeps O's order, merges shared keys in O's position, appends P's own keys, and stamps v and at", () => {
    // "f.c" is in the cloud alone, "f.a" in both and "f.b" in the local copy alone. The cloud is O
    // here, so its two keys lead; setting "f.a" again in the Map leaves it in its place, and "f.b"
    // goes to the end. Inside "f.a" P's record still comes first.
    const local = copy({ "f.a": j([{ id: "1" }]), "f.b": j({ x: 1 }) });
    const cloud = copy({ "f.c": j([2]), "f.a": j([{ id: "2" }]) });
    const m = mergeById(local, cloud, { prefer: "local" }, 42);
    expect(m).toEqual({
      v: 1,
      at: 42,
      ls: { "f.c": j([2]), "f.a": j([{ id: "1" }, { id: "2" }]), "f.b": j({ x: 1 }) },
    });
    // Checked apart, because `toEqual` above would accept the keys in any order.
    expect(Object.keys(m.ls)).toEqual(["f.c", "f.a", "f.b"]);
  });

  it("prefers the cloud only when asked exactly so", () => {
    const local = copy({ k: j({ a: "local" }) });
    const cloud = copy({ k: j({ a: "cloud" }) });
    expect(JSON.parse(mergeById(local, cloud, { prefer: "cloud" }).ls.k)).toEqual({ a: "cloud" });
    // The option is compared exactly, so "Cloud" with a capital falls to the local side, as a
    // missing option does.
    expect(JSON.parse(mergeById(local, cloud, { prefer: "Cloud" }).ls.k)).toEqual({ a: "local" });
    expect(JSON.parse(mergeById(local, cloud).ls.k)).toEqual({ a: "local" });
  });

  it("brings back a record deleted on one side, whichever side is preferred", () => {
    const local = copy({ "fernquill.jobs": jobs("1") });
    const cloud = copy({ "fernquill.jobs": jobs("1", "2") });
    // With the local side preferred, "2" is O's new record and is appended; with the cloud
    // preferred it is P's own. A merge sees two states and no deletions, so it cannot tell a
    // deleted record from one that never arrived.
    for (const prefer of ["local", "cloud"]) {
      const ids = JSON.parse(mergeById(local, cloud, { prefer }).ls["fernquill.jobs"]).map(
        (r: { id: string }) => r.id,
      );
      expect(ids.sort()).toEqual(["1", "2"]);
    }
  });

  it.each([
    ["null", null],
    ["a list as ls", { ls: [] }],
    ["no ls", { v: 1 }],
    ["text", "nope"],
  ])("a side that is %s counts as a copy with no entries, preferred or not", (_, bad) => {
    const good = copy({ k: j([1]) }, { e: 1 });
    for (const prefer of ["local", "cloud"]) {
      expect(mergeById(good, bad, { prefer })).toMatchObject({ ls: { k: j([1]) }, extra: { e: 1 } });
      // Here the broken side is the preferred one under "local": it gives neither entries nor
      // `extra`, so both must come from the other side.
      expect(mergeById(bad, good, { prefer })).toMatchObject({ ls: { k: j([1]) }, extra: { e: 1 } });
    }
  });

  it("takes extra from P when it has one, else from O", () => {
    expect(mergeById(copy({}, "L"), copy({}, "C"), { prefer: "local" }).extra).toBe("L");
    expect(mergeById(copy({}), copy({}, "C"), { prefer: "local" }).extra).toBe("C");
    // Looks for the member itself, since a plain comparison with undefined would also pass if
    // `extra` were present but undefined.
    expect("extra" in mergeById(copy({}), copy({}))).toBe(false);
  });

  it("keeps a storage key named __proto__ as an entry", () => {
    // Parsed from text on purpose: `JSON.parse` makes `__proto__` an ordinary own member, while
    // the same name in an object literal would set the prototype and leave no entry to merge.
    const ls = JSON.parse('{"__proto__":"[1]"}');
    expect(Object.keys(mergeById(copy(ls), copy({})).ls)).toEqual(["__proto__"]);
  });
});

describe("mergeById properties", () => {
  // Six possible ids for lists of up to eight records make ids collide often, both between the two
  // sides and within one list.
  const record = fc.record({
    id: fc.constantFrom("1", "2", "3", "4", "5", "6"),
    n: fc.integer(),
    t: fc.string(),
  });
  const list = fc.array(record, { maxLength: 8 });
  const keys = ["fernquill.jobs", "fernquill.docs", "fernquill.qs"];
  // With no required keys, a list may be missing on one side or on both, so keys held by a single
  // side are tried too.
  const side = fc.record(
    {
      "fernquill.jobs": list,
      "fernquill.docs": list,
      "fernquill.qs": list,
    },
    { requiredKeys: [] },
  );
  const asCopy = (s: Record<string, unknown>) =>
    copy(Object.fromEntries(Object.entries(s).map(([k, v]) => [k, j(v)])));
  const prefer = fc.constantFrom("local", "cloud");
  // A key that is absent gives an empty set, so it adds nothing to what must be found.
  const ids = (text: unknown) =>
    new Set(typeof text !== "string" ? [] : JSON.parse(text).map((r: { id: string }) => r.id));

  it("loses no record id of either side", () => {
    fc.assert(
      fc.property(side, side, prefer, (l, c, p) => {
        const m = mergeById(asCopy(l), asCopy(c), { prefer: p });
        for (const k of keys) {
          const got = ids(m.ls[k]);
          for (const id of [...ids(asCopy(l).ls[k]), ...ids(asCopy(c).ls[k])]) expect(got.has(id)).toBe(true);
        }
      }),
    );
  });

  it("lets the preferred side's version of a record win whole", () => {
    fc.assert(
      fc.property(side, side, prefer, (l, c, p) => {
        const m = mergeById(asCopy(l), asCopy(c), { prefer: p });
        const P = (p === "cloud" ? c : l) as Record<string, { id: string }[]>;
        for (const k of keys) {
          // Without an entry on the preferred side, the other side's list stands and there is no
          // winner to check.
          if (!P[k]) continue;
          const merged: { id: string }[] = JSON.parse(m.ls[k]);
          // P may hold one id twice with different contents, and both stay. `find` takes the first
          // in each list, and these agree because P's records open the merged list in their own
          // order.
          for (const rec of P[k])
            expect(merged.find((r) => r.id === rec.id)).toEqual(P[k].find((r) => r.id === rec.id));
        }
      }),
    );
  });

  it("gives the preferred text when either side's entry is not valid JSON", () => {
    const text = fc.oneof(fc.string(), fc.json());
    fc.assert(
      fc.property(text, text, prefer, fc.boolean(), (a, b, p, breakPreferred) => {
        // A raw NUL is not allowed anywhere in JSON, inside a string or out, so this text fails to
        // parse whatever `a` holds, even when `a` is valid JSON by itself.
        const bad = `${a}\u0000{`;
        const [pText, oText] = breakPreferred ? [bad, b] : [a, bad];
        // The broken text was assigned to the P or O role first; here the roles are mapped to
        // local and cloud by `p`, so all four combinations occur.
        const l = copy({ k: p === "cloud" ? oText : pText });
        const c = copy({ k: p === "cloud" ? pText : oText });
        expect(mergeById(l, c, { prefer: p }).ls.k).toBe(pText);
      }),
    );
  });

  it("changes nothing when a copy is merged with itself", () => {
    // Texts written by `j` come back letter for letter after parsing and writing again. A list or
    // object with other spacing would keep its value but not its text, and this strict comparison
    // would fail.
    const entries = fc.dictionary(
      fc.string({ minLength: 1 }),
      fc.jsonValue().map((v) => j(v)),
    );
    fc.assert(
      fc.property(entries, prefer, (ls, p) => {
        const c = copy(ls);
        // List elements without identity survive as well, since P's list is taken whole and only
        // O's elements are filtered.
        expect(mergeById(c, structuredClone(c), { prefer: p }).ls).toEqual(c.ls);
      }),
    );
  });
});
