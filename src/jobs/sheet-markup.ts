// The job form's markup, top to bottom, drawn from the working copy.
import { CURRENCIES, STATUSES } from "../core/constants";
import { LIMITS } from "../core/limits";
import { AppState } from "../core/state";
import type { Interview, Job, Status } from "../core/types";
import { dayStr } from "../core/values";
import type { Key } from "../i18n/en";
import { fmtDay, fmtShort, fmtTime, SEP } from "../i18n/format";
import { t } from "../i18n/i18n";
import {
  type Choice,
  curOpts,
  fArea,
  formButtons,
  fSelect,
  fSelectLater,
  fText,
  notice,
  partsLine,
  stInText,
  stLabel,
  suggestions,
} from "../shell/controls";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { links } from "../shell/links";
import { addRow } from "../shell/list";
import { findTwin } from "./twins";

/**
 * Order matters here: the first QUICK_SOURCES entries become the one-tap chips, so moving a key
 * changes which chips are drawn.
 */
const SOURCES: readonly Key[] = [
  "src_board",
  "src_company",
  "src_recruiter",
  "src_agency",
  "src_referral",
  "src_social",
  "src_walkin",
  "src_paper",
];
/**
 * With 5, the chips run from src_board to src_referral; the last three sources are offered only
 * through sourceSuggestions.
 */
const QUICK_SOURCES = 5;
const HISTORY_SHOWN = 12;

/** The sources offered as suggestions under the source field, in the language in use. */
export function sourceSuggestions(): string[] {
  return SOURCES.map((k) => t(k));
}

/** Every distinct non-empty country of the jobs and the country checklists, in code-unit order. */
export function countrySuggestions(): string[] {
  // The set removes exact repeats only, so two spellings that differ in case both stay in the
  // list.
  const set = new Set<string>();
  for (const j of AppState.jobs) if (j.country) set.add(j.country);
  for (const p of AppState.plans) if (p.country) set.add(p.country);
  return [...set].sort();
}

