// The SDK's own look, injected once. Every class starts with "amb-" so nothing here meets the app's styles.
// Light and dark follow the system, not the app's theme; the accent arrives as custom properties on each root.

const CSS = `
.amb-root{--amb-bg:#f2f2f7;--amb-card:#fff;--amb-text:#000;--amb-sub:#6c6c70;--amb-sep:rgba(60,60,67,.2);
--amb-fill:rgba(118,118,128,.12);--amb-red:#d70015;--amb-link:var(--amb-l,#0066cc);--amb-backdrop:rgba(0,0,0,.4);
--amb-shadow:0 -8px 40px rgba(0,0,0,.18);color-scheme:light;
font:17px/1.35 -apple-system,BlinkMacSystemFont,"SF Pro Text","Segoe UI",Roboto,"Helvetica Neue",system-ui,sans-serif;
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
.amb-bar{flex:none;display:grid;grid-template-columns:1fr auto 1fr;align-items:center;min-height:44px;padding:0 8px 4px}
.amb-bar>.amb-bar-left{grid-column:1}.amb-bar>.amb-bar-title{grid-column:2}.amb-bar>.amb-bar-right{grid-column:3}
.amb-bar-title{font-weight:600;font-size:17px;text-align:center;padding:0 8px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.amb-root .amb-bar-link{color:var(--amb-link);font-size:17px;padding:10px 8px;border-radius:8px;min-height:44px}
.amb-root .amb-bar-left{justify-self:start}.amb-root .amb-bar-right{justify-self:end;font-weight:600}
.amb-content{flex:1 1 auto;overflow-y:auto;overscroll-behavior:contain;-webkit-overflow-scrolling:touch;
padding:4px 16px calc(28px + env(safe-area-inset-bottom))}
.amb-content>*+*{margin-top:12px}

.amb-hero{display:flex;flex-direction:column;align-items:center;text-align:center;padding:8px 8px 6px}
.amb-hero>*+*{margin-top:6px}.amb-hero .amb-badge{margin-bottom:8px}
.amb-badge{border-radius:50%;display:flex;align-items:center;justify-content:center;color:#fff;flex:none;overflow:hidden;
box-shadow:0 6px 18px rgba(0,0,0,.14)}
.amb-root .amb-h1{font-size:24px;font-weight:700;line-height:1.2;letter-spacing:-.01em}
.amb-root .amb-lead{font-size:15px;color:var(--amb-sub);max-width:34ch}
.amb-root .amb-small{font-size:13px;color:var(--amb-sub);text-align:center}
.amb-root .amb-section{font-size:13px;color:var(--amb-sub);text-transform:uppercase;letter-spacing:.02em;padding:16px 16px 0}
.amb-content>.amb-section+.amb-group{margin-top:6px}
.amb-root .amb-footer{font-size:13px;color:var(--amb-sub);padding:0 16px}
.amb-content>.amb-group+.amb-footer{margin-top:6px}

.amb-group{background:var(--amb-card);border-radius:12px;overflow:hidden}
.amb-group>*{position:relative}
.amb-group>*+*::before{content:"";position:absolute;top:0;right:0;left:58px;height:.5px;background:var(--amb-sep);
pointer-events:none}
.amb-group>.amb-field+.amb-field::before,.amb-group>.amb-plain+.amb-plain::before{left:14px}
.amb-root .amb-row,.amb-item{display:flex;align-items:center;gap:12px;width:100%;min-height:48px;padding:8px 14px;text-align:start}
.amb-root .amb-row:active:not(:disabled){background:var(--amb-fill)}
.amb-tile{flex:none;width:30px;height:30px;border-radius:8px;display:flex;align-items:center;justify-content:center;color:#fff}
.amb-row-label,.amb-item-main{flex:1 1 auto;min-width:0}
.amb-item-main{display:flex;flex-direction:column}
.amb-item-sub{font-size:13px;color:var(--amb-sub)}
.amb-row-value{flex:none;color:var(--amb-sub);font-size:16px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:50%}
.amb-chev{color:var(--amb-sub);font-size:22px;line-height:1;margin-inline-start:-4px}
.amb-root .amb-row.amb-plain{justify-content:center}
.amb-root .amb-row.amb-plain .amb-row-label{flex:none;color:var(--amb-link)}
.amb-root .amb-row.amb-danger .amb-row-label{color:var(--amb-red)}
.amb-root .amb-row:disabled{cursor:default;opacity:1}
.amb-root a.amb-row{text-decoration:none;color:inherit}
.amb-root .amb-center{text-align:center;margin-inline:auto}
.amb-err-text{color:var(--amb-red)}

.amb-field{display:flex;align-items:center;min-height:48px;padding:0 14px;gap:10px;cursor:text}
.amb-field-label{flex:none;width:92px;font-size:17px}
.amb-root .amb-input{flex:1 1 auto;width:100%;padding:12px 0;font-size:17px;outline:none;color:var(--amb-text)}
.amb-root .amb-input::placeholder{color:var(--amb-sub);opacity:1}
.amb-field:focus-within{box-shadow:inset 0 0 0 2px var(--amb-ring,#0a84ff);border-radius:12px}

.amb-root .amb-button{display:flex;align-items:center;justify-content:center;width:100%;min-height:50px;padding:12px 16px;
border-radius:12px;font-size:17px;font-weight:600;text-align:center;transition:opacity .15s,transform .15s}
.amb-root .amb-button:active:not(:disabled){transform:scale(.985);opacity:.85}
.amb-root .amb-button:disabled{cursor:default;opacity:.6}
.amb-root .amb-fill{background:var(--amb-btn,#0066cc);color:#fff}
.amb-root .amb-fill-red{background:#d70015;color:#fff}
.amb-root .amb-tint{background:var(--amb-card);color:var(--amb-link)}
.amb-root .amb-tint-red{background:var(--amb-card);color:var(--amb-red)}
.amb-buttons>*+*{margin-top:10px}
.amb-root .amb-err{font-size:15px;color:var(--amb-red);padding:0 16px;text-align:center}
.amb-root .amb-fine{font-size:12px;color:var(--amb-sub);text-align:center;padding:4px 12px 0}
.amb-root .amb-link{color:var(--amb-link);text-decoration:none;font-weight:500}
.amb-root .amb-link:hover{text-decoration:underline}

.amb-features{background:var(--amb-card);border-radius:12px;padding:6px 0}
.amb-features li{display:flex;align-items:center;gap:14px;padding:9px 16px;font-size:16px}
.amb-features .amb-ic{color:var(--amb-link);flex:none}

.amb-status{display:flex;align-items:center;justify-content:center;gap:8px;font-size:14px;color:var(--amb-sub);min-height:22px}
.amb-mark{width:9px;height:9px;border-radius:50%;flex:none}
.amb-mark-green{background:#34c759}.amb-mark-orange{background:#ff9f0a}.amb-mark-red{background:#ff3b30}.amb-mark-grey{background:#8e8e93}
.amb-spin{width:13px;height:13px;border-radius:50%;border:2px solid var(--amb-sep);border-top-color:var(--amb-link);flex:none;
animation:amb-spin .8s linear infinite}
@keyframes amb-spin{to{transform:rotate(360deg)}}
.amb-banner{background:rgba(255,159,10,.16);border-radius:12px;padding:12px 14px;display:flex;flex-direction:column;gap:8px;
font-size:15px;text-align:center}
.amb-root .amb-banner .amb-button{min-height:40px;font-size:15px;padding:8px 12px}

.amb-switch{flex:none;position:relative;width:51px;height:31px;border-radius:16px;background:var(--amb-fill);
transition:background .2s}
.amb-switch::after{content:"";position:absolute;top:2px;left:2px;width:27px;height:27px;border-radius:50%;background:#fff;
box-shadow:0 2px 5px rgba(0,0,0,.2);transition:transform .2s}
[aria-checked="true"]>.amb-switch{background:#248a3d}
[aria-checked="true"]>.amb-switch::after{transform:translateX(20px)}
@media (prefers-color-scheme:dark){.amb-switch{background:rgba(120,120,128,.36)}[aria-checked="true"]>.amb-switch{background:#30d158}}

.amb-picks{display:grid;gap:10px;background:var(--amb-card);border-radius:12px;padding:14px;justify-items:center}
.amb-picks-colors{grid-template-columns:repeat(9,minmax(0,1fr));gap:6px}
.amb-picks-art{grid-template-columns:repeat(4,minmax(0,1fr));gap:14px}
.amb-picks-emoji{grid-template-columns:repeat(5,minmax(0,1fr))}
.amb-root .amb-pick{position:relative;display:flex;align-items:center;justify-content:center;border-radius:50%;
box-shadow:0 0 0 2px transparent;transition:box-shadow .15s,transform .15s}
.amb-root .amb-pick[aria-pressed="true"]{box-shadow:0 0 0 2.5px var(--amb-card),0 0 0 5px var(--amb-ring,#0a84ff)}
.amb-root .amb-pick:active{transform:scale(.94)}
.amb-root .amb-swatch{width:100%;max-width:32px;aspect-ratio:1}
.amb-root .amb-art{width:56px;height:56px}
.amb-root .amb-art svg{display:block}
.amb-root .amb-emoji{width:44px;height:44px;font-size:25px;line-height:1;background:var(--amb-fill)}
.amb-root .amb-emoji.amb-initial{font-size:19px;font-weight:600;color:var(--amb-text)}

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
color:#fff;font-size:15px;font-weight:500;text-align:center;box-shadow:0 6px 24px rgba(0,0,0,.24);
transition:opacity .25s,transform .25s}
.amb-toast.amb-show{opacity:1;transform:translate(-50%,0)}
@media (prefers-color-scheme:dark){.amb-toast{background:rgba(58,58,60,.96)}}

/* From 900 px wide the sheet is a dialog in the middle of the window, as the host app's own sheets are. */
@media (min-width:900px){.amb-host{align-items:center;padding:calc(84px + env(safe-area-inset-top)) 32px 84px}.amb-sheet{max-height:min(100%,820px);border-radius:14px;
opacity:0;transform:scale(.96);transition:transform .24s cubic-bezier(.2,.8,.2,1),opacity .2s ease}
.amb-open .amb-sheet{opacity:1;transform:none}.amb-grab{display:none}.amb-bar{padding-top:8px}}

@media (prefers-reduced-motion:reduce){.amb-backdrop,.amb-sheet,.amb-toast,.amb-switch,.amb-switch::after,.amb-root .amb-pick,
.amb-root .amb-button{transition:none!important}.amb-spin{animation-duration:2.4s}}
`;

const STYLE_ID = "amb-style";

export function ensureStyle(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = CSS;
  (doc.head || doc.documentElement).appendChild(style);
}
