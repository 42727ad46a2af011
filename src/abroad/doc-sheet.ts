// The document sheet: one document edited on a copy; only Save writes it into the docs list.
import { DOC_TYPES } from "../core/constants";
import { LIMITS } from "../core/limits";
import { nDoc } from "../core/normalise";
import { AppState } from "../core/state";
import { byId } from "../core/store";
import type { DocType, Document } from "../core/types";
import { str } from "../core/values";
import { t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { place } from "../shell/address";
import { commit, removeRecord } from "../shell/commit";
import { badDates, fArea, formButtons, fSelect, fText, v } from "../shell/controls";
import { focusRowAt, keepingFocus, rowPlace } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { closeLayer, type FormHooks, formDone, type Layer, openLayer } from "../shell/layers";
import { shownRoot } from "../shell/tabs";
import { blankDoc, storeDoc, typeLabel } from "./docs-model";

export interface DocForm extends Record<string, unknown> {
  doc: Document;
  isNew: boolean;
}

const NAME_MAX = LIMITS.doc.name;
const ROWS = "[data-doc]";

function markup(d: DocForm): Html {
  const { doc } = d;
  return html`${fSelect(
    "docType",
    t("doc_type"),
    doc.type,
    DOC_TYPES.map((x) => [x, typeLabel(x)] as const),
  )}${fText("docName", t("doc_name"), doc.name, { max: NAME_MAX, ph: typeLabel(doc.type) })}<div class="frow">${fText(
    "docExpiry",
    t("expiry"),
    doc.expiry,
    { type: "date" },
  )}${fText("docIssued", t("issued"), doc.issued, { type: "date" })}</div>${fArea(
    "docNotes",
    t("notes"),
    doc.notes,
    undefined,
    3,
    false,
    LIMITS.doc.notes,
  )}<p class="fine">${t("doc_privacy")}</p>${formButtons(!d.isNew && t("del"))}`;
}

function readType(value: string, was: DocType): DocType {
  return (DOC_TYPES as readonly string[]).includes(value) ? (value as DocType) : was;
}

/** Reads the fields in `body` into the working copy; unchanged when they are not drawn. */
function collect(body: HTMLElement, doc: Document): Document {
  if (!body.querySelector("#docName")) return doc;
  doc.type = readType(v(body, "docType"), doc.type);
  doc.name = v(body, "docName");
  doc.expiry = v(body, "docExpiry");
  doc.issued = v(body, "docIssued");
  doc.notes = v(body, "docNotes");
  return doc;
}

// Every draw first takes what was typed, so that a redraw (another window's save, a language change) keeps it.
function draw(body: HTMLElement, layer: Layer<DocForm>): void {
  collect(body, layer.data.doc);
  keepingFocus(body, () => fill(body, markup(layer.data)));
}

function actions(layer: Layer<DocForm>): Bindings {
  const d = layer.data;
  return {
    click: {
      act: {
        save: () => {
          if (badDates(layer.body)) return;
          const doc = storeDoc(collect(layer.body, d.doc));
          formDone(layer);
          closeLayer();
          if (doc) commit({ lists: "docs", message: t("saved_t") });
        },
        del: () => {
          const restore = removeRecord("docs", d.doc.id);
          if (!restore) return;
          const main = shownRoot();
          // Found by id: a redraw behind the sheet may have replaced the row it was opened from.
          const at = rowPlace(
            main?.querySelector(`[data-doc="${CSS.escape(d.doc.id)}"]`) ?? null,
            main,
            ROWS,
          );
          formDone(layer);
          closeLayer();
          commit({
            lists: "docs",
            message: t("deleted"),
            undo: restore,
            row: `[data-doc="${CSS.escape(d.doc.id)}"]`,
          });
          // The deleted document's row is gone: the keyboard goes on from the row that took its place.
          focusRowAt(main, ROWS, at, "h1");
        },
      },
    },
    change: {
      // The name's placeholder follows the chosen type at once; the field's text stays as typed.
      "#docType": (value) => {
        d.doc.type = readType(value, d.doc.type);
        layer.body.querySelector("#docName")?.setAttribute("placeholder", typeLabel(d.doc.type));
      },
    },
  };
}

// A kept draft is read like stored data; it stays the same document (or the same new one) whatever it says. Its
// name stays as typed: the normaliser would give an empty one the type's label, which only Save may do, since the
// type can still change.
function formHooks(layer: Layer<DocForm>): FormHooks {
  return {
    read: () => collect(layer.body, layer.data.doc),
    restore: (draft) => {
      const doc = nDoc(draft);
      if (!doc) return;
      doc.id = layer.data.doc.id;
      doc.name = str((draft as { name?: unknown }).name, NAME_MAX);
      layer.data.doc = doc;
      fill(layer.body, markup(layer.data));
    },
  };
}

/** Opens the document sheet: for the stored document with that id (nothing when there is none), or a new one. */
export function docSheet(id?: string): void {
  let data: DocForm;
  if (id === undefined) {
    data = { doc: blankDoc(), isNew: true };
  } else {
    const stored = byId(AppState.docs, id);
    if (!stored) return;
    data = { doc: structuredClone(stored), isNew: false };
  }
  openLayer<DocForm>("sheet", "doc", draw, {
    title: data.isNew ? t("add_doc") : data.doc.name,
    titleKey: data.isNew ? "add_doc" : undefined,
    data,
    actions,
    place: place("doc", id),
    form: formHooks,
  });
}