/** Interviews by the text of day and time, so an untimed one comes before the timed ones of its day. */
export function ivOrder(list: readonly Interview[]): Interview[] {
  // Comparing as text gives time order only while the parts are zero-padded: "09:30" sorts before
  // "10:00", but "9:30" would sort after it.
  const key = (iv: Interview) => `${iv.date} ${iv.time}`;
  // Sorts a copy, so the caller's array keeps its own order. Interviews with equal keys compare as
  // 0 and stay in the order they were given.
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/**
 * A history entry's text is either one of the two markers tested first or a status that the job
 * changed to.
 */
function historyLabel(s: string): string {
  if (s === "followup") return t("fu_done_h");
  if (s === "created") return t("created");
  // A text that is not in STATUSES is shown as it stands, so an entry with an unfamiliar status
  // still gets a label.
  return t("changed_to", { s: (STATUSES as readonly string[]).includes(s) ? stInText(s as Status) : s });
}

function statusChips(job: Job): Html {
  return html`<div class="field"><span class="flabel" id="jStatusL">${t("status")}</span><div class="chips wrap" role="group" aria-labelledby="jStatusL">${STATUSES.map(
    (s) =>
      html`<button type="button" class="chip st-${s}" data-jst="${s}" aria-pressed="${String(job.status === s)}">${stLabel(s)}</button>`,
  )}</div></div>`;
}

/**
 * The stars fill up to the priority: at 2, stars 1 and 2 are pressed and 3 is not; at 0 none is
 * pressed.
 */
function starButtons(job: Job): Html {
  const label = t("priority");
  return html`<div class="field"><span class="flabel" id="jPrioL">${label}</span><div class="jstars" role="group" aria-labelledby="jPrioL">${[
    1, 2, 3,
  ].map(
    (n) =>
      html`<button type="button" class="jstar${job.priority >= n ? " on" : ""}" data-star="${n}" aria-pressed="${String(
        job.priority >= n,
      )}" aria-label="${label}: ${t("stars_label", { n })}">${svg("star", 28)}</button>`,
  )}</div></div>`;
}

/**
 * The chips carry their choice as text in data-fu, either a number or the word "clear". The clear
 * chip is drawn only while a follow-up date is set, so this markup depends on job.follow and is
 * out of date once that changes.
 */
function followChips(job: Job): Html {
  const chip = (value: string, key: Key) =>
    html`<button type="button" class="chip small" data-fu="${value}">${t(key)}</button>`;
  return html`<div class="chips wrap jquick">${chip("3", "plus3")}${chip("7", "plus7")}${chip("14", "plus14")}${
    job.follow && chip("clear", "clear")
  }</div>`;
}

/**
 * The field takes free text, so each chip's data-src holds the translated wording and not its key.
 * The same words are offered by sourceSuggestions, so a source reads alike whether tapped or
 * picked.
 */
function sourceField(job: Job): Html {
  return html`${fText("jSource", t("source"), job.source, { max: LIMITS.job.source, list: "jSources" })}${suggestions("jSources")}<div class="chips wrap jquick">${SOURCES.slice(
    0,
    QUICK_SOURCES,
  ).map((k) => html`<button type="button" class="chip small" data-src="${t(k)}">${t(k)}</button>`)}</div>`;
}

/**
 * The currencies offered for a job holding `code`: a stored code outside the list stays choosable, so that
 * reading the form never changes it.
 */
export function currencyChoices(code: string): Choice[] {
  // An unlisted code goes in first, with the code itself as its label; a listed one is not added
  // again, which would show it twice.
  return CURRENCIES.includes(code) ? curOpts() : [[code, code] as const, ...curOpts()];
}

function moneyFields(job: Job, salaryText?: string): Html {
  // An empty salaryText is kept, because ?? falls back to the stored salary only when no text was
  // passed. A stored salary of 0 shows as "0", and only null leaves the field blank.
  return html`${fText("jSalary", t("salary"), salaryText ?? (job.salary === null ? "" : String(job.salary)), {
    mode: "decimal",
    ph: t("optional"),
    amount: true,
    err: true,
  })}<div class="frow">${fSelectLater("jCurrency", t("currency"), job.currency, currencyChoices(job.currency))}${fSelect(
    "jPeriod",
    t("per"),
    job.period,
    [
      ["hour", t("per_hour")],
      ["month", t("per_month")],
      ["year", t("per_year")],
    ],
  )}</div>`;
}

function linkField(job: Job): Html {
  return html`<div class="jlink">${fText("jLink", t("link"), job.link, { max: LIMITS.job.link })}<button type="button" class="ibtn jcopy" data-act="copy" aria-label="${t(
    "copy",
  )}">${svg("copy", 20)}</button></div>`;
}

function contactChips(job: Job): Html {
  // Adding a contact is offered only when links.newContact is set; without it the existing
  // contacts can still be linked.
  const canAdd = Boolean(links.newContact);
  // With no contacts and no way to add one, the whole field is left out, label included.
  if (!AppState.contacts.length && !canAdd) return html``;
  // All stored contacts are drawn, not just the linked ones; the pressed state tells which ids are
  // in job.contactIds.
  return html`<div class="field"><span class="flabel" id="jContactsL">${t("contacts_linked")}</span><div class="chips wrap" role="group" aria-labelledby="jContactsL">${AppState.contacts.map(
    (c) =>
      html`<button type="button" class="chip" data-contact="${c.id}" aria-pressed="${String(job.contactIds.includes(c.id))}">${svg(
        "user",
        16,
      )}<span>${c.name}</span></button>`,
  )}${
    canAdd &&
    html`<button type="button" class="chip" data-act="newcontact">${svg("plus", 16)}<span>${t("new_contact")}</span></button>`
  }</div></div>`;
}

/**
 * The card is drawn even for a job without interviews, because its last row is the way to add the
 * first one.
 */
