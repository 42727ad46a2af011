// The interview sheet: one interview of a job with its checklist, edited on a copy until Save.

import { IV_TYPES } from "../core/constants";
import { LIMITS } from "../core/limits";
import { AppState } from "../core/state";
import { byId, jobName } from "../core/store";
import type { Interview, IvType, Job } from "../core/types";
import { isPlausibleDay, uid } from "../core/values";
import { t } from "../i18n/i18n";
import { type Bindings, onEnter } from "../shell/actions";
import { checklist, focusAfterRemoval, tick } from "../shell/checklist";
import { commit } from "../shell/commit";
import {
  badDates,
  fArea,
  formButtons,
  fText,
  keepingHalfTyped,
  partsLine,
  seg,
  showErr,
  v,
} from "../shell/controls";
import { fill, type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { closeLayer, type Layer, openLayer, topLayer } from "../shell/layers";
import { links } from "../shell/links";
import { blankInterview, commitInterview, removeInterview } from "./iv-model";

export interface IvForm extends Record<string, unknown> {
  job: Job;
  iv: Interview;
  isNew: boolean;
  /** the job is the stored record, not a job form's working copy */
  stored: boolean;
  done: () => void;
}

const NEW_ITEM = "ivNew";
const ITEM_MAX = LIMITS.check.t;

function markup(d: IvForm): Html {
  const { job, iv } = d;
  const who = partsLine([jobName(job), job.company && job.role ? job.role : ""]);
  return html`<p class="ivjob">${who}</p><div class="frow">${fText("ivDate", t("iv_date"), iv.date, {
    type: "date",
    err: true,
  })}${fText("ivTime", t("iv_time"), iv.time, { type: "time", err: true })}</div><div class="field"><span class="flabel">${t(
    "iv_type",
  )}</span>${seg(
    "ivtype",
    iv.type,
    IV_TYPES.map((x) => [x, t(`iv_${x}`)] as const),
    t("iv_type"),
  )}</div>${fText("ivWith", t("iv_with"), iv.with, { max: LIMITS.interview.with })}<h3 class="caption">${t("iv_checklist")}</h3>${checklist(
    iv.checklist,
    NEW_ITEM,
    ITEM_MAX,
    "ivck",
  )}${fArea("ivNotes", t("notes"), iv.notes, undefined, 3, false, LIMITS.interview.notes)}${
    links.exportCalendar &&
    html`<button type="button" class="btn ivics" data-act="ics">${svg("cal", 18)}<span>${t("ics_add")}</span></button>`
  }${formButtons(!d.isNew && t("del"))}`;
}

/**
 * Whether the time field holds a time half typed (the hour without its minutes), which it would hand on as no time
 * at all; says so under it, the keyboard on it.
 */
function badTime(body: HTMLElement): boolean {
  const field = body.querySelector<HTMLInputElement>("#ivTime");
  const bad = Boolean(field && !field.validity.valid);
  showErr(body, "ivTime", bad ? t("bad_time") : "");
  return bad;
}

function collect(body: HTMLElement, iv: Interview): void {
  if (!body.querySelector("#ivDate")) return;
  iv.date = v(body, "ivDate");
  iv.time = v(body, "ivTime");
  iv.with = v(body, "ivWith");
  iv.notes = v(body, "ivNotes");
}

// Every draw first takes what was typed into the working copy, so that a redraw never loses it; a date or time half
// typed, which reads as none, stays in its field.
function draw(body: HTMLElement, layer: Layer<IvForm>): void {
  collect(body, layer.data.iv);
  keepingHalfTyped(body, () => fill(body, markup(layer.data)));
}

/** Applies the change to the working copy and draws the sheet again. */
function redrawWith(layer: Layer<IvForm>, change: (iv: Interview) => void): void {
  change(layer.data.iv);
  draw(layer.body, layer);
}

function addItem(layer: Layer<IvForm>): void {
  const text = v(layer.body, NEW_ITEM).trim();
  if (!text) return;
  redrawWith(layer, (iv) => iv.checklist.push({ id: uid(), t: text, done: false }));
  layer.body.querySelector<HTMLElement>(`#${NEW_ITEM}`)?.focus();
}

function finish(layer: Layer<IvForm>): void {
  closeLayer();
  layer.data.done();
}

function actions(layer: Layer<IvForm>): Bindings {
  const d = layer.data;
  return {
    click: {
      act: {
        additem: () => addItem(layer),
        ics: () => {
          collect(layer.body, d.iv);
          if (badDates(layer.body) || badTime(layer.body)) return;
          if (!isPlausibleDay(d.iv.date)) return showErr(layer.body, "ivDate", t("iv_date"));
          links.exportCalendar?.({ job: d.job, iv: structuredClone(d.iv) });
        },
        save: () => {
          collect(layer.body, d.iv);
          if (badDates(layer.body) || badTime(layer.body)) return;
          if (!isPlausibleDay(d.iv.date)) return showErr(layer.body, "ivDate", t("iv_date"));
          // A stored job is found again by its id: another window's save may have read the list anew meanwhile.
          const job = d.stored ? byId(AppState.jobs, d.job.id) : d.job;
          if (!job) return closeLayer();
          d.job = job;
          if (commitInterview(job, d.iv, d.stored)) finish(layer);
        },
        del: () => {
          const job = d.stored ? byId(AppState.jobs, d.job.id) : d.job;
          if (!job) return closeLayer();
          d.job = job;
          removeInterview(job, d.iv.id);
          finish(layer);
          // Back in the job form, whose row for this interview is gone: the keyboard goes to its interview list.
          const below = topLayer();
          if (below?.name === "job")
            (
              below.body.querySelector<HTMLElement>("[data-iv]") ??
              below.body.querySelector<HTMLElement>('[data-act="addiv"]')
            )?.focus();
        },
      },
      rm: (id) => {
        const at = d.iv.checklist.findIndex((c) => c.id === id);
        redrawWith(layer, (iv) => {
          iv.checklist = iv.checklist.filter((c) => c.id !== id);
        });
        // The removed item's button is gone: the keyboard goes on to the next item's, or to the new-item field.
        focusAfterRemoval(layer.body, at, NEW_ITEM);
      },
      ivtype: (type) => {
        if (!(IV_TYPES as readonly string[]).includes(type)) return;
        redrawWith(layer, (iv) => {
          iv.type = type as IvType;
        });
        layer.body.querySelector<HTMLElement>(`[data-ivtype="${type}"]`)?.focus();
      },
    },
    change: {
      ck: (id, el) => {
        redrawWith(layer, (iv) => tick(iv.checklist, id, (el as HTMLInputElement).checked));
        layer.body.querySelector<HTMLElement>(`[data-ck="${CSS.escape(id)}"]`)?.focus();
      },
    },
    keydown: { [`#${NEW_ITEM}`]: onEnter(() => addItem(layer)) },
  };
}

/**
 * Opens the interview sheet for a job: a stored job (Save then moves it with history) or the job form's working
 * copy (the form's Save records the move). An unknown or missing id makes a new interview. `done` runs after Save
 * and after Delete, once the sheet has closed.
 */
export function ivSheet(job: Job, ivId: string | undefined, done: () => void): void {
  const existing = ivId === undefined ? undefined : job.interviews.find((x) => x.id === ivId);
  const data: IvForm = {
    job,
    iv: existing ? structuredClone(existing) : blankInterview(),
    isNew: !existing,
    stored: AppState.jobs.includes(job),
    done,
  };
  openLayer<IvForm>("sheet", "iv", draw, { title: t("interview"), titleKey: "interview", data, actions });
}

/** Opens an interview of a stored job from outside the job form; Save and Delete are stored at once. */
export function ivSheetDirect(jobId: string, ivId: string): void {
  const job = byId(AppState.jobs, jobId);
  if (!job) return;
  ivSheet(job, ivId, () => {
    const stored = byId(AppState.jobs, jobId);
    if (stored) stored.updated = Date.now();
    commit({ lists: "jobs" });
  });
}
