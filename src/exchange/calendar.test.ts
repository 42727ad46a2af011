/*
 * Writes calendars with calendarText, parses each text back with ical.js and compares the events
 * found with the jobs that went in. The shared jobs, day and clock time give one calendar, parsed
 * once while the suite is set up and looked up by UID in several tests. Cases that need other data
 * build their own text and send it through the same reader. That reader checks line ends and line
 * lengths before parsing, so every calendar read here passes those checks too.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import { nJob } from "../core/normalise";
import type { Job } from "../core/types";
import { calendarText } from "./calendar";

// The file is read back by an iCalendar parser of its own (ical.js); the line rules it forgives are checked here:
// every line ends in CRLF and holds at most 75 octets.
function read(text: string): ICAL.Component {
  // The closing CRLF is cut off before splitting, so no empty last piece appears. A lone CR or LF
  // survives the split inside its piece and fails the match below.
  expect(text.endsWith("\r\n")).toBe(true);
  for (const l of text.slice(0, -2).split("\r\n")) {
    // The limit counts UTF-8 octets, not characters: an Arabic letter takes two, so 40 of them
    // already fill 80.
    expect(new TextEncoder().encode(l).length).toBeLessThanOrEqual(75);
    expect(l).not.toMatch(/[\r\n]/);
  }
  return new ICAL.Component(ICAL.parse(text));
}

const events = (cal: ICAL.Component) => cal.getAllSubcomponents("vevent").map((c) => new ICAL.Event(c));
/** A start or end as the file wrote it: its value, whether it is a day, and its time zone parameter if any. */
const when = (e: ICAL.Event, name: "dtstart" | "dtend") => {
  // Goes to the raw property because ICAL.Event works out an end from DURATION when DTEND is
  // absent, which would hide what the file really says.
  const p = e.component.getFirstProperty(name);
  const time = p?.getFirstValue() as ICAL.Time | undefined;
  return { value: time?.toICALString(), day: time?.isDate, tz: p?.getParameter("tzid") ?? null };
};

/**
 * The status comes before the spread, so a job may bring its own. The cast hides that nJob can
 * give undefined; each job built here names a company.
 */
const job = (j: Record<string, unknown>): Job => nJob({ status: "interview", ...j }) as Job;
/**
 * Four events should come out of these: i1, i2 and the follow-ups of j1 and j4. Interview i0 and
 * j2's follow-up lie before the 10th, and j3 is rejected. The first company name holds a semicolon
 * and a comma, which need escaping.
 */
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
/**
 * Months count from 0 in Date.UTC, so 5 is June. This moment only feeds DTSTAMP; what counts as
 * upcoming is decided by TODAY.
 */
const NOW = Date.UTC(2025, 5, 10, 8, 0, 0);

