// The calendar file (iCalendar, RFC 5545): upcoming interviews, with a reminder an hour before, and follow-up days.
// Times are the wall-clock times as typed (floating), and each event's UID comes from its record's id, so that
// importing the file again updates the events rather than adding them twice.
import { AppState } from "../core/state";
import type { Interview, Job } from "../core/types";
import { addDays, todayStr } from "../core/values";
import type { Key } from "../i18n/en";
import { t } from "../i18n/i18n";
import { toast } from "../shell/toast";
import { saveFile } from "./save-file";

export const ICS_MIME = "text/calendar";
const UID_HOST = "vantro.app";
const IV_MINUTES = 60;

/** A text value with the characters the format reserves escaped. */
export function icsText(text: string): string {
  return text
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r?\n|\r/g, "\\n");
}

const encoder = new TextEncoder();

/** One content line folded at 75 octets, never inside a character; continuation lines start with a space. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = "";
  let octets = 0;
  for (const ch of line) {
    const n = encoder.encode(ch).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + n > limit) {
      parts.push(current);
      current = "";
      octets = 0;
    }
    current += ch;
    octets += n;
  }
  parts.push(current);
  return parts.join("\r\n ");
}

const compactDay = (d: string) => d.replace(/-/g, "");
const compactTime = (tm: string) => `${tm.replace(":", "")}00`;

function utcStamp(ms: number): string {
  return `${new Date(ms).toISOString().replace(/[-:]/g, "").slice(0, 15)}Z`;
}

/**
 * The first web link in a text, without the punctuation of the sentence around it: "Join at https://x/abc, then"
 * gives https://x/abc; a closing bracket stays when the link itself opened one.
 */
function firstLink(text: string): string {
  let link = text.match(/https?:\/\/[^\s<>"']+/i)?.[0] ?? "";
  for (;;) {
    const end = link.slice(-1);
    if (/[.,;:!?]/.test(end)) link = link.slice(0, -1);
    else if (end === ")" && (link.match(/\(/g)?.length ?? 0) < (link.match(/\)/g)?.length ?? 0))
      link = link.slice(0, -1);
    else return link;
  }
}

/** Where the interview happens: the job's city and country in person, the call's link or its kind otherwise. */
function ivPlace(job: Job, iv: Interview): string {
  if (iv.type === "person") return [job.city, job.country].filter(Boolean).join(", ");
  return firstLink(iv.notes) || t(`iv_${iv.type}` as Key);
}

const name = (job: Job) => job.company || job.role;

/**
 * A record's id as part of a UID: the app's own ids (letters and digits) as they are, anything else that a
 * restored file may carry, line breaks above all, percent-encoded so that it stays inside its line.
 */
const uidPart = (id: string) =>
  id.replace(/[^A-Za-z0-9._~-]/gu, (ch) =>
    Array.from(encoder.encode(ch), (b) => `%${b.toString(16).toUpperCase().padStart(2, "0")}`).join(""),
  );

/** A stored time that is a time of day: stored times are checked by shape only, so 99:99 can come from a file. */
const onClock = (tm: string) => tm !== "" && Number(tm.slice(0, 2)) < 24 && Number(tm.slice(3, 5)) < 60;

function ivEvent(job: Job, iv: Interview, stamp: string): string[] {
  // Any other time would be read by calendars as hours later, on another day: the event takes the whole day.
  const timed = onClock(iv.time);
  const lines = [
    "BEGIN:VEVENT",
    `UID:iv-${uidPart(job.id)}-${uidPart(iv.id)}@${UID_HOST}`,
    `DTSTAMP:${stamp}`,
  ];
  if (timed) {
    lines.push(`DTSTART:${compactDay(iv.date)}T${compactTime(iv.time)}`, `DURATION:PT${IV_MINUTES}M`);
  } else {
    lines.push(
      `DTSTART;VALUE=DATE:${compactDay(iv.date)}`,
      `DTEND;VALUE=DATE:${compactDay(addDays(iv.date, 1))}`,
    );
  }
  const summary = t("interview_at", { c: name(job) });
  const details = [job.role, t(`iv_${iv.type}` as Key), iv.with, iv.notes, job.link]
    .filter(Boolean)
    .join("\n");
  const where = ivPlace(job, iv);
  lines.push(`SUMMARY:${icsText(summary)}`);
  if (where) lines.push(`LOCATION:${icsText(where)}`);
  if (details) lines.push(`DESCRIPTION:${icsText(details)}`);
  if (timed) {
    lines.push(
      "BEGIN:VALARM",
      "ACTION:DISPLAY",
      `DESCRIPTION:${icsText(summary)}`,
      `TRIGGER:-PT${IV_MINUTES}M`,
      "END:VALARM",
    );
  }
  lines.push("END:VEVENT");
  return lines;
}

function followEvent(job: Job, stamp: string): string[] {
  const details = [job.role, job.link].filter(Boolean).join("\n");
  return [
    "BEGIN:VEVENT",
    `UID:fu-${uidPart(job.id)}@${UID_HOST}`,
    `DTSTAMP:${stamp}`,
    `DTSTART;VALUE=DATE:${compactDay(job.follow)}`,
    `DTEND;VALUE=DATE:${compactDay(addDays(job.follow, 1))}`,
    `SUMMARY:${icsText(t("follow_up_with", { c: name(job) }))}`,
    ...(details ? [`DESCRIPTION:${icsText(details)}`] : []),
    "TRANSP:TRANSPARENT",
    "END:VEVENT",
  ];
}

export interface CalendarPick {
  jobId: string;
  ivId: string;
}

/**
 * The calendar of the interviews and follow-ups from `today` on (only the one interview when `only` names it),
 * or undefined when there is none. A rejected job's follow-up is left out.
 */
export function calendarText(
  jobs: readonly Job[],
  today: string,
  now: number,
  only?: CalendarPick,
): string | undefined {
  const stamp = utcStamp(now);
  const events: string[][] = [];
  for (const job of jobs) {
    if (only && job.id !== only.jobId) continue;
    for (const iv of job.interviews) {
      if (only ? iv.id === only.ivId : iv.date >= today) events.push(ivEvent(job, iv, stamp));
    }
    if (!only && job.follow && job.follow >= today && job.status !== "rejected") {
      events.push(followEvent(job, stamp));
    }
  }
  if (!events.length) return undefined;
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Vantro//Job search//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    ...events.flat(),
    "END:VCALENDAR",
  ];
  return `${lines.map(foldLine).join("\r\n")}\r\n`;
}

/**
 * Hands out the calendar file of the upcoming interviews and follow-ups, or of `one` interview as its sheet holds
 * it (saved or not); says so when there is nothing to add.
 */
export function exportCalendar(one?: { job: Job; iv: Interview }): Promise<boolean> {
  const text = one
    ? calendarText([{ ...one.job, interviews: [one.iv] }], todayStr(), Date.now(), {
        jobId: one.job.id,
        ivId: one.iv.id,
      })
    : calendarText(AppState.jobs, todayStr(), Date.now());
  if (!text) {
    toast(t("ics_none"));
    return Promise.resolve(false);
  }
  return saveFile(one ? "vantro-interview.ics" : "vantro-calendar.ics", ICS_MIME, text);
}
