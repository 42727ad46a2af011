// Sample data: loaded in front of the user's own records, and taken out again by its flag.

import { nCV } from "../core/normalise";
import { AppState, LocalState } from "../core/state";
import { saveLocal } from "../core/store";
import type { CV, Question } from "../core/types";
import { todayStr } from "../core/values";
import { t } from "../i18n/i18n";
import { toast } from "../shell/toast";
import { sampleSet } from "./sample-data";
import { flagged } from "./sample-flag";
import { sources } from "./sources";
import { replaceWhole } from "./whole";

const own = <T extends { sample?: true }>(list: readonly T[]) => list.filter((r) => !flagged(r));

/** A question of the user's that holds their own work: an answer, key points, or practice. */
const worked = (q: Question) =>
  !flagged(q) && (q.n > 0 || q.last > 0 || [q.s, q.tk, q.a, q.r, q.notes].some((f) => f !== ""));

const CV_TEXTS = [
  "name",
  "headline",
  "phone",
  "email",
  "location",
  "summary",
  "skills",
  "languages",
  "certs",
] as const;

/** A CV with nothing typed into it yet: the sample one may take its place. */
const blankCv = (cv: CV | null) =>
  !cv || (cv.exp.length === 0 && cv.edu.length === 0 && CV_TEXTS.every((k) => cv[k] === ""));

/**
 * Puts the sample set in front of the user's records. A starter question already present in the language in
 * use gives way to its sample copy, unless the user has answered or practised any question: then their bank
 * stays as it is, so that clearing the sample cannot take their work. A CV with anything typed into it stays.
 * Everything is stored and drawn again; the device then counts as onboarded. Shows no message unless storage
 * could not take it.
 */
export function loadSample(): boolean {
  const set = sampleSet(todayStr());
  const kept = replaceWhole(() => {
    const s = AppState;
    s.jobs = [...set.jobs, ...s.jobs];
    s.docs = [...set.docs, ...s.docs];
    s.plans = [...set.plans, ...s.plans];
    s.contacts = [...set.contacts, ...s.contacts];
    s.earn = [...set.earn, ...s.earn];
    const texts = new Set(set.qs.map((q) => q.q));
    // A bank the user has begun working in stays whole; sample questions only add what it lacks.
    const theirs = s.qs.some(worked) ? s.qs : s.qs.filter((q) => !texts.has(q.q));
    const taken = new Set(theirs.map((q) => q.q));
    s.qs = [...set.qs.filter((q) => !taken.has(q.q)), ...theirs];
    if (blankCv(s.cv)) s.cv = set.cv;
  });
  if (kept) {
    LocalState.onboarded = true;
    saveLocal();
  }
  return kept;
}

/**
 * Takes every sample record out, and with them the links of jobs to contacts that no longer exist. A bank left
 * empty gets the starter questions again.
 */
export function clearSample(): boolean {
  const kept = replaceWhole(() => {
    const s = AppState;
    s.contacts = own(s.contacts);
    const contactIds = new Set(s.contacts.map((c) => c.id));
    s.jobs = own(s.jobs).map((job) =>
      job.contactIds.every((id) => contactIds.has(id))
        ? job
        : { ...job, contactIds: job.contactIds.filter((id) => contactIds.has(id)) },
    );
    s.docs = own(s.docs);
    s.plans = own(s.plans);
    s.earn = own(s.earn);
    s.qs = own(s.qs);
    if (s.qs.length === 0) s.qs = sources.starterQuestions();
    if (s.cv?.sample) s.cv = nCV(undefined);
  });
  if (kept) toast(t("sample_cleared"));
  return kept;
}
