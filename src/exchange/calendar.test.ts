import { describe, expect, it } from "vitest";
import { nJob } from "../core/normalise";
import type { Job } from "../core/types";
import { calendarText } from "./calendar";

// A strict reader of the format, written from the RFC and sharing nothing with the writer: every line ends in
// CRLF and holds at most 75 octets, a continuation line starts with one space or tab, components nest properly.
interface Prop {
  name: string;
  params: Record<string, string>;
  value: string;
}
interface Comp {
  name: string;
  props: Prop[];
  comps: Comp[];
}

function read(text: string): Comp {
  expect(text.endsWith("\r\n")).toBe(true);
  const physical = text.slice(0, -2).split("\r\n");
  for (const l of physical) {
    expect(new TextEncoder().encode(l).length).toBeLessThanOrEqual(75);
    expect(l).not.toMatch(/[\r\n]/);
  }
  const logical: string[] = [];
  for (const l of physical) {
    if (l.startsWith(" ") || l.startsWith("\t")) logical[logical.length - 1] += l.slice(1);
    else logical.push(l);
  }
  const stack: Comp[] = [{ name: "", props: [], comps: [] }];
  for (const line of logical) {
    const m = line.match(/^([A-Za-z0-9-]+)((?:;[A-Za-z0-9-]+=[^;:]*)*):(.*)$/);
    if (!m) throw new Error(`not a content line: ${line}`);
    const [, name, rawParams, value] = m;
    const params = Object.fromEntries(
      rawParams
        .split(";")
        .filter(Boolean)
        .map((p) => p.split("=") as [string, string]),
    );
    if (name === "BEGIN") {
      const c: Comp = { name: value, props: [], comps: [] };
      stack[stack.length - 1].comps.push(c);
      stack.push(c);
    } else if (name === "END") {
      expect(stack.pop()?.name).toBe(value);
    } else {
      stack[stack.length - 1].props.push({ name, params, value });
    }
  }
  expect(stack).toHaveLength(1);
  expect(stack[0].comps).toHaveLength(1);
  return stack[0].comps[0];
}

const unescapeText = (v: string) =>
  v.replace(/\\([\\;,nN])/g, (_, c: string) => (c.toLowerCase() === "n" ? "\n" : c));
const prop = (c: Comp, name: string) => c.props.find((p) => p.name === name);
const val = (c: Comp, name: string) => {
  const p = prop(c, name);
  return p && unescapeText(p.value);
};

const job = (j: Record<string, unknown>): Job => nJob({ status: "interview", ...j }) as Job;
const JOBS = [
  job({
    id: "j1",
    company: "Café Noir; Ltd, Doha",
    role: "Chef",
    city: "Doha",
    country: "Qatar",
    follow: "2025-06-20",
    interviews: [
      {
        id: "i1",
        date: "2025-06-12",
        time: "09:30",
        type: "person",
        with: "Sara",
        notes: "Floor 3\nBring CV",
      },
      { id: "i0", date: "2025-06-01", time: "10:00", type: "phone", with: "", notes: "" },
      {
        id: "i2",
        date: "2025-06-14",
        time: "",
        type: "video",
        with: "",
        notes: "Join at https://meet.example/abc-def and wait",
      },
    ],
  }),
  job({ id: "j2", company: "Omantel", follow: "2025-06-09", status: "applied" }),
  job({ id: "j3", company: "Gone", follow: "2025-06-30", status: "rejected" }),
  job({
    id: "j4",
    company: "كهرباء الخليج للمقاولات العامة والصيانة والتشغيل",
    follow: "2025-07-01",
    status: "applied",
  }),
];
const TODAY = "2025-06-10";
const NOW = Date.UTC(2025, 5, 10, 8, 0, 0);

describe("the calendar file", () => {
  const cal = read(calendarText(JOBS, TODAY, NOW) ?? "");
  const events = cal.comps.filter((c) => c.name === "VEVENT");
  const byUid = (uid: string) => events.find((e) => val(e, "UID") === uid) as Comp;

  it("is a version 2.0 calendar of the upcoming interviews and follow-ups only", () => {
    expect(cal.name).toBe("VCALENDAR");
    expect(val(cal, "VERSION")).toBe("2.0");
    expect(val(cal, "PRODID")).toBeTruthy();
    expect(events.map((e) => val(e, "UID")).sort()).toEqual([
      "fu-j1@vantro.app",
      "fu-j4@vantro.app",
      "iv-j1-i1@vantro.app",
      "iv-j1-i2@vantro.app",
    ]);
    for (const e of events) expect(val(e, "DTSTAMP")).toBe("20250610T080000Z");
  });

  it("gives a timed interview its floating wall-clock time, an hour, its place and a reminder an hour before", () => {
    const e = byUid("iv-j1-i1@vantro.app");
    expect(prop(e, "DTSTART")).toEqual({ name: "DTSTART", params: {}, value: "20250612T093000" });
    expect(val(e, "DURATION")).toBe("PT60M");
    expect(val(e, "SUMMARY")).toBe("Interview: Café Noir; Ltd, Doha");
    expect(val(e, "LOCATION")).toBe("Doha, Qatar");
    expect(val(e, "DESCRIPTION")).toBe("Chef\nIn person\nSara\nFloor 3\nBring CV");
    const alarms = e.comps.filter((c) => c.name === "VALARM");
    expect(alarms).toHaveLength(1);
    expect(val(alarms[0], "ACTION")).toBe("DISPLAY");
    expect(val(alarms[0], "TRIGGER")).toBe("-PT60M");
    expect(val(alarms[0], "DESCRIPTION")).toBeTruthy();
  });

  it("puts an untimed interview on its day, with the call's link as its place", () => {
    const e = byUid("iv-j1-i2@vantro.app");
    expect(prop(e, "DTSTART")).toEqual({ name: "DTSTART", params: { VALUE: "DATE" }, value: "20250614" });
    expect(prop(e, "DTEND")?.value).toBe("20250615");
    expect(val(e, "LOCATION")).toBe("https://meet.example/abc-def");
  });

  it("gives follow-ups all-day events, a long name folded and read back whole", () => {
    const e = byUid("fu-j1@vantro.app");
    expect(prop(e, "DTSTART")).toEqual({ name: "DTSTART", params: { VALUE: "DATE" }, value: "20250620" });
    expect(prop(e, "DTEND")?.value).toBe("20250621");
    expect(val(e, "SUMMARY")).toBe("Follow up with Café Noir; Ltd, Doha");
    expect(val(byUid("fu-j4@vantro.app"), "SUMMARY")).toBe(
      "Follow up with كهرباء الخليج للمقاولات العامة والصيانة والتشغيل",
    );
  });

  it("keeps the same UIDs in a second export, with a changed date", () => {
    const moved = structuredClone(JOBS);
    moved[0].interviews[0].date = "2025-06-13";
    const again = read(calendarText(moved, TODAY, NOW + 60_000) ?? "").comps;
    expect(again.map((e) => val(e, "UID"))).toEqual(events.map((e) => val(e, "UID")));
    const e = again.find((c) => val(c, "UID") === "iv-j1-i1@vantro.app") as Comp;
    expect(prop(e, "DTSTART")?.value).toBe("20250613T093000");
  });

  it("of one interview holds that interview alone; nothing upcoming gives no file", () => {
    const one = read(calendarText(JOBS, TODAY, NOW, { jobId: "j1", ivId: "i1" }) ?? "").comps;
    expect(one.map((e) => val(e, "UID"))).toEqual(["iv-j1-i1@vantro.app"]);
    expect(calendarText(JOBS, "2026-01-01", NOW)).toBeUndefined();
  });
});
