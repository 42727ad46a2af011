// The interview sheet: one interview of a job with its checklist, edited on a copy until Save.
import { IV_TYPES } from "../core/constants";
import { AppState } from "../core/state";
import { byId, jobName, save } from "../core/store";
import type { Interview, IvType, Job } from "../core/types";
import { isDay, uid } from "../core/values";
import { t } from "../i18n/i18n";
import { scheduleReminders } from "../reminders/schedule";
import { fArea, fText, seg } from "../shell/controls";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { closeLayer, type Layer, openLayer } from "../shell/layers";
import { renderMain } from "../shell/tabs";
import { fieldError, fieldValue } from "./field-error";
import { blankInterview, commitInterview, removeInterview } from "./iv-model";
import { SEP } from "./row";

export interface IvForm extends Record<string, unknown> {
  job: Job;
  iv: Interview;
  isNew: boolean;
  done: () => void;
  bound?: boolean;
}

function checklist(iv: Interview): Html {
  return html`<div class="card rows ivck">${iv.checklist.map(
    (c) =>
      html`<div class="row ckrow${c.done ? " done" : ""}"><label class="ck"><input type="checkbox" class="ck-in" data-ck="${c.id}"${
        c.done ? html` checked` : ""
      }><span class="ck-box" aria-hidden="true">${svg("check", 16)}</span><span class="ck-t">${c.t}</span></label><button type="button" class="ibtn" data-rm="${c.id}" aria-label="${t(
        "remove",
      )}: ${c.t}">${svg("close", 18)}</button></div>`,
  )}<div class="row ckadd"><input id="ivNew" class="ck-new" type="text" maxlength="200" placeholder="${t("item_text")}" aria-label="${t(
    "item_text",
  )}" autocomplete="off" enterkeyhint="done"><button type="button" class="btn small" data-act="additem">${t("add")}</button></div></div>`;
}

function markup(d: IvForm): Html {
  const { job, iv } = d;
  const who = [jobName(job), job.company && job.role ? job.role : ""].filter(Boolean).join(SEP);
  return html`<p class="ivjob">${who}</p><div class="frow">${fText("ivDate", t("iv_date"), iv.date, {
    type: "date",
    err: true,
  })}${fText("ivTime", t("iv_time"), iv.time, { type: "time" })}</div><div class="field"><span class="flabel">${t(
    "iv_type",
  )}</span>${seg(
    "ivtype",
    iv.type,
    IV_TYPES.map((x) => [x, t(`iv_${x}`)] as const),
    t("iv_type"),
  )}</div>${fText("ivWith", t("iv_with"), iv.with, { max: 120 })}<h3 class="caption">${t("iv_checklist")}</h3>${checklist(
    iv,
  )}${fArea("ivNotes", t("notes"), iv.notes)}<div class="btnrow">${
    !d.isNew &&
    html`<button type="button" class="btn danger" data-act="del">${svg("trash", 18)}<span>${t("del")}</span></button>`
  }<button type="button" class="btn primary" data-act="save">${svg("check", 18)}<span>${t("save")}</span></button></div>`;
}

function collect(body: HTMLElement, iv: Interview): void {
  if (!body.querySelector("#ivDate")) return;
  iv.date = fieldValue(body, "ivDate");
  iv.time = fieldValue(body, "ivTime");
  iv.with = fieldValue(body, "ivWith");
  iv.notes = fieldValue(body, "ivNotes");
}

function draw(body: HTMLElement, layer: Layer<IvForm>): void {
  body.innerHTML = markup(layer.data).s;
  if (!layer.data.bound) {
    layer.data.bound = true;
    bind(body, layer);
  }
}

function addItem(body: HTMLElement, layer: Layer<IvForm>): void {
  const text = fieldValue(body, "ivNew").trim();
  if (!text) return;
  collect(body, layer.data.iv);
  layer.data.iv.checklist.push({ id: uid(), t: text, done: false });
  draw(body, layer);
  body.querySelector<HTMLElement>("#ivNew")?.focus();
}

function finish(layer: Layer<IvForm>): void {
  closeLayer();
  layer.data.done();
}

function bind(body: HTMLElement, layer: Layer<IvForm>): void {
  const d = layer.data;
  body.addEventListener("click", (e) => {
    const el = (e.target as Element).closest<HTMLElement>("[data-act],[data-rm],[data-ivtype]");
    if (!el || !body.contains(el)) return;
    const { act, rm, ivtype } = el.dataset;
    if (act === "additem") return addItem(body, layer);
    collect(body, d.iv);
    if (act === "save") {
      if (!isDay(d.iv.date)) {
        fieldError(body, "ivDate", t("iv_date"));
        return;
      }
      if (commitInterview(d.job, d.iv, AppState.jobs.includes(d.job))) finish(layer);
      return;
    }
    if (act === "del") {
      removeInterview(d.job, d.iv.id);
      return finish(layer);
    }
    const at = d.iv.checklist.findIndex((c) => c.id === rm);
    if (rm) d.iv.checklist = d.iv.checklist.filter((c) => c.id !== rm);
    else if (ivtype && (IV_TYPES as readonly string[]).includes(ivtype)) d.iv.type = ivtype as IvType;
    else return;
    draw(body, layer);
    if (ivtype) body.querySelector<HTMLElement>(`[data-ivtype="${ivtype}"]`)?.focus();
    else {
      // The removed item's button is gone: the keyboard goes on to the next item's, or to the new-item field.
      const next = body.querySelectorAll<HTMLElement>("[data-rm]")[at];
      (next ?? body.querySelector<HTMLElement>("#ivNew"))?.focus();
    }
  });
  body.addEventListener("change", (e) => {
    const el = e.target as HTMLInputElement;
    const id = el.dataset.ck;
    if (!id) return;
    collect(body, d.iv);
    const item = d.iv.checklist.find((c) => c.id === id);
    if (item) item.done = el.checked;
    draw(body, layer);
    body.querySelector<HTMLElement>(`[data-ck="${CSS.escape(id)}"]`)?.focus();
  });
  body.addEventListener("keydown", (e) => {
    if (e.key !== "Enter" || (e.target as HTMLElement).id !== "ivNew" || e.isComposing) return;
    e.preventDefault();
    addItem(body, layer);
  });
}

/**
 * Opens the interview sheet for a job: a stored job (Save then moves it with history) or the job form's working
 * copy (the form's Save records the move). An unknown or missing id
 * makes a new interview. `done` runs after Save and after Delete, once the sheet has closed.
 */
export function ivSheet(job: Job, ivId: string | undefined, done: () => void): void {
  const existing = ivId === undefined ? undefined : job.interviews.find((x) => x.id === ivId);
  const data: IvForm = {
    job,
    iv: existing ? structuredClone(existing) : blankInterview(),
    isNew: !existing,
    done,
  };
  openLayer<IvForm>("sheet", "iv", draw, { title: t("interview"), titleKey: "interview", data });
}

/** Opens an interview of a stored job from outside the job form; Save and Delete are stored at once. */
export function ivSheetDirect(jobId: string, ivId: string): void {
  const job = byId(AppState.jobs, jobId);
  if (!job) return;
  ivSheet(job, ivId, () => {
    job.updated = Date.now();
    save("jobs");
    renderMain();
    scheduleReminders();
  });
}
