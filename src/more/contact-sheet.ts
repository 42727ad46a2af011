// The contact sheet: one contact edited on a copy until Save, with Call, Email and the jobs linked to it.

import { CKINDS } from "../core/constants";
import { LIMITS } from "../core/limits";
import { AppState } from "../core/state";
import { byId } from "../core/store";
import type { Contact } from "../core/types";
import { t } from "../i18n/i18n";
import { jobRow } from "../jobs";
import type { Bindings } from "../shell/actions";
import { place } from "../shell/address";
import { commit, removeRecord } from "../shell/commit";
import { fArea, formButtons, fSelect, fText, showErr, v } from "../shell/controls";
import { focusRowAt, keepingFocus, rowPlace } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import {
  closeLayer,
  type FormHooks,
  formDone,
  type Layer,
  openLayer,
  rerender,
  topLayer,
} from "../shell/layers";
import { links } from "../shell/links";
import {
  blankContact,
  contactFromDraft,
  dialNumber,
  isKind,
  kindLabel,
  linkedJobs,
  mailLink,
  storeContact,
} from "./contact-model";

export interface ContactForm extends Record<string, unknown> {
  contact: Contact;
  isNew: boolean;
  /** runs with the new contact's id once it is stored */
  onNew?: (id: string) => void;
}

function collect(body: HTMLElement, c: Contact): Contact {
  if (!body.querySelector("#ctName")) return c;
  c.name = v(body, "ctName");
  const kind = v(body, "ctKind");
  c.kind = isKind(kind) ? kind : c.kind;
  c.company = v(body, "ctCompany");
  c.phone = v(body, "ctPhone");
  c.email = v(body, "ctEmail");
  c.notes = v(body, "ctNotes");
  return c;
}

// Call and Email act on the contact as stored, not as being edited.
function reach(stored: Contact): Html | false | "" {
  const phone = stored.phone.trim();
  const email = stored.email.trim();
  return (
    (phone || email) &&
    html`<div class="btnrow ctreach">${
      phone &&
      html`<a class="btn" href="tel:${dialNumber(phone)}">${svg("phone", 18)}<span>${t("call")}</span></a>`
    }${
      email &&
      html`<a class="btn" href="${mailLink(email)}">${svg("mail", 18)}<span>${t("send_email")}</span></a>`
    }</div>`
  );
}

function linked(id: string): Html | false {
  const jobs = linkedJobs(id);
  return (
    jobs.length > 0 &&
    html`<h3 class="caption">${t("linked_jobs")}</h3><div class="card rows">${jobs.map((j) => jobRow(j))}</div>`
  );
}

function markup(d: ContactForm): Html {
  const c = d.contact;
  const stored = d.isNew ? undefined : byId(AppState.contacts, c.id);
  return html`${fText("ctName", t("name"), c.name, { max: LIMITS.contact.name, err: true, auto: "name" })}${fSelect(
    "ctKind",
    t("kind"),
    c.kind,
    CKINDS.map((k) => [k, kindLabel(k)] as const),
  )}${fText("ctCompany", t("company"), c.company, { max: LIMITS.contact.company })}<div class="frow">${fText(
    "ctPhone",
    t("phone"),
    c.phone,
    { type: "tel", max: LIMITS.contact.phone, auto: "tel" },
  )}${fText("ctEmail", t("email"), c.email, { type: "email", max: LIMITS.contact.email, auto: "email" })}</div>${fArea(
    "ctNotes",
    t("notes"),
    c.notes,
    undefined,
    3,
    false,
    LIMITS.contact.notes,
  )}${stored && reach(stored)}${stored && linked(stored.id)}${formButtons(stored && t("del"))}`;
}

// Every draw first takes what was typed into the working copy, so that a redraw never loses it.
function draw(body: HTMLElement, layer: Layer<ContactForm>): void {
  collect(body, layer.data.contact);
  keepingFocus(body, () => fill(body, markup(layer.data)));
}

function onSave(layer: Layer<ContactForm>): void {
  const d = layer.data;
  const w = collect(layer.body, d.contact);
  w.name = w.name.trim();
  if (!w.name) {
    showErr(layer.body, "ctName", t("need_name"));
    return;
  }
  w.company = w.company.trim();
  w.phone = w.phone.trim();
  w.email = w.email.trim();
  const rec = storeContact(w);
  if (!rec) return;
  formDone(layer);
  closeLayer();
  commit({ lists: "contacts", message: t("saved_t"), layers: ["contacts"] });
  if (d.isNew) d.onNew?.(rec.id);
}

const ROWS = "[data-contact]";

function onDelete(layer: Layer<ContactForm>): void {
  // The jobs keep their links: a link to a missing contact shows nowhere, and Undo brings it back.
  const restore = removeRecord("contacts", layer.data.contact.id);
  const list = layer.opener?.closest<HTMLElement>(".lbody") ?? null;
  const at = rowPlace(layer.opener, list, ROWS);
  formDone(layer);
  closeLayer();
  if (!restore) return;
  commit({ lists: "contacts", message: t("deleted"), undo: restore, layers: ["contacts"] });
  // The deleted contact's row is gone: the keyboard goes on from the row that took its place.
  focusRowAt(list, ROWS, at, "#ctNew");
}

function actions(layer: Layer<ContactForm>): Bindings {
  return {
    click: {
      act: { save: () => onSave(layer), del: () => onDelete(layer) },
      job: (id) => {
        links.openJob?.(id);
        // The job's form may change the job's links: this sheet's linked jobs are drawn again once it closes,
        // with the keyboard back on the job's row when the job is still linked.
        const opened = topLayer();
        if (!opened || opened.body === layer.body) return;
        const before = opened.opts.onClose;
        opened.opts.onClose = () => {
          before?.();
          rerender("contact");
          layer.body
            .querySelector<HTMLElement>(`[data-job="${CSS.escape(id)}"]`)
            ?.focus({ preventScroll: true });
        };
      },
    },
  };
}

// A kept draft is read like stored data, but may be without a name yet; it stays the same contact whatever it says.
function formHooks(layer: Layer<ContactForm>): FormHooks {
  return {
    read: () => collect(layer.body, layer.data.contact),
    restore: (draft) => {
      const c = contactFromDraft(draft, layer.data.contact);
      if (!c) return;
      layer.data.contact = c;
      fill(layer.body, markup(layer.data));
    },
  };
}

/** Opens the contact sheet for the stored contact with that id (nothing when there is none), or for a new one. */
export function contactSheet(id?: string, onNew?: (id: string) => void): void {
  let data: ContactForm;
  if (id === undefined) {
    data = { contact: blankContact(), isNew: true, onNew };
  } else {
    const stored = byId(AppState.contacts, id);
    if (!stored) return;
    data = { contact: structuredClone(stored), isNew: false };
  }
  openLayer<ContactForm>("sheet", "contact", draw, {
    title: data.isNew ? t("new_contact") : data.contact.name,
    // A new contact's title follows a change of language; a stored one's is its name.
    titleKey: data.isNew ? "new_contact" : undefined,
    data,
    actions,
    place: place("contact", id),
    form: formHooks,
  });
}
