import { NAME } from "../core/constants";
import { html } from "./html";

// The window's fixed elements. They are drawn once; screens redraw only inside #main and the layers.
const FRAME = html`<header id="topbar"><div class="tb-in"><span id="tbTitle" aria-hidden="true"></span><div class="tb-act"><div id="acctSlot"></div></div></div></header>
<main id="main" tabindex="-1"></main>
<nav id="tabbar" aria-label="${NAME}"><div id="tabIn"></div></nav>
<div id="layers"></div>
<div id="toast" role="status" aria-live="polite"></div>
<div id="onboard" hidden></div>
<div id="printArea"></div>
<input id="fileIn" type="file" accept=".json,.csv,application/json,text/csv" hidden aria-hidden="true" tabindex="-1">`;

/** Puts the fixed elements into the page once (into #app when there is one). */
export function mountFrame(): void {
  if (document.getElementById("main")) return;
  const root = document.getElementById("app") ?? document.body;
  root.insertAdjacentHTML("beforeend", FRAME.s);
}
