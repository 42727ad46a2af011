import { accountLanguage } from "../core/attach";
import { ACCENTS } from "../core/constants";
import { AppState } from "../core/state";
import { isRtl, lang, pickLang, setLang } from "../i18n/i18n";

const BAR_DARK = "#0B0E13";
const BAR_LIGHT = "#F2F4F8";

function darkQuery(): MediaQueryList | null {
  try {
    return typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : null;
  } catch {
    return null;
  }
}

/** Whether the device prefers dark; a device that cannot say counts as light. */
export function devicePrefersDark(): boolean {
  return darkQuery()?.matches === true;
}

/** Applies the settings' theme, accent and language (with its writing direction) to the whole page. */
export function applyLook(): void {
  const s = AppState.settings ?? { theme: "system", accent: "blue", lang: "auto" };
  const root = document.documentElement;
  const dark = s.theme === "dark" || (s.theme !== "light" && devicePrefersDark());
  root.dataset.theme = dark ? "dark" : "light";
  root.dataset.accent = (ACCENTS as readonly string[]).includes(s.accent) ? s.accent : "blue";
  root.style.colorScheme = dark ? "dark" : "light";
  setLang(pickLang(s.lang));
  root.lang = lang;
  root.dir = isRtl() ? "rtl" : "ltr";
  accountLanguage(lang);
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = dark ? BAR_DARK : BAR_LIGHT;
}

let watching = false;

/** Re-applies the look whenever the device switches between light and dark; subscribes once. */
export function watchDarkPreference(onChange: () => void): void {
  if (watching) return;
  const q = darkQuery();
  if (!q) return;
  try {
    q.addEventListener("change", onChange);
    watching = true;
  } catch {
    // older engines lack addEventListener on media queries; the look then follows at the next start
  }
}
