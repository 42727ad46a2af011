// The job form: a sheet editing a working copy of one job; only Save writes it into the jobs list.

import { PERIODS } from "../core/constants";
import { AppState } from "../core/state";
import { byId, jobName, save } from "../core/store";
import type { Job, Period, Status } from "../core/types";
import { addDays, day, todayStr } from "../core/values";
import { t } from "../i18n/i18n";
import { copyText } from "../platform/clipboard";
import { scheduleReminders } from "../reminders/schedule";
import { closeLayer, type Layer, openLayer, openLayers, rerender } from "../shell/layers";
import { renderMain } from "../shell/tabs";
import { toast, undoable } from "../shell/toast";
import { fieldError, fieldValue } from "./field-error";
import { focusKey, refocus } from "./focus";
import { jobsHooks } from "./hooks";
import { ivSheet } from "./iv-sheet";
import { blankJob, commitExistingJob, commitNewJob, readSalary, removeJob } from "./job-model";
import { formMarkup } from "./sheet-markup";
import { statusDates } from "./status";

export interface JobForm extends Record<string, unknown> {
  job: Job;
  isNew: boolean;
  /** the stored job's status when the sheet opened; absent for a new job */
  openStatus?: Status;
  bound?: boolean;
}

/** The open job form's body. A closing sheet stays in the page for its exit, so ids are looked up in here. */
function formBody(): HTMLElement | undefined {
  return openLayers().findLast((l) => l.name === "job")?.body;
}

/** Reads the form's fields into the working copy and gives it; unchanged when the fields are not on screen. */
export function collectJob(job: Job): Job {
  const body = formBody();
  if (!body?.querySelector("#jCompany")) return job;
  const v = (id: string) => fieldValue(body, id);
  job.company = v("jCompany").trim();
  job.role = v("jRole").trim();
  job.city = v("jCity").trim();
  job.country = v("jCountry").trim();
  job.source = v("jSource").trim();
  job.link = v("jLink").trim();
  job.salary = readSalary(v("jSalary"));
  job.currency = v("jCurrency") || job.currency;
  const period = v("jPeriod");
  job.period = (PERIODS as readonly string[]).includes(period) ? (period as Period) : job.period;
  job.applied = day(v("jApplied"));
  job.follow = day(v("jFollow"));
  job.notes = v("jNotes");
  return job;
}

// Asked for by the interview or contact sheet once it has closed, when the focus is back on the row or chip
// that opened it; that control is drawn again and keeps the focus.
function redraw(layer: Layer<JobForm>): void {
  collectJob(layer.data.job);
  const key = focusKey(document.activeElement, layer.body);
  renderForm(layer.body, layer);
  refocus(layer.body, key);
}

function renderForm(body: HTMLElement, layer: Layer<JobForm>): void {
  body.innerHTML = formMarkup(layer.data.job, layer.data.isNew).s;
  if (!layer.data.bound) {
    layer.data.bound = true;
    bind(body, layer);
  }
}

function onSave(layer: Layer<JobForm>): void {
  const d = layer.data;
  const w = collectJob(d.job);
  if (!w.company && !w.role) {
    fieldError(layer.body, "jCompany", t("need_company"));
    return;
  }
  const msg = d.isNew ? commitNewJob(w) : commitExistingJob(w, d.openStatus ?? w.status);
  if (msg === undefined) {
    closeLayer();
    return;
  }
  if (AppState.settings) AppState.settings.lastCur = w.currency;
  save(["jobs", "settings"]);
  closeLayer();
  renderMain();
  scheduleReminders();
  toast(msg);
}

function onDelete(layer: Layer<JobForm>): void {
  const restore = removeJob(layer.data.job.id);
  if (!restore) return;
  save("jobs");
  closeLayer();
  renderMain();
  scheduleReminders();
  undoable(t("deleted"), () => {
    restore();
    save("jobs");
    renderMain();
    scheduleReminders();
  });
}

function bind(body: HTMLElement, layer: Layer<JobForm>): void {
  body.addEventListener("click", (e) => {
    const el = (e.target as Element).closest<HTMLElement>(
      "[data-jst],[data-star],[data-fu],[data-src],[data-contact],[data-iv],[data-act]",
    );
    if (!el || !body.contains(el)) return;
    const d = el.dataset;
    const job = layer.data.job;
    if (d.src !== undefined) {
      // Writes the field only; the working copy takes it with the next read.
      const f = body.querySelector<HTMLInputElement>("#jSource");
      if (f) f.value = d.src;
      return;
    }
    if (d.act === "save") return onSave(layer);
    if (d.act === "del") return onDelete(layer);
    if (d.act === "copy") {
      const text = fieldValue(body, "jLink").trim();
      if (text) void copyText(text).then((ok) => ok && toast(t("copied")));
      return;
    }
    collectJob(job);
    if (d.jst) {
      job.status = d.jst as Status;
      statusDates(job, job.status);
    } else if (d.star) {
      const n = Number(d.star);
      job.priority = job.priority === n ? n - 1 : n;
    } else if (d.fu) {
      job.follow = d.fu === "clear" ? "" : addDays(todayStr(), Number(d.fu));
    } else if (d.contact) {
      const id = d.contact;
      job.contactIds = job.contactIds.includes(id)
        ? job.contactIds.filter((c) => c !== id)
        : [...job.contactIds, id];
    } else if (d.act === "newcontact") {
      jobsHooks.newContact?.((id) => {
        if (!job.contactIds.includes(id)) job.contactIds.push(id);
        rerender("job");
      });
      return;
    } else if (d.iv !== undefined || d.act === "addiv") {
      ivSheet(job, d.iv, () => rerender("job"));
      return;
    } else {
      return;
    }
    renderForm(body, layer);
    // Keep the keyboard where it was: the pressed control is drawn again under the same attribute.
    const again = body.querySelector<HTMLElement>(
      Object.entries(d)
        .map(
          ([k, val]) =>
            `[data-${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${CSS.escape(val ?? "")}"]`,
        )
        .join(""),
    );
    // Clear takes itself away; the follow-up date it emptied is the nearest place to go on from.
    (again ?? (d.fu === "clear" ? body.querySelector<HTMLElement>("#jFollow") : null))?.focus({
      preventScroll: true,
    });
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
  openLayer<JobForm>(
    "sheet",
    "job",
    (body, layer) => {
      // The interview sheet or contact sheet asks for redraws through rerender; the form's text survives them.
      if (layer.data.bound) redraw(layer);
      else renderForm(body, layer);
    },
    { title: data.isNew ? t("new_job") : jobName(data.job), data },
  );
}