describe("the calendar file", () => {
  // An undefined calendar turns into an empty text, which fails the reader's first check.
  const cal = read(calendarText(JOBS, TODAY, NOW) ?? "");
  const all = events(cal);
  const byUid = (uid: string) => all.find((e) => e.uid === uid) as ICAL.Event;

  it("is a version 2.0 calendar of the upcoming interviews and follow-ups only", () => {
    expect(cal.name).toBe("vcalendar");
    expect(cal.getFirstPropertyValue("version")).toBe("2.0");
    expect(cal.getFirstPropertyValue("prodid")).toBeTruthy();
    // Sorted because the file lists j1's interviews before its follow-up; map makes a new array,
    // so `all` keeps the file's order for later tests.
    expect(all.map((e) => e.uid).sort()).toEqual([
      "fu-j1@vantro.app",
      "fu-j4@vantro.app",
      "iv-j1-i1@vantro.app",
      "iv-j1-i2@vantro.app",
    ]);
    for (const e of all)
      expect(String(e.component.getFirstPropertyValue("dtstamp"))).toBe("2025-06-10T08:00:00Z");
  });

  it("gives a timed interview its floating wall-clock time, an hour, its place and a reminder an hour before", () => {
    const e = byUid("iv-j1-i1@vantro.app");
    expect(when(e, "dtstart")).toEqual({ value: "20250612T093000", day: false, tz: null });
    expect(e.startDate.zone?.tzid).toBe("floating");
    expect(e.duration.toSeconds()).toBe(3600);
    // No DTEND is written for a timed interview: the parser adds the 60 minutes to 09:30.
    expect(e.endDate.toICALString()).toBe("20250612T103000");
    expect(e.summary).toBe("Interview: Café Noir; Ltd, Doha");
    expect(e.location).toBe("Doha, Qatar");
    expect(e.description).toBe("Chef\nIn person\nSara\nFloor 3\nBring CV");
    const alarms = e.component.getAllSubcomponents("valarm");
    expect(alarms).toHaveLength(1);
    expect(alarms[0].getFirstPropertyValue("action")).toBe("DISPLAY");
    // Negative means before the start: -PT60M is -3600 seconds.
    expect((alarms[0].getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds()).toBe(-3600);
    expect(alarms[0].getFirstPropertyValue("description")).toBeTruthy();
  });

  it("puts an untimed interview on its day, with the call's link as its place", () => {
    const e = byUid("iv-j1-i2@vantro.app");
    expect(when(e, "dtstart")).toEqual({ value: "20250614", day: true, tz: null });
    // DTEND is exclusive, so an event that fills the 14th ends on the 15th.
    expect(when(e, "dtend")).toEqual({ value: "20250615", day: true, tz: null });
    expect(e.location).toBe("https://meet.example/abc-def");
    expect(e.component.getAllSubcomponents("valarm")).toHaveLength(0);
  });

  it.each([
    ["Join at https://meet.example/abc-def, then wait", "https://meet.example/abc-def"],
    ["Link: https://zoom.example/j/123.", "https://zoom.example/j/123"],
    ["(call on https://meet.example/xyz)", "https://meet.example/xyz"],
    ["See https://en.example/wiki/A_(b); ok", "https://en.example/wiki/A_(b)"],
  ])("takes the call's link out of %j without the sentence's punctuation", (notes, link) => {
    // With no follow-up on the job, the interview is the only event. In the last case the
    // semicolon is dropped, but the bracket stays because the link has one opening and one closing
    // bracket.
    const iv = { id: "v", date: "2025-06-14", time: "10:00", type: "video", notes };
    const [e] = events(
      read(calendarText([job({ id: "j9", company: "Co", interviews: [iv] })], "2025-06-10", 0)!),
    );
    expect(e.location).toBe(link);
  });

  it("gives follow-ups all-day events, a long name folded and read back whole", () => {
    const e = byUid("fu-j1@vantro.app");
    expect(when(e, "dtstart")).toEqual({ value: "20250620", day: true, tz: null });
    expect(when(e, "dtend")).toEqual({ value: "20250621", day: true, tz: null });
    expect(e.summary).toBe("Follow up with Café Noir; Ltd, Doha");
    // With its property name this summary takes 114 octets, so it is split over two lines, and the
    // parser must join them without losing a letter.
    expect(byUid("fu-j4@vantro.app").summary).toBe(
      "Follow up with كهرباء الخليج للمقاولات العامة والصيانة والتشغيل",
    );
  });

  it("keeps the same UIDs in a second export, with a changed date", () => {
    // A deep copy, since changing JOBS itself would reach the other tests.
    const moved = structuredClone(JOBS);
    moved[0].interviews[0].date = "2025-06-13";
    const again = events(read(calendarText(moved, TODAY, NOW + 60_000) ?? ""));
    expect(again.map((e) => e.uid)).toEqual(all.map((e) => e.uid));
    const e = again.find((x) => x.uid === "iv-j1-i1@vantro.app") as ICAL.Event;
    expect(when(e, "dtstart").value).toBe("20250613T093000");
  });

  it("of one interview holds that interview alone; nothing upcoming gives no file", () => {
    // Naming an interview skips the date test and leaves out every follow-up.
    const one = events(read(calendarText(JOBS, TODAY, NOW, { jobId: "j1", ivId: "i1" }) ?? ""));
    expect(one.map((e) => e.uid)).toEqual(["iv-j1-i1@vantro.app"]);
    expect(calendarText(JOBS, "2026-01-01", NOW)).toBeUndefined();
  });

  it("puts an interview whose stored time is no time of day (from a file) on its own day, without a reminder", () => {
    // 99:99 has the shape of a time, but 99 is no hour below 24, so the event falls back to a
    // whole day.
    const odd = job({
      id: "j",
      company: "Acme",
      interviews: [{ id: "i", date: "2025-06-12", time: "99:99" }],
    });
    const e = events(read(calendarText([odd], TODAY, NOW) ?? ""))[0];
    expect(when(e, "dtstart")).toEqual({ value: "20250612", day: true, tz: null });
    expect(when(e, "dtend")).toEqual({ value: "20250613", day: true, tz: null });
    expect(e.component.getAllSubcomponents("valarm")).toHaveLength(0);
  });

  it("keeps ids from a restored file with line breaks and other characters inside their UID lines", () => {
    const odd = job({
      id: "a\r\nX-EVIL:1",
      company: "Acme",
      follow: "2025-06-11",
      interviews: [{ id: "b\nATTENDEE:x@y\ud800", date: "2025-06-12" }],
    });
    const cal = read(calendarText([odd], TODAY, NOW) ?? "");
    // Each reserved character becomes its UTF-8 bytes in hex: CR is %0D, a colon %3A. The lone
    // surrogate has no UTF-8 form, so TextEncoder writes U+FFFD, which is EF BF BD.
    expect(events(cal).map((e) => e.uid)).toEqual([
      "iv-a%0D%0AX-EVIL%3A1-b%0AATTENDEE%3Ax%40y%EF%BF%BD@vantro.app",
      "fu-a%0D%0AX-EVIL%3A1@vantro.app",
    ]);
    // An unescaped break in the id would have started a property line of its own.
    expect(cal.getAllSubcomponents("vevent").flatMap((c) => c.getAllProperties("x-evil"))).toEqual([]);
  });
});
