// The Prep tab: the question bank with search and category chips, and every interview of every job.
import "./prep.css";
import { QCATS } from "../core/constants";
import { AppState } from "../core/state";
import { jobName } from "../core/store";
import type { Question } from "../core/types";
import { todayStr } from "../core/values";
import type { Key } from "../i18n/en";
import { fmtDay, fmtNum, fmtTime, relDay } from "../i18n/format";
import { loc, t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { emptyState, partsLine, pill, progressBar, seg } from "../shell/controls";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { links } from "../shell/links";
import { chipFilter, drawBody, drawScreen, rowChunks, searchBindings, searchField } from "../shell/list";
import type { Screen } from "../shell/tabs";
import { catLabel, filterQs, isAnswered, isCat, PF } from "./bank";
import { type IvEntry, interviewLists } from "./interviews";
import { practice } from "./practice";
import { countText, qSheet } from "./q-sheet";

/**
 * The drawn field, the search passed to drawScreen and the typing binding share this id; they must
 * agree for typing to reach the filter.
 */
const SEARCH_ID = "qSearch";

function head(): Html {
  return html`<h1 class="h1 scr-head">${t("prep_title")}</h1>${seg(
    "pseg",
    PF.seg,
    [
      ["q", t("seg_questions")],
      ["iv", t("seg_interviews")],
    ],
    t("prep_title"),
  )}`;
}

/** Practice and Add, and the search field: kept while typing, so drawn in the top. */
function bankTools(): Html {
  return html`<div class="btnrow ptools"><button type="button" class="btn primary" data-act="practice">${svg(
    "shuffle",
    18,
  )}<span>${t("practice")}</span></button><button type="button" class="btn" data-act="add">${svg("plus", 18)}<span>${t(
    "add_question",
  )}</span></button></div>${searchField(SEARCH_ID, t("seg_questions"), "qsearch")}`;
}

/**
 * The tools are left out on the interviews segment and for an empty bank, where the empty state
 * brings its own Add button.
 */
function topMarkup(): Html {
  return html`${head()}${PF.seg === "q" && AppState.qs.length > 0 && bankTools()}`;
}

// Every keystroke draws the rows again; a row's markup is kept per question while what it shows stays the same.
const drawnRows = new WeakMap<Question, { key: string; row: Html }>();

/**
 * The shared texts come as a function, so they are made only if a row really has to be drawn; when
 * the kept rows all still fit, no labels are looked up.
 */
function qRowKept(q: Question, texts: () => RowTexts): Html {
  // The key holds what the row's markup depends on, the language included since labels and counts
  // are translated. Anything new shown in qRow must be added here, or a stale row stays on screen.
  // The NUL characters keep neighbouring fields apart: id "1" with text "23" differs from id "12"
  // with text "3".
  const key = `${loc()}\u0000${q.id}\u0000${q.q}\u0000${q.cat}\u0000${q.n}\u0000${isAnswered(q)}`;
  const kept = drawnRows.get(q);
  if (kept?.key === key) return kept.row;
  const row = qRow(q, texts());
  drawnRows.set(q, { key, row });
  return row;
}

function qRow(q: Question, texts: RowTexts): Html {
  return html`<button type="button" class="row qrow" data-q="${q.id}"><span class="row-main"><span class="row-title own">${
    q.q
  }</span><span class="row-sub">${partsLine([texts.cat[q.cat], countText(q.n)])}</span></span><span class="row-end">${
    isAnswered(q) ? texts.answered : texts.unanswered
  }</span></button>`;
}

interface RowTexts {
  cat: Record<Question["cat"], string>;
  answered: Html;
  unanswered: Html;
}

// The texts every row shares, made once per draw.
function rowTexts(): RowTexts {
  // Object.fromEntries loses the category names from its type, so the cast puts them back.
  return {
    cat: Object.fromEntries(QCATS.map((c) => [c, catLabel(c)])) as RowTexts["cat"],
    answered: pill("offer", t("answered")),
    unanswered: pill("saved", t("unanswered")),
  };
}

function questionsBody(): Html {
  // An empty bank and a search without matches are different cases: the first offers to add a
  // question and has no chips, the second keeps the chips so that the filter can be changed.
  if (!AppState.qs.length) {
    return emptyState("prep", t("no_questions"), t("no_questions_body"), "addQ", t("add_question"));
  }
  const chips = chipFilter(
    "qcat",
    t("category"),
    PF.filter,
    [{ value: "all", label: t("all") }, ...QCATS.map((c) => ({ value: c, label: catLabel(c) }))],
    "qchips",
  );
  const qs = filterQs(AppState.qs, PF.filter, PF.q);
  if (!qs.length) return html`${chips}<div class="card nomatch"><p>${t("no_match")}</p></div>`;
  // Filled by the first row that needs drawing and reused by the rest of this draw. It is not kept
  // for the next draw, as the language may have changed by then.
  let texts: RowTexts | undefined;
  const shared = () => {
    texts ??= rowTexts();
    return texts;
  };
  return html`${chips}<div class="card rows qlist">${rowChunks(qs.map((q) => qRowKept(q, shared)))}</div>`;
}

// The bar is drawn for the eye; a screen reader hears the share as text.
function checkBar(done: number, n: number): Html {
  return html`${progressBar(done, n)}<span class="sr-only">${t("progress", { d: fmtNum(done, 0), n: fmtNum(n, 0) })}</span>`;
}

function ivRow({ job, iv }: IvEntry): Html {
  // One done item out of two gives the bar 1 and 2, drawn as half full; an empty checklist gets no
  // bar.
  const done = iv.checklist.filter((c) => c.done).length;
  // The label's name is put together from the interview's type, which the compiler cannot match to
  // a known key, hence the cast.
  const sub = partsLine([fmtDay(iv.date), fmtTime(iv.time), t(`iv_${iv.type}` as Key)]);
  const inner = html`<span class="row-ic iv-ic">${svg("cal", 20)}</span><span class="row-main"><span class="row-title own">${jobName(
    job,
  )}</span><span class="row-sub">${sub}</span>${
    iv.checklist.length > 0 && checkBar(done, iv.checklist.length)
  }</span><span class="row-end">${relDay(iv.date)}</span>`;
  // Without the link to the interview sheet the row is drawn as plain text.
  return links.openInterview
    ? html`<button type="button" class="row ivrow" data-iv="${iv.id}" data-job="${job.id}">${inner}</button>`
    : html`<div class="row ivrow">${inner}</div>`;
}

function interviewsBody(): Html {
  // The day is read at each draw, so an interview from yesterday moves to the past the next time
  // the screen is drawn after midnight.
  const { upcoming, past } = interviewLists(AppState.jobs, todayStr());
  if (!upcoming.length && !past.length) {
    return emptyState("cal", t("no_interviews"), t("no_interviews_body"));
  }
  // A block without rows gives false instead of markup, so its caption does not stand above an
  // empty card.
  const block = (caption: Key, rows: IvEntry[]) =>
    rows.length > 0 &&
    html`<h2 class="caption">${t(caption)}</h2><div class="card rows ivlist">${rowChunks(rows.map(ivRow))}</div>`;
  return html`${block("upcoming_iv", upcoming)}${block("past_iv", past)}`;
}

/** Everything under the top for the current state. */
export function bodyMarkup(): Html {
  return PF.seg === "iv" ? interviewsBody() : questionsBody();
}

/**
 * Draws the top and the body together, for changes that affect both, such as switching segment;
 * typing goes through drawBody instead.
 */
function draw(root: HTMLElement): void {
  drawScreen(root, { top: topMarkup(), body: bodyMarkup(), search: { id: SEARCH_ID, q: PF.q } });
}

/**
 * Handlers get the element that was used, but drawing needs the screen around it. Outside a screen
 * the element itself is taken.
 */
function rootOf(el: HTMLElement): HTMLElement {
  return el.closest<HTMLElement>(".screen") ?? el;
}

/**
 * The names under click match the data attributes in the markup: pressing a chip with
 * data-qcat="ask" runs qcat with "ask". The entry starting with # matches an element's id.
 */
function actions(): Bindings {
  return {
    click: {
      act: {
        practice: () => practice(),
        add: () => qSheet(),
      },
      "#addQ": () => qSheet(),
      pseg: (value, el) => {
        // Any value but "iv" falls back to the questions, so PF.seg stays one of its two values.
        PF.seg = value === "iv" ? "iv" : "q";
        draw(rootOf(el));
      },
      qcat: (value, el) => {
        // The "all" chip and any value that is no category both end up as "all".
        PF.filter = isCat(value) ? value : "all";
        draw(rootOf(el));
      },
      q: (id) => qSheet(id),
      // The row carries its job's id beside the interview's, since the sheet is opened with both.
      iv: (ivId, el) => {
        const jobId = el.dataset.job;
        if (jobId) links.openInterview?.(jobId, ivId);
      },
    },
    ...searchBindings(SEARCH_ID, (q, el) => {
      PF.q = q;
      // Only the body is drawn again, so the search field stays in place with its focus and caret
      // while the rows change under it.
      drawBody(rootOf(el), bodyMarkup());
    }),
  };
}

/** The Prep tab's screen: drawn into its own root, its actions bound once there. */
export const prepScreen: Screen = { draw, actions: actions() };
