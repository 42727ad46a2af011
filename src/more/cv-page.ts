// The CV builder page. There is no Save: what is typed is stored 400 ms after the last input, at the start of
// every action, when the page closes, before anything prints, and when the app may be going away (hidden or
// unloaded). From 960 px wide the page shows the CV beside the form, drawn again at every input.
import "./cv.css";
import { LAYOUTS } from "../core/constants";
import { nCV, nEdu, nExp } from "../core/normalise";
import { AppState } from "../core/state";
import type { CV, Layout } from "../core/types";
import { saveFile } from "../exchange";
import { t } from "../i18n/i18n";
import { onPageLeave } from "../platform/app-state";
import { isNative } from "../platform/native";
import { onBeforePrint, openPrintDialog } from "../platform/print";
import type { Bindings } from "../shell/actions";
import { commit } from "../shell/commit";
import { keepingFocus } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { type Layer, openLayer, openLayers, topLayer } from "../shell/layers";
import { cvDocument, cvFileName, cvParts, cvStandalone, type DocParts, joinParts } from "./cv-doc";
import { cvForm, type Drawn, entryAt, MAX_EDU, MAX_EXP, readForm, withField } from "./cv-form";
import { useDocStyle } from "./cv-style";

/** How long after the last input the CV is stored. */
export const SAVE_MS = 400;
const LIVE_QUERY = "(min-width: 960px)";

export interface CvData extends Record<string, unknown>, Drawn {
  /** the pending automatic save, while one waits */
  timer?: ReturnType<typeof setTimeout>;
  /** the CV as the form holds it now, kept field by field as it is typed, for the CV shown beside the form */
  work?: CV;
  /** the parts of the CV beside the form as last drawn */
  live?: DocParts;
}

type Kind = "exp" | "edu";
const MAX: Readonly<Record<Kind, number>> = { exp: MAX_EXP, edu: MAX_EDU };

function current(): CV {
  AppState.cv ??= nCV(undefined);
  return AppState.cv;
}

let liveQuery: MediaQueryList | null | undefined;
function liveShown(): boolean {
  try {
    liveQuery ??= typeof matchMedia === "function" ? matchMedia(LIVE_QUERY) : null;
  } catch {
    liveQuery = null;
  }
  return liveQuery?.matches === true;
}

function markup(cv: CV, live: DocParts): Html {
  return html`<div class="cvwrap"><div class="cvform" data-cvform>${cvForm(cv, isNative())}</div><aside class="cv-live" aria-hidden="true">${joinParts(
    live,
  )}</aside></div>`;
}

/** Draws the CV beside the form again; while its sheet and sections stay the same, only the changed ones. */
function drawLive(layer: Layer<CvData>, cv: CV): void {
  const live = layer.body.querySelector(".cv-live");
  if (!live) return;
  const next = cvParts(cv);
  const last = layer.data.live;
  const sheet = live.firstElementChild;
  layer.data.live = next;
  if (!sheet || !last || last.open.s !== next.open.s || !sameSections(last.parts, next.parts)) {
    fill(live, joinParts(next));
    return;
  }
  next.parts.forEach((part, i) => {
    if (part.s === last.parts[i].s) return;
    const made = document.createElement("div");
    fill(made, part);
    const el = made.firstElementChild;
    if (el && sheet.children[i]) sheet.replaceChild(el, sheet.children[i]);
  });
}

// The same sections in the same order: each part's opening tag names its section.
const opening = (h: Html) => h.s.slice(0, h.s.indexOf(">"));
function sameSections(a: readonly Html[], b: readonly Html[]): boolean {
  return a.length === b.length && a.every((p, i) => opening(p) === opening(b[i]));
}

// A draw while typing waits to be stored (another window's save, a change of language) first takes the typing
// into the CV; otherwise the CV as stored is what shows.
function draw(body: HTMLElement, layer: Layer<CvData>): void {
  const d = layer.data;
  if (d.timer !== undefined) AppState.cv = readForm(body, current(), d);
  const cv = current();
  d.exp = cv.exp.map((e) => e.id);
  d.edu = cv.edu.map((e) => e.id);
  d.work = cv;
  d.live = cvParts(cv);
  const live = d.live;
  keepingFocus(body, () => fill(body, markup(cv, live)));
}

function store(layer: Layer<CvData>): void {
  AppState.cv = readForm(layer.body, current(), layer.data);
  layer.data.work = AppState.cv;
  commit({ lists: "cv" });
}

/** Stores what was typed at once when a save is pending. */
function flush(layer: Layer<CvData>): void {
  if (layer.data.timer === undefined) return;
  clearTimeout(layer.data.timer);
  layer.data.timer = undefined;
  store(layer);
}

