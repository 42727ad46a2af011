import { NAME } from "../core/constants";
import { cover } from "./cover";
import { append, html } from "./html";

// The window's fixed elements. They are drawn once; screens redraw only inside #main and the layers.
const FRAME = html`<header id="topbar"><div class="tb-in"><span id="tbTitle" aria-hidden="true"></span><div class="tb-act"><div id="acctSlot"></div></div></div></header>
<main id="main" tabindex="-1"></main>
<nav id="tabbar" aria-label="${NAME}"><div id="tabIn"></div></nav>
<div id="layers"></div>
<div id="toast" role="status" aria-live="polite"></div>
<div id="onboard" hidden></div>
<div id="printArea"></div>
<input id="fileIn" type="file" accept=".json,.csv,application/json,text/csv" hidden aria-hidden="true" tabindex="-1">`;

const FRAME_IDS = ["topbar", "main", "tabbar"];
const covers = new Set<string>();

/**
 * Takes the top bar, main view and tab bar out of reach (focus, pointer and a screen reader's cursor) while an
 * open layer or the onboarding covers them; each cover lifts only its own share. The onboarding, which stays up
 * for its whole run, makes them inert, and the layers too (a first visit by a link or a shared posting opens a
 * form under it); layers, which come and go over long lists, cover the frame without a restyle.
 */
export function coverFrame(by: "layers" | "onboard", on: boolean): void {
  if (on) covers.add(by);
  else covers.delete(by);
  for (const id of FRAME_IDS) {
    const el = document.getElementById(id);
    if (!el) continue;
    el.toggleAttribute("inert", covers.has("onboard"));
    cover(el, covers.has("layers"));
  }
  document.getElementById("layers")?.toggleAttribute("inert", covers.has("onboard"));
}

/** Whether the onboarding covers the window now: nothing under it is to act on keys. */
export function onboardShows(): boolean {
  return covers.has("onboard");
}

/** Puts the fixed elements into the page once (into #app when there is one). */
export function mountFrame(): void {
  if (document.getElementById("main")) return;
  const root = document.getElementById("app") ?? document.body;
  append(root, FRAME);
}
