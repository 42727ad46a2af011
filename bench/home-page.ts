// The page the Home benchmark measures in: the real frame, styles and screens over the heavy user's data, held
// in memory (it is larger than a browser gives device storage), with the draws it times reachable from the page.
import "../src/styles/index.css";
import { AppState } from "../src/core/state";
import { homeScreen } from "../src/home";
import { setLang } from "../src/i18n/i18n";
import { mountFrame } from "../src/shell/frame";
import { topLayer } from "../src/shell/layers";
import { links } from "../src/shell/links";
import { applyLook } from "../src/shell/look";
import { shell } from "../src/shell/state";
import { renderMain } from "../src/shell/tabs";
import { wireApp } from "../src/wire";
import { heavyData } from "./heavy";

mountFrame();
wireApp();
Object.assign(AppState, heavyData());
setLang("en");
applyLook();
shell.tab = "home";
renderMain();

// The draws themselves, without what the shell does around them (titling the top bar, reading the scroll
// position, which makes the browser lay the page out).
const homeRoot = document.getElementById("homeTab") as HTMLElement;
(globalThis as { bench?: unknown }).bench = {
  drawHome: () => homeScreen.draw(homeRoot),
  openInsights: () => links.openInsights?.(),
  drawInsights: () => {
    const page = topLayer();
    page?.render(page.body, page);
  },
};