function onInput(layer: Layer<CvData>, e: Event): void {
  const d = layer.data;
  clearTimeout(d.timer);
  d.timer = setTimeout(() => {
    d.timer = undefined;
    store(layer);
  }, SAVE_MS);
  // Only the field typed into is read: reading every field of a long CV at each keystroke would cost more than
  // drawing it.
  const field = e.target as HTMLInputElement | null;
  const base = d.work ?? current();
  d.work = (field && withField(base, d, field.id, field.value)) ?? readForm(layer.body, base, d);
  if (liveShown()) drawLive(layer, d.work);
}

function openCvLayer(): Layer<CvData> | undefined {
  return openLayers().find((l) => l.name === "cv") as Layer<CvData> | undefined;
}

function focusIn(layer: Layer<CvData>, selector: string): void {
  layer.body.querySelector<HTMLElement>(selector)?.focus();
}

function add(layer: Layer<CvData>, kind: Kind): void {
  flush(layer);
  const cv = current();
  if (cv[kind].length >= MAX[kind]) return;
  if (kind === "exp") cv.exp.push(nExp({})!);
  else cv.edu.push(nEdu({})!);
  commit({ lists: "cv", layers: ["cv"] });
  focusIn(layer, kind === "exp" ? `#xRole${cv.exp.length - 1}` : `#eTitle${cv.edu.length - 1}`);
}

/** Puts a removed entry back where it was, unless it is there already or the list is full. */
function putBack(kind: Kind, at: number, entry: { id: string }): void {
  const open = openCvLayer();
  if (open) flush(open);
  const list: { id: string }[] = current()[kind];
  if (list.some((e) => e.id === entry.id) || list.length >= MAX[kind]) return;
  list.splice(Math.min(at, list.length), 0, entry);
}

function remove(layer: Layer<CvData>, kind: Kind, i: number): void {
  flush(layer);
  const list: { id: string }[] = current()[kind];
  const at = entryAt(list, layer.data[kind], i);
  if (at < 0) return;
  const [entry] = list.splice(at, 1);
  commit({ lists: "cv", layers: ["cv"], message: t("deleted"), undo: () => putBack(kind, at, entry) });
  // The keyboard stays at the same place: the next entry's Remove, or the add button after the last one.
  if (!layer.body.contains(document.activeElement))
    focusIn(layer, `[data-act="${kind === "exp" ? "addexp" : "addedu"}"]`);
}

function preview(): void {
  openLayer(
    "sheet",
    "cvprev",
    // The CV takes the keyboard, so that a long one can be scrolled without a pointer.
    (body) =>
      fill(
        body,
        html`<div class="cvprev" tabindex="0" role="region" aria-label="${t("preview")}">${cvDocument(current())}</div>`,
      ),
    { title: t("preview"), titleKey: "preview" },
  );
}

/** Puts the CV as it is now into the print area, which is all that prints. */
function fillPrintArea(): boolean {
  const area = document.getElementById("printArea");
  if (!area) return false;
  fill(area, cvDocument(current()));
  return true;
}

function print(): void {
  if (fillPrintArea()) openPrintDialog();
}

function saveCvFile(): void {
  const cv = current();
  void saveFile(cvFileName(cv), "text/html", cvStandalone(cv));
}

function actions(layer: Layer<CvData>): Bindings {
  const then = (fn: () => void) => () => {
    flush(layer);
    fn();
  };
  return {
    click: {
      act: {
        addexp: () => add(layer, "exp"),
        addedu: () => add(layer, "edu"),
        preview: then(preview),
        print: then(print),
        file: then(saveCvFile),
      },
      rmexp: (i) => remove(layer, "exp", Number(i)),
      rmedu: (i) => remove(layer, "edu", Number(i)),
      lay: (value) => {
        if (!(LAYOUTS as readonly string[]).includes(value)) return;
        flush(layer);
        current().layout = value as Layout;
        commit({ lists: "cv", layers: ["cv"] });
      },
    },
    input: { cvform: (_v, _el, e) => onInput(layer, e) },
  };
}

let leaveBound = false;

/**
 * Once: typing still waiting for its save is stored when the app is hidden or unloaded, where no timer runs on;
 * and the browser's own print command, given while the CV builder or its preview is in front, prints the CV as
 * typed, not an empty page or the CV as it was at the last press of the print button.
 */
function bindPageEvents(): void {
  if (leaveBound) return;
  leaveBound = true;
  onPageLeave(() => {
    const layer = openCvLayer();
    if (layer) flush(layer);
  });
  onBeforePrint(() => {
    const layer = openCvLayer();
    const top = topLayer()?.name;
    if (!layer || (top !== "cv" && top !== "cvprev")) return;
    flush(layer);
    fillPrintArea();
  });
}

/** Opens the CV builder page. */
export function cvPage(): void {
  useDocStyle();
  bindPageEvents();
  const data: CvData = { exp: [], edu: [] };
  const layer: Layer<CvData> = openLayer<CvData>("page", "cv", draw, {
    title: t("cv"),
    titleKey: "cv",
    data,
    actions,
    onClose: () => flush(layer),
  });
}
