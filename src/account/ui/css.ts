// The SDK's own look. Every class starts with "amb-" so nothing here meets the app's styles. Light and dark follow
// the system, not the app's theme; the accent arrives as custom properties on each root. This part styles the
// sheet's frame, the button and the toast; the screens bring their own (screens-css.ts) when they arrive.

const CSS = `
.amb-root{--amb-bg:#f2f2f7;--amb-card:#fff;--amb-text:#000;--amb-sub:#6c6c70;--amb-sep:rgba(60,60,67,.2);
--amb-fill:rgba(118,118,128,.12);--amb-red:#d70015;--amb-link:var(--amb-l,#0066cc);--amb-backdrop:rgba(0,0,0,.4);
--amb-shadow:0 -8px 40px rgba(0,0,0,.18);color-scheme:light;
font:1.0625rem/1.35 -apple-system,BlinkMacSystemFont,"SF Pro Text","Segoe UI",Roboto,"Helvetica Neue",system-ui,sans-serif;
color:var(--amb-text);-webkit-font-smoothing:antialiased;-webkit-tap-highlight-color:transparent;text-align:start}
@media (prefers-color-scheme:dark){.amb-root{--amb-bg:#1c1c1e;--amb-card:#2c2c2e;--amb-text:#fff;--amb-sub:#aeaeb2;
--amb-sep:rgba(84,84,88,.65);--amb-fill:rgba(118,118,128,.24);--amb-red:#ff6961;--amb-link:var(--amb-d,#409cff);
--amb-backdrop:rgba(0,0,0,.55);--amb-shadow:0 -8px 40px rgba(0,0,0,.5);color-scheme:dark}}
.amb-root,.amb-root *,.amb-root *::before,.amb-root *::after{box-sizing:border-box}
.amb-root :where(h1,h2,h3,p,ul,li){margin:0;padding:0;font:inherit;color:inherit;
letter-spacing:normal;text-transform:none;list-style:none;border:0;background:none}
.amb-root :where(button,input,a){margin:0;font:inherit;color:inherit;letter-spacing:normal;text-transform:none;
border:0;border-radius:0;background:none;box-shadow:none;min-width:0;min-height:0;width:auto;height:auto;appearance:none;
-webkit-appearance:none;text-align:inherit;line-height:inherit}
.amb-root :where(button){cursor:pointer;padding:0}
.amb-root :focus-visible{outline:2px solid var(--amb-ring,#0a84ff);outline-offset:2px}
.amb-root [hidden]{display:none!important}
/* The panel takes the focus only to hold it inside the dialog; it is no control to ring. */
.amb-root .amb-sheet:focus,.amb-root .amb-sheet:focus-visible{outline:none}

.amb-host{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;justify-content:center}
.amb-backdrop{position:absolute;inset:0;background:var(--amb-backdrop);opacity:0;transition:opacity .34s ease}
.amb-sheet{position:relative;width:100%;max-width:520px;max-height:calc(100% - 84px - env(safe-area-inset-top));
display:flex;flex-direction:column;background:var(--amb-bg);border-radius:14px 14px 0 0;box-shadow:var(--amb-shadow);
transform:translateY(104%);transition:transform .38s cubic-bezier(.32,.72,0,1);outline:none;overflow:hidden}
.amb-open .amb-backdrop{opacity:1}.amb-open .amb-sheet{transform:none}
.amb-grab{flex:none;height:18px;display:flex;align-items:center;justify-content:center;touch-action:none}
.amb-grab::before{content:"";width:36px;height:5px;border-radius:3px;background:var(--amb-sep)}
.amb-bar{flex:none;display:grid;grid-template-columns:minmax(max-content,1fr) minmax(0,auto) minmax(max-content,1fr);align-items:center;min-height:44px;padding:0 8px 4px}
.amb-bar>.amb-bar-left{grid-column:1}.amb-bar>.amb-bar-title{grid-column:2}.amb-bar>.amb-bar-right{grid-column:3}
.amb-bar-title{font-weight:600;font-size:1.0625rem;text-align:center;padding:0 8px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.amb-root .amb-bar-link{color:var(--amb-link);font-size:1.0625rem;padding:10px 8px;border-radius:8px;min-height:44px;white-space:nowrap}
.amb-root .amb-bar-left{justify-self:start}.amb-root .amb-bar-right{justify-self:end;font-weight:600}
.amb-content{flex:1 1 auto;overflow-y:auto;overscroll-behavior:contain;-webkit-overflow-scrolling:touch;
padding:4px 16px calc(28px + env(safe-area-inset-bottom))}
.amb-content>*+*{margin-top:12px}
.amb-load{display:flex;align-items:center;justify-content:center;gap:10px;min-height:120px;color:var(--amb-sub)}
.amb-root .amb-load-failed{text-align:center;padding:20px 8px 8px}

.amb-root .amb-button{display:flex;align-items:center;justify-content:center;width:100%;min-height:50px;padding:12px 16px;
border-radius:12px;font-size:1.0625rem;font-weight:600;text-align:center;transition:opacity .15s,transform .15s}
.amb-root .amb-button:active:not(:disabled){transform:scale(.985);opacity:.85}
.amb-root .amb-button:disabled{cursor:default;opacity:.6}
.amb-root .amb-fill{background:var(--amb-btn,#0066cc);color:#fff}

.amb-spin{width:13px;height:13px;border-radius:50%;border:2px solid var(--amb-sep);border-top-color:var(--amb-link);flex:none;
animation:amb-spin .8s linear infinite}
@keyframes amb-spin{to{transform:rotate(360deg)}}

.amb-av{display:flex;align-items:center;justify-content:center;width:100%;height:100%;line-height:1;color:#fff;font-weight:600}
.amb-av svg,.amb-av img{display:block;width:100%;height:100%;border-radius:50%;object-fit:cover}

.amb-acct{position:relative;display:inline-flex;align-items:center;justify-content:center;width:36px;height:36px;
min-width:36px;padding:0;margin:0;border:0;border-radius:50%;cursor:pointer;color:#fff;background:#8e8e93;flex:none;
box-shadow:none;font:600 15px/1 -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,system-ui,sans-serif;
-webkit-tap-highlight-color:transparent;vertical-align:middle}
.amb-acct:focus-visible{outline:none;box-shadow:0 0 0 2px #fff,0 0 0 4px var(--amb-ring,#0a84ff)}
.amb-acct::after{content:"";position:absolute;inset:-4px;border-radius:50%}
.amb-acct-face{display:flex;width:100%;height:100%;border-radius:50%;overflow:hidden;align-items:center;justify-content:center}
.amb-acct-dot{position:absolute;right:-1px;bottom:-1px;width:11px;height:11px;border-radius:50%;background:#ff9f0a;
box-shadow:0 0 0 2px #fff}
@media (prefers-color-scheme:dark){.amb-acct-dot{box-shadow:0 0 0 2px #1c1c1e}}
.amb-float{position:fixed;top:calc(10px + env(safe-area-inset-top));right:calc(12px + env(safe-area-inset-right));
z-index:2147482000;box-shadow:0 2px 10px rgba(0,0,0,.2)}

.amb-toast{position:fixed;top:calc(12px + env(safe-area-inset-top));left:50%;z-index:2147483600;width:max-content;max-width:calc(100% - 32px);
transform:translate(-50%,-12px);opacity:0;pointer-events:none;padding:10px 18px;border-radius:20px;background:rgba(28,28,30,.94);
color:#fff;font-size:0.9375rem;font-weight:500;text-align:center;box-shadow:0 6px 24px rgba(0,0,0,.24);
transition:opacity .25s,transform .25s}
.amb-toast.amb-show{opacity:1;transform:translate(-50%,0)}
@media (prefers-color-scheme:dark){.amb-toast{background:rgba(58,58,60,.96)}}

/* The scripts of the app's languages in the faces the app uses: Urdu in Nastaliq (the app ships one), whose
   letters climb and fall far from the line and need taller lines than Naskh. */
.amb-root:lang(ur){font-family:"Noto Nastaliq Urdu","Jameel Noori Nastaleeq","Urdu Typesetting","Vantro Nastaliq",system-ui,sans-serif;line-height:2}
.amb-root:lang(ur) .amb-h1{line-height:1.8}
.amb-root:lang(ar){font-family:"Noto Sans Arabic","Noto Naskh Arabic",system-ui,"Segoe UI",Tahoma,sans-serif}
.amb-root:lang(hi){font-family:"Noto Sans Devanagari",system-ui,"Segoe UI",sans-serif}

/* From 900 px wide the sheet is a dialog in the middle of the window, as the host app's own sheets are. */
@media (min-width:900px){.amb-host{align-items:center;padding:calc(84px + env(safe-area-inset-top)) 32px 84px}.amb-sheet{max-height:min(100%,820px);border-radius:14px;
opacity:0;transform:scale(.96);transition:transform .24s cubic-bezier(.2,.8,.2,1),opacity .2s ease}
.amb-open .amb-sheet{opacity:1;transform:none}.amb-grab{display:none}.amb-bar{padding-top:8px}}

@media (prefers-reduced-motion:reduce){.amb-backdrop,.amb-sheet,.amb-toast,.amb-switch,.amb-switch::after,.amb-root .amb-pick,
.amb-root .amb-button{transition:none!important}.amb-spin{animation-duration:2.4s}}
`;

