// Bar charts as vector pictures: a 340 by 150 box that scales to its card, a base line, one rounded bar per
// value, labels under some columns, the scale value at the top left, and a reading line that a tapped bar fills.
import { t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { type Html, html } from "../shell/html";
import type { Layer } from "../shell/layer";

const W = 340;
const H = 150;
const PL = 8;
const PB = 22;
/** room above the tallest bar for the scale value */
const TOP = 14;
const BASE = H - PB;
/** half the space between two labels that meet */
const PAIR_GAP = 2.5;

const one = (x: number) => Math.round(x * 10) / 10;

/** The positions that carry a label: every multiple of ceil(n / 6), and the last. */
export function labelled(n: number): number[] {
  const step = Math.ceil(n / 6);
  const out: number[] = [];
  for (let i = 0; i < n; i++) if (i % step === 0 || i === n - 1) out.push(i);
  return out;
}

/**
 * The bar chart `name` of the values with their labels, each value written by `fmt`, titled by the element
 * `labelledBy`; its description reads every label with its value, and each column is a button that reads it.
 */
export function barChart(
  name: string,
  values: readonly number[],
  labels: readonly string[],
  fmt: (v: number) => string,
  labelledBy: string,
): Html {
  const n = values.length;
  const max = Math.max(1, ...values);
  const texts = values.map(fmt);
  const bw = (W - 2 * PL) / Math.max(1, n);
  const bars = values.map((x, i) => {
    if (!(x > 0)) return "";
    let h = ((BASE - TOP) * x) / max;
    if (h < 2) h = 2;
    return html`<rect class="ch-bar" data-bar="${i}" x="${one(PL + i * bw + 0.18 * bw)}" y="${one(BASE - h)}" width="${one(
      0.64 * bw,
    )}" height="${one(h)}" rx="3"/>`;
  });
  // The tap areas are the chart's buttons, so that a keyboard reads a bar as a pointer does.
  const taps = values.map(
    (_, i) =>
      html`<rect class="ch-tap" data-bar="${i}" x="${one(PL + i * bw)}" y="0" width="${one(bw)}" height="${H}" role="button" tabindex="0" aria-label="${`${labels[i]}: ${texts[i]}`}"/>`,
  );
  const at = labelled(n);
  // The last column is always labelled; when the one before it is too, the two labels would overlap centred on
  // columns narrower than their text, so they meet at the line between the two columns instead.
  const paired = n > 1 && at[at.length - 2] === n - 2;
  const marks = at.map((i) => {
    let x = PL + i * bw + bw / 2;
    let anchor = "middle";
    if (paired && i === n - 2) [x, anchor] = [PL + (n - 1) * bw - PAIR_GAP, "end"];
    if (paired && i === n - 1) [x, anchor] = [PL + (n - 1) * bw + PAIR_GAP, "start"];
    return html`<text class="ch-label" x="${one(x)}" y="144" text-anchor="${anchor}" aria-hidden="true">${labels[i]}</text>`;
  });
  const desc = labels.map((label, i) => `${label}: ${texts[i]}`).join(", ");
  const descId = `${name}Desc`;
  return html`<div class="chart" data-chart="${name}"><svg viewBox="0 0 ${W} ${H}" role="group" aria-labelledby="${labelledBy}" aria-describedby="${descId}"><desc id="${descId}">${desc}</desc><line class="ch-base" x1="${PL}" y1="${BASE}" x2="${
    W - PL
  }" y2="${BASE}"/>${bars}${taps}${marks}<text class="ch-max" x="${PL}" y="10" aria-hidden="true">${fmt(max)}</text></svg><p class="ch-read" id="${name}Read" aria-live="polite">${t(
    "tap_bar",
  )}</p></div>`;
}

/** Reading rules of a page's charts by chart name, registered at each drawing. */
export interface ChartReaders {
  readers?: Record<string, (i: number) => string>;
}

/** Makes the bars of the chart `name` on the page answer taps with `read` of the tapped position. */
export function wireChart(page: Layer<ChartReaders>, name: string, read: (i: number) => string): void {
  page.data.readers = { ...page.data.readers, [name]: read };
}

function select(page: Layer<ChartReaders>, value: string, el: HTMLElement): void {
  const fig = el.closest<HTMLElement>("[data-chart]");
  const name = fig?.dataset.chart;
  const read = name ? page.data.readers?.[name] : undefined;
  const i = Number(value);
  if (!fig || !read || !Number.isInteger(i)) return;
  for (const bar of fig.querySelectorAll(".ch-bar"))
    bar.classList.toggle("on", bar.getAttribute("data-bar") === value);
  const line = fig.querySelector(".ch-read");
  if (line) line.textContent = read(i);
}

/** The page's actions for the bars of every chart wired on it: a tap, or Enter or Space, selects and reads one. */
export function chartTaps(page: Layer<ChartReaders>): Bindings {
  return {
    click: { bar: (value, el) => select(page, value, el) },
    keydown: {
      bar: (value, el, e) => {
        const k = e as KeyboardEvent;
        if ((k.key !== "Enter" && k.key !== " ") || k.isComposing) return;
        e.preventDefault();
        select(page, value, el);
      },
    },
  };
}