function interviewCard(job: Job): Html {
  const rows = ivOrder(job.interviews).map((iv) => {
    // Feeds the progress text: a checklist of three with two ticked passes d = 2 and n = 3, and an
    // empty one passes 0 and 0.
    const done = iv.checklist.filter((c) => c.done).length;
    const title = partsLine([fmtDay(iv.date), fmtTime(iv.time)]);
    const sub = partsLine([
      t(`iv_${iv.type}` as Key),
      iv.with,
      t("progress", { d: done, n: iv.checklist.length }),
    ]);
    return html`<button type="button" class="row" data-iv="${iv.id}"><span class="row-ic iv-ic">${svg("cal", 20)}</span><span class="row-main"><span class="row-title">${title}</span><span class="row-sub">${sub}</span></span>${svg(
      "chev",
      18,
    )}</button>`;
  });
  return html`<h3 class="caption">${t("interviews")}</h3><div class="card rows">${rows}${addRow("act", "addiv", t("add_interview"))}</div>`;
}

function historyCard(job: Job): Html {
  if (!job.history.length) return html``;
  // Relies on the history being stored oldest first. Of 15 entries, the last 12 are taken and
  // shown from the 15th back to the 4th. The slice is a new array, so reversing it in place leaves
  // job.history as it was.
  const newest = job.history.slice(-HISTORY_SHOWN).reverse();
  return html`<h3 class="caption">${t("history")}</h3><ul class="card jhist">${newest.map(
    (h) =>
      html`<li><span>${historyLabel(h.s)}</span><span class="jhist-d">${fmtShort(dayStr(new Date(h.at)))}</span></li>`,
  )}</ul>`;
}

/** The notice naming a stored job that is already the one being typed, with the way to open it instead. */
export function twinNotice(job: Job): Html {
  // Compares the working copy with the stored jobs, so the result holds only for the values at the
  // time of drawing.
  const twin = findTwin(AppState.jobs, job);
  if (!twin) return html``;
  // Empty parts are filtered out before joining, so a twin with only a role is named without a
  // stray separator.
  return html`<div class="jtwin">${notice("warn", t("twin_notice", { j: [twin.company, twin.role].filter(Boolean).join(SEP) }))}<button type="button" class="btn small" data-twin="${twin.id}">${t(
    "twin_open",
  )}</button></div>`;
}

/** The whole form; `salaryText` is the salary as typed, drawn again as it stands (a text read as nothing too). */
export function formMarkup(job: Job, isNew: boolean, salaryText?: string): Html {
  // For a new job the jTwin box is drawn even when there is no twin: a live region has to be on
  // the page before its text changes for the change to be announced. An existing job gets no box,
  // so code that refreshes the notice must allow for its absence. The delete label is passed only
  // for an existing job; a new one passes false.
  return html`<div class="jform">${isNew && html`<div id="jTwin" aria-live="polite">${twinNotice(job)}</div>`}${fText(
    "jCompany",
    t("company"),
    job.company,
    {
      max: LIMITS.job.company,
      err: true,
    },
  )}${fText("jRole", t("role"), job.role, { max: LIMITS.job.role })}<div class="frow">${fText(
    "jCity",
    t("city"),
    job.city,
    {
      max: LIMITS.job.city,
    },
  )}${fText("jCountry", t("country"), job.country, { max: LIMITS.job.country, list: "jCountries" })}</div>${suggestions("jCountries")}${statusChips(job)}${starButtons(job)}<div class="frow">${fText(
    "jApplied",
    t("applied_on"),
    job.applied,
    {
      type: "date",
    },
  )}${fText("jFollow", t("follow_date"), job.follow, { type: "date" })}</div>${followChips(job)}${sourceField(job)}${moneyFields(
    job,
    salaryText,
  )}${linkField(job)}${fArea("jNotes", t("notes"), job.notes, undefined, 3, false, LIMITS.job.notes)}${contactChips(job)}${interviewCard(job)}${historyCard(
    job,
  )}${formButtons(!isNew && t("del"))}</div>`;
}