/** Adds a style element once; `id` names it. */
export function addStyle(id: string, css: string, doc: Document = document): void {
  // The check goes by id alone, and the css text is never compared. A second call with the same id
  // and other css therefore leaves the first text in place, so a stylesheet whose content differs
  // needs an id of its own. The lookup runs against the document rather than a flag in this
  // module, so the rule holds for each document separately, and a style element that was removed
  // is added again by the next call.
  if (doc.getElementById(id)) return;
  // The element is made by the same document that was searched and will receive it, so a caller
  // that passes another document, such as that of a frame, gets its styles there and not in the
  // global one.
  const style = doc.createElement("style");
  // This id is what the lookup above finds on the next call. Without it each call would append one
  // more copy of the same rules.
  style.id = id;
  // Setting textContent stores the css as plain text, with no HTML parsing on the way. Selectors
  // such as ".amb-bar>.amb-bar-left" and quoted font names reach the stylesheet as written.
  style.textContent = css;
  // A document can be without a head, in which case doc.head is null and the root element takes
  // the style instead. Appending puts the element after the styles already in that parent, so
  // between rules of equal specificity the later call wins. Most overrides here do not lean on
  // that order: ".amb-root :where(button)" counts as one class, because :where adds nothing, while
  // ".amb-root .amb-button" counts as two and wins wherever it stands.
  (doc.head || doc.documentElement).appendChild(style);
}

/**
 * Puts the sheet's frame, button and toast styles into the document, and can be called before each
 * use, since a repeated call ends at the id lookup. The default argument is evaluated when the
 * function is called, so importing this module needs no DOM, but calling it without an argument
 * where no global document exists throws. frame.ts guards its own call to addStyle with a typeof
 * check for that reason.
 */
export function ensureStyle(doc: Document = document): void {
  // The id differs from "amb-style-screens", which frame.ts uses for the screens' css, so neither
  // stylesheet keeps the other out. Adding the text once is enough because it holds no per-account
  // value: the accent is read through custom properties such as --amb-btn, each with a fallback
  // colour, and can change on a root without touching this element. The layers are fixed in the
  // text too: the floating button at 2147482000 lies under the sheet at 2147483000, and the toast
  // at 2147483600 lies over both. A new layer has to fit into that order.
  addStyle("amb-style", CSS, doc);
}
