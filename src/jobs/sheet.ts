// The job form: a sheet editing a working copy of one job; only Save writes it into the jobs list.

import { PERIODS } from "../core/constants";
import { nJob } from "../core/normalise";
import { AppState } from "../core/state";
import { byId, jobName } from "../core/store";
import type { Job, Period, Status } from "../core/types";
import { addDays, day, todayStr } from "../core/values";
import { t } from "../i18n/i18n";
import { copyText } from "../platform/clipboard";
import type { Shared } from "../platform/share-in";
import type { Bindings, Handler } from "../shell/actions";
import { place } from "../shell/address";
import { commit, removeRecord } from "../shell/commit";
import {
  badDates,
  choicesOnFocus,
  halfTyped,
  keepingHalfTyped,
  showErr,
  suggest,
  v,
} from "../shell/controls";
import { datasetKey, focusRowAt, keepingFocus, rowPlace } from "../shell/focus";
import { fill } from "../shell/html";
import {
  closeLayer,
  type FormHooks,
  formDone,
  type Layer,
  openLayer,
  openLayers,
  rerender,
} from "../shell/layers";
import { links } from "../shell/links";
import { shownRoot } from "../shell/tabs";
import { toast } from "../shell/toast";
import { ivSheet } from "./iv-sheet";
import { blankJob, commitExistingJob, commitNewJob, readSalary } from "./job-model";
import { readShared } from "./share-guess";
import {
  countrySuggestions,
  currencyChoices,
  formMarkup,
  sourceSuggestions,
  twinNotice,
} from "./sheet-markup";
import { statusDates } from "./status";

export interface JobForm extends Record<string, unknown> {
  job: Job;
  isNew: boolean;
  /** the stored job's status when the sheet opened; absent for a new job */
  openStatus?: Status;
}

/** Reads the form's fields in `body` into the working copy and gives it; unchanged when they are not drawn. */
export function collectJob(body: HTMLElement, job: Job): Job {
  if (!body.querySelector("#jCompany")) return job;
  const f = (id: string) => v(body, id);
  job.company = f("jCompany").trim();
  job.role = f("jRole").trim();
  job.city = f("jCity").trim();
  job.country = f("jCountry").trim();
  job.source = f("jSource").trim();
  job.link = f("jLink").trim();
  job.salary = readSalary(f("jSalary"));
  job.currency = f("jCurrency") || job.currency;
  const period = f("jPeriod");
  job.period = (PERIODS as readonly string[]).includes(period) ? (period as Period) : job.period;
  job.applied = day(f("jApplied"));
  job.follow = day(f("jFollow"));
  job.notes = f("jNotes");
  return job;
}

// Every draw after the first (the interview or contact sheet asking for one through rerender, a pressed chip)
// first takes what was typed into the working copy, so that nothing typed is lost (a date half typed, which reads as
// none, stays in its field), and keeps the keyboard's place.
function draw(body: HTMLElement, layer: Layer<JobForm>): void {
  collectJob(body, layer.data.job);
  keepingFocus(body, () => refill(body, layer));
}

function refill(body: HTMLElement, layer: Layer<JobForm>): void {
  keepingHalfTyped(body, () => fill(body, formMarkup(layer.data.job, layer.data.isNew, typedSalary(body))));
}

/** The salary field's text as typed, undefined before the form is drawn. */
function typedSalary(body: HTMLElement): string | undefined {
  return body.querySelector("#jSalary") ? v(body, "jSalary") : undefined;
}

function onSave(layer: Layer<JobForm>): void {
  const d = layer.data;
  const w = collectJob(layer.body, d.job);
  if (badDates(layer.body)) return;
  if (!w.company && !w.role) {
    showErr(layer.body, "jCompany", t("need_company"));
    return;
  }
  // A salary typed but read as nothing is said so, rather than saved as no salary.
  if (w.salary === null && v(layer.body, "jSalary").trim()) {
    showErr(layer.body, "jSalary", t("amount_none"));
    return;
  }
  const msg = d.isNew ? commitNewJob(w) : commitExistingJob(w, d.openStatus ?? w.status);
  formDone(layer);
  closeLayer();
  if (msg === undefined) return;
  if (AppState.settings) AppState.settings.lastCur = w.currency;
  commit({ lists: ["jobs", "settings"], message: msg });
}

const ROWS = "[data-job]";

function onDelete(layer: Layer<JobForm>): void {
  const restore = removeRecord("jobs", layer.data.job.id);
  if (!restore) return;
  const main = shownRoot();
  const at = rowPlace(layer.opener, main, ROWS);
  formDone(layer);
  closeLayer();
  // A contact's sheet lists its jobs: Undo shows the job there again too.
  commit({ lists: "jobs", message: t("deleted"), undo: restore, layers: ["contact"] });
  // The deleted job's row is gone: the keyboard goes on from the row that took its place.
  focusRowAt(main, ROWS, at, "h1");
}

