// The money entry sheet: pay received or money sent home, edited on a copy until Save.

import { CURRENCIES, EARN_KINDS } from "../core/constants";
import { LIMITS } from "../core/limits";
import { AppState } from "../core/state";
import { byId } from "../core/store";
import type { EarnKind } from "../core/types";
import { day, todayStr } from "../core/values";
import type { Key } from "../i18n/en";
import { t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { place } from "../shell/address";
import { commit, removeRecord } from "../shell/commit";
import {
  badDates,
  curOpts,
  formButtons,
  fSelect,
  fText,
  halfTyped,
  keepingHalfTyped,
  notice,
  seg,
  showErr,
  v,
} from "../shell/controls";
import { focusRowAt, rowPlace } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { closeLayer, type FormHooks, formDone, type Layer, openLayer } from "../shell/layers";
import { blankDraft, draftFromKept, draftOf, type EarnDraft, entryOf, storeEntry } from "./earn-model";

export interface EarnForm extends Record<string, unknown> {
  draft: EarnDraft;
  isNew: boolean;
}

const kindText = (k: EarnKind) => t(`ek_${k}` as Key);

function markup(d: EarnForm): Html {
  const { entry } = d.draft;
  // A stored code outside the offered list stays choosable, so that reading the form never changes it.
  const currencies = CURRENCIES.includes(entry.currency)
    ? curOpts()
    : [[entry.currency, entry.currency] as const, ...curOpts()];
  return html`${notice("info", t("earn_note"), "info small")}<div class="field"><span class="flabel" id="erKindL">${t(
    "kind",
  )}</span>${seg(
    "ekind",
    entry.kind,
    EARN_KINDS.map((k) => [k, kindText(k)] as const),
    t("kind"),
  )}</div><div class="frow">${fText("erAmount", t("amount"), d.draft.amount, {
    mode: "decimal",
    amount: true,
    err: true,
  })}${fSelect("erCur", t("currency"), entry.currency, currencies)}</div>${
    entry.kind === "sent" &&
    fText("erFee", t("fee"), d.draft.fee, { mode: "decimal", ph: t("optional"), amount: true, err: true })
  }${fText("erDate", t("date"), entry.date, { type: "date" })}${fText("erNote", t("note"), entry.note, {
    max: LIMITS.earning.note,
  })}${formButtons(!d.isNew && t("del"))}`;
}

/** Reads the fields into the draft; the fee only while its field shows. */
function collect(body: HTMLElement, d: EarnDraft): EarnDraft {
  if (!body.querySelector("#erAmount")) return d;
  d.amount = v(body, "erAmount");
  d.entry.currency = v(body, "erCur") || d.entry.currency;
  if (body.querySelector("#erFee")) d.fee = v(body, "erFee");
  // A half-typed date stays out of the draft, so that a redraw keeps the field as typed; Save refuses it anyway.
  d.entry.date = halfTyped(body, "erDate") ? "" : day(v(body, "erDate")) || todayStr();
  d.entry.note = v(body, "erNote");
  return d;
}

// Every draw first takes what was typed into the draft, so that a redraw never loses it.
function draw(body: HTMLElement, layer: Layer<EarnForm>): void {
  collect(body, layer.data.draft);
  // a half-typed date reads as empty: the field is kept as typed rather than drawn empty
  keepingHalfTyped(body, () => fill(body, markup(layer.data)));
}

function onSave(layer: Layer<EarnForm>): void {
  const got = entryOf(collect(layer.body, layer.data.draft));
  if (badDates(layer.body)) return;
  if (got === "amount" || got === "fee") {
    showErr(layer.body, got === "amount" ? "erAmount" : "erFee", t("need_amount"));
    return;
  }
  storeEntry(got);
  formDone(layer);
  closeLayer();
  commit({ lists: ["earn", "settings"], message: t("saved_t"), layers: ["earn"] });
}

const ROWS = "[data-earn]";

function onDelete(layer: Layer<EarnForm>): void {
  const restore = removeRecord("earn", layer.data.draft.entry.id);
  const list = layer.opener?.closest<HTMLElement>(".lbody") ?? null;
  const at = rowPlace(layer.opener, list, ROWS);
  formDone(layer);
  closeLayer();
  if (!restore) return;
  commit({ lists: "earn", message: t("deleted"), undo: restore, layers: ["earn"] });
  // The deleted entry's row is gone: the keyboard goes on from the row that took its place.
  focusRowAt(list, ROWS, at, "#erNew");
}

function actions(layer: Layer<EarnForm>): Bindings {
  return {
    click: {
      act: { save: () => onSave(layer), del: () => onDelete(layer) },
      ekind: (kind) => {
        if (!(EARN_KINDS as readonly string[]).includes(kind)) return;
        collect(layer.body, layer.data.draft).entry.kind = kind as EarnKind;
        draw(layer.body, layer);
        layer.body.querySelector<HTMLElement>(`[data-ekind="${kind}"]`)?.focus({ preventScroll: true });
      },
    },
  };
}

// A kept draft is read like stored data; it stays the same entry whatever it says.
function formHooks(layer: Layer<EarnForm>): FormHooks {
  return {
    read: () => collect(layer.body, layer.data.draft),
    restore: (kept) => {
      const d = draftFromKept(kept, layer.data.draft);
      if (!d) return;
      layer.data.draft = d;
      fill(layer.body, markup(layer.data));
    },
  };
}

/** Opens the entry sheet for the stored entry with that id (nothing when there is none), or for a new entry. */
export function earnSheet(id?: string): void {
  let data: EarnForm;
  if (id === undefined) {
    data = { draft: blankDraft(), isNew: true };
  } else {
    const stored = byId(AppState.earn, id);
    if (!stored) return;
    data = { draft: draftOf(stored), isNew: false };
  }
  // Titled by key, so that a change of language made meanwhile (in another window) re-titles it too.
  const titleKey: Key = data.isNew ? "add_entry" : `ek_${data.draft.entry.kind}`;
  openLayer<EarnForm>("sheet", "earnentry", draw, {
    title: t(titleKey),
    titleKey,
    data,
    actions,
    place: place("earning", id),
    form: formHooks,
  });
}
