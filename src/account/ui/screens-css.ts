// The look of the account screens, added when they arrive (the frame, button and toast are styled in css.ts).

export const SCREENS_CSS = `
.amb-hero{display:flex;flex-direction:column;align-items:center;text-align:center;padding:8px 8px 6px}
.amb-hero>*+*{margin-top:6px}.amb-root .amb-hero{overflow-wrap:anywhere}.amb-hero .amb-badge{margin-bottom:8px}
.amb-badge{border-radius:50%;display:flex;align-items:center;justify-content:center;color:#fff;flex:none;overflow:hidden;
box-shadow:0 6px 18px rgba(0,0,0,.14)}
.amb-root .amb-h1{font-size:1.5rem;font-weight:700;line-height:1.2;letter-spacing:-.01em}
.amb-root .amb-lead{font-size:0.9375rem;color:var(--amb-sub);max-width:34ch}
.amb-root .amb-small{font-size:0.8125rem;color:var(--amb-sub);text-align:center}
.amb-root .amb-section{font-size:0.8125rem;color:var(--amb-sub);text-transform:uppercase;letter-spacing:.02em;padding:16px 16px 0}
.amb-content>.amb-section+.amb-group{margin-top:6px}
.amb-root .amb-footer{font-size:0.8125rem;color:var(--amb-sub);padding:0 16px}
.amb-content>.amb-group+.amb-footer{margin-top:6px}
.amb-group{background:var(--amb-card);border-radius:12px;overflow:hidden}
.amb-group>*{position:relative}
.amb-group>*+*::before{content:"";position:absolute;top:0;inset-inline-end:0;inset-inline-start:58px;height:.5px;background:var(--amb-sep);
pointer-events:none}
.amb-group>.amb-field+.amb-field::before,.amb-group>.amb-plain+.amb-plain::before{inset-inline-start:14px}
.amb-root .amb-row,.amb-item{display:flex;align-items:center;gap:12px;width:100%;min-height:48px;padding:8px 14px;text-align:start}
.amb-root .amb-row:active:not(:disabled){background:var(--amb-fill)}
.amb-tile{flex:none;width:30px;height:30px;border-radius:8px;display:flex;align-items:center;justify-content:center;color:#fff}
.amb-row-label,.amb-item-main{flex:1 1 auto;min-width:0;overflow-wrap:anywhere}
.amb-item-main{display:flex;flex-direction:column}
.amb-item-sub{font-size:0.8125rem;color:var(--amb-sub)}
.amb-row-value{flex:none;color:var(--amb-sub);font-size:1rem;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:50%}
.amb-chev{color:var(--amb-sub);font-size:1.375rem;line-height:1;margin-inline-start:-4px}
.amb-root .amb-row.amb-plain{justify-content:center}
.amb-root .amb-row.amb-plain .amb-row-label{flex:none;color:var(--amb-link)}
.amb-root .amb-row.amb-danger .amb-row-label{color:var(--amb-red)}
.amb-root .amb-row:disabled{cursor:default;opacity:1}
.amb-root a.amb-row{text-decoration:none;color:inherit}
.amb-root .amb-center{text-align:center;margin-inline:auto}
.amb-err-text{color:var(--amb-red)}
.amb-field{display:flex;flex-wrap:wrap;align-items:center;min-height:48px;padding:0 14px;column-gap:10px;cursor:text}
.amb-field-label{flex:none;min-width:5.75rem;max-width:100%;white-space:nowrap;font-size:1.0625rem}
/* With large text the input goes under its label rather than shrinking beside it. */
.amb-root .amb-input{flex:1 1 8rem;min-width:8rem;width:100%;padding:12px 0;font-size:1.0625rem;outline:none;color:var(--amb-text)}
.amb-root .amb-input::placeholder{color:var(--amb-sub);opacity:1}
.amb-field:focus-within{box-shadow:inset 0 0 0 2px var(--amb-ring,#0a84ff);border-radius:12px}
.amb-root .amb-fill-red{background:#d70015;color:#fff}
.amb-root .amb-tint{background:var(--amb-card);color:var(--amb-link)}
.amb-root .amb-tint-red{background:var(--amb-card);color:var(--amb-red)}
.amb-buttons>*+*{margin-top:10px}
.amb-root .amb-err{font-size:0.9375rem;color:var(--amb-red);padding:0 16px;text-align:center}
.amb-root .amb-fine{font-size:0.75rem;color:var(--amb-sub);text-align:center;padding:4px 12px 0}
.amb-root .amb-link{color:var(--amb-link);text-decoration:none;font-weight:500}
.amb-root .amb-link:hover{text-decoration:underline}
.amb-features{background:var(--amb-card);border-radius:12px;padding:6px 0}
.amb-features li{display:flex;align-items:center;gap:14px;padding:9px 16px;font-size:1rem}
.amb-features .amb-ic{color:var(--amb-link);flex:none}
.amb-status{display:flex;align-items:center;justify-content:center;gap:8px;font-size:0.875rem;color:var(--amb-sub);min-height:22px}
.amb-mark{width:9px;height:9px;border-radius:50%;flex:none}
.amb-mark-green{background:#34c759}.amb-mark-orange{background:#ff9f0a}.amb-mark-red{background:#ff3b30}.amb-mark-grey{background:#8e8e93}
.amb-banner{background:rgba(255,159,10,.16);border-radius:12px;padding:12px 14px;display:flex;flex-direction:column;gap:8px;
font-size:0.9375rem;text-align:center}
.amb-root .amb-banner .amb-button{min-height:40px;font-size:0.9375rem;padding:8px 12px}
.amb-switch{flex:none;position:relative;width:51px;height:31px;border-radius:16px;background:var(--amb-fill);
transition:background .2s}
.amb-switch::after{content:"";position:absolute;top:2px;inset-inline-start:2px;width:27px;height:27px;border-radius:50%;background:#fff;
box-shadow:0 2px 5px rgba(0,0,0,.2);transition:transform .2s}
[aria-checked="true"]>.amb-switch{background:#248a3d}
[aria-checked="true"]>.amb-switch::after{transform:translateX(20px)}
.amb-root[dir="rtl"] [aria-checked="true"]>.amb-switch::after{transform:translateX(-20px)}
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
/* Arabic letters join: spacing them apart would break the words. */
.amb-root:is(:lang(ar),:lang(ur)) :is(.amb-h1,.amb-section){letter-spacing:normal}
.amb-root:lang(ur) .amb-chev{line-height:1.4}
`;