/** A change of the working copy by a pressed control, drawn at once with the keyboard kept on that control. */
function edit(
  layer: Layer<JobForm>,
  change: (job: Job, value: string) => void,
  after?: (el: HTMLElement) => void,
): Handler {
  return (value, el) => {
    const { body } = layer;
    const job = collectJob(body, layer.data.job);
    change(job, value);
    const data = { ...el.dataset };
    refill(body, layer);
    // The pressed control is drawn again under the same attributes; one that took itself away leaves it to `after`.
    const again = body.querySelector<HTMLElement>(datasetKey(data));
    if (again) again.focus({ preventScroll: true });
    else after?.(body);
  };
}

// The notice of a job already tracked follows the company, role and link as they are typed.
function checkTwin(layer: Layer<JobForm>): Handler {
  return () => {
    const slot = layer.body.querySelector<HTMLElement>("#jTwin");
    if (slot) fill(slot, twinNotice(collectJob(layer.body, layer.data.job)));
  };
}

function actions(layer: Layer<JobForm>): Bindings {
  const twin = checkTwin(layer);
  const body = () => layer.body;
  return {
    input: { "#jCompany": twin, "#jRole": twin, "#jLink": twin },
    focusin: {
      "#jCountry": suggest(body, countrySuggestions),
      "#jSource": suggest(body, sourceSuggestions),
      "#jCurrency": choicesOnFocus(currencyChoices),
    },
    click: {
      // The new form closes as any unsaved one does (what was typed is kept as its draft).
      twin: (id) => {
        closeLayer();
        jobSheet(id);
      },
      // Writes the field only; the working copy takes it with the next read.
      src: (value) => {
        const f = layer.body.querySelector<HTMLInputElement>("#jSource");
        if (f) f.value = value;
      },
      act: {
        save: () => onSave(layer),
        del: () => onDelete(layer),
        copy: () => {
          const text = v(layer.body, "jLink").trim();
          if (text) void copyText(text).then((ok) => ok && toast(t("copied")));
        },
        newcontact: () => {
          const job = collectJob(layer.body, layer.data.job);
          links.newContact?.((id) => {
            if (!job.contactIds.includes(id)) job.contactIds.push(id);
            rerender("job");
          });
        },
        addiv: () => ivSheet(collectJob(layer.body, layer.data.job), undefined, () => rerender("job")),
      },
      iv: (id) => ivSheet(collectJob(layer.body, layer.data.job), id, () => rerender("job")),
      // The dates the status fills in leave alone a date being typed: the user's own date is on its way.
      jst: edit(layer, (job, value) => {
        const typing = {
          applied: halfTyped(layer.body, "jApplied"),
          follow: halfTyped(layer.body, "jFollow"),
        };
        job.status = value as Status;
        statusDates(job, job.status);
        if (typing.applied) job.applied = "";
        if (typing.follow) job.follow = "";
      }),
      star: edit(layer, (job, value) => {
        const n = Number(value);
        job.priority = job.priority === n ? n - 1 : n;
      }),
      // Clear takes itself away; the follow-up date it emptied is the nearest place to go on from.
      fu: edit(
        layer,
        (job, value) => {
          job.follow = value === "clear" ? "" : addDays(todayStr(), Number(value));
        },
        (body) => body.querySelector<HTMLElement>("#jFollow")?.focus({ preventScroll: true }),
      ),
      contact: edit(layer, (job, id) => {
        job.contactIds = job.contactIds.includes(id)
          ? job.contactIds.filter((c) => c !== id)
          : [...job.contactIds, id];
      }),
    },
  };
}

// A kept draft is read like stored data; it stays the same job (or the same new one) whatever it says.
function formHooks(layer: Layer<JobForm>): FormHooks {
  return {
    read: () => collectJob(layer.body, layer.data.job),
    restore: (draft) => {
      const job = nJob(draft);
      if (!job) return;
      job.id = layer.data.job.id;
      layer.data.job = job;
      fill(layer.body, formMarkup(job, layer.data.isNew));
    },
  };
}

/**
 * Opens a new job's form filled from a posting shared into the app. A job form already open (and what lies over
 * it) closes first, keeping what was typed there as its draft, offered again when that form next opens; a new
 * job's draft keeps its place, so the shared form then takes no address of its own.
 */
export function sharedJobSheet(shared: Shared): void {
  const { link, company, role } = readShared(shared);
  const job = { ...blankJob(), link, company, role };
  const at = place("job");
  const newOpen = openLayers().some((l) => l.opts.place === at);
  while (openLayers().some((l) => l.name === "job")) closeLayer();
  openLayer<JobForm>("sheet", "job", draw, {
    title: t("new_job"),
    data: { job, isNew: true },
    actions,
    place: newOpen ? undefined : at,
    form: formHooks,
  });
}

/** Opens the job form: for the stored job with that id (nothing when there is none), or for a new job. */
export function jobSheet(id?: string): void {
  let data: JobForm;
  if (id === undefined) {
    data = { job: blankJob(), isNew: true };
  } else {
    const stored = byId(AppState.jobs, id);
    if (!stored) return;
    data = { job: structuredClone(stored), isNew: false, openStatus: stored.status };
  }
  openLayer<JobForm>("sheet", "job", draw, {
    title: data.isNew ? t("new_job") : jobName(data.job),
    data,
    actions,
    place: place("job", id),
    beside: true,
    form: formHooks,
  });
}
