// The weekly goal's progress ring: a track circle and, over it, an arc from the top clockwise over the share
// reached, with the number in its centre.
import { fmtNum } from "../i18n/format";
import { type Html, html } from "../shell/html";

const STROKE = 10;

const one = (x: number) => Math.round(x * 10) / 10;

/** The ring for `n` of goal `g` at `size` pixels; decoration only, the goal line beside it says the same in words. */
export function ring(n: number, g: number, size: number): Html {
  const c = size / 2;
  const r = (size - STROKE) / 2;
  const length = 2 * Math.PI * r;
  const p = g > 0 ? Math.min(1, Math.max(0, n / g)) : 0;
  // With nothing reached the arc's round ends would still draw a dot at the top, so it is left out.
  const arc =
    p > 0 &&
    html`<circle class="ring-arc" cx="${c}" cy="${c}" r="${r}" fill="none" stroke-width="${STROKE}" stroke-linecap="round" stroke-dasharray="${one(
      length,
    )}" stroke-dashoffset="${one(length * (1 - p))}" transform="rotate(-90 ${c} ${c})"/>`;
  return html`<svg class="ring" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" aria-hidden="true" focusable="false"><circle class="ring-track" cx="${c}" cy="${c}" r="${r}" fill="none" stroke-width="${STROKE}"/>${arc}<text x="${c}" y="${c}" text-anchor="middle" dominant-baseline="central">${fmtNum(
    n,
    0,
  )}</text></svg>`;
}
