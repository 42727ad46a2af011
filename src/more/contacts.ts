// The contacts page: search, kind chips, and the contacts by name in the collation of the language in use.
import { CKINDS } from "../core/constants";
import { AppState } from "../core/state";
import type { Contact } from "../core/types";
import { t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { emptyState, partsLine } from "../shell/controls";
import { keepingFocus } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { type Layer, openLayer } from "../shell/layers";
import { chipFilter, drawBody, drawScreen, rowChunks, searchBindings, searchField } from "../shell/list";
import { CF, contactParts, isKind, kindLabel, visibleContacts } from "./contact-model";
import { contactSheet } from "./contact-sheet";

/**
 * The field, the screen drawing and the search bindings all refer to the input by this id, so they
 * must keep sharing it.
 */
const SEARCH_ID = "ctSearch";

/**
 * The id in `data-contact` is what the `contact` click binding receives to open the sheet.
 */
function contactRow(c: Contact): Html {
  return html`<button type="button" class="row ctrow" data-contact="${c.id}"><span class="row-ic">${svg(
    "user",
    20,
  )}</span><span class="row-main"><span class="row-title own">${c.name}</span><span class="row-sub">${partsLine(
    contactParts(c),
  )}</span></span>${svg("chev", 18)}</button>`;
}

/** Everything under the search field. */
export function contactsBody(): Html {
  // With no contacts at all, the chips and list give way to an invitation whose button, `ctNew`,
  // is bound in `actions`. A filter that matches nothing is handled further down and keeps the
  // chips, so the user can change it.
  if (!AppState.contacts.length) {
    return emptyState("users", t("no_contacts"), t("no_contacts_body"), "ctNew", t("new_contact"));
  }
  const shown = visibleContacts();
  return html`${chipFilter("ckind", t("kind"), CF.kind, [
    { value: "all", label: t("all") },
    ...CKINDS.map((k) => ({ value: k, label: kindLabel(k) })),
  ])}${
    shown.length
      ? html`<div class="card rows ctlist">${rowChunks(shown.map(contactRow))}</div>`
      : html`<div class="card nomatch"><p>${t("no_match")}</p></div>`
  }`;
}

function draw(body: HTMLElement, layer: Layer): void {
  // The head's add button is drawn again too (its label follows the language), the keyboard kept on it.
  keepingFocus(layer.actEl, () =>
    fill(
      layer.actEl,
      html`<button type="button" class="ibtn lhact" data-act="new" aria-label="${t("new_contact")}">${svg("plus", 24)}</button>`,
    ),
  );
  // The search field is passed apart from the body so that typing can redraw the results without
  // replacing the input. With no contacts there is nothing to search and it is left out.
  const top = AppState.contacts.length ? searchField(SEARCH_ID, t("search_contacts"), "ctsearch") : html``;
  drawScreen(body, { top, body: contactsBody(), search: { id: SEARCH_ID, q: CF.q } });
}

function actions(layer: Layer): Bindings {
  return {
    click: {
      contact: (id) => contactSheet(id),
      ckind: (kind) => {
        // A value that `isKind` refuses, including the "all" chip's, becomes "all".
        CF.kind = isKind(kind) ? kind : "all";
        draw(layer.body, layer);
      },
      act: { new: () => contactSheet() },
      "#ctNew": () => contactSheet(),
    },
    ...searchBindings(SEARCH_ID, (q) => {
      // The text is stored before drawing because `contactsBody` takes no arguments and filters by
      // what `CF` holds.
      CF.q = q;
      drawBody(layer.body, contactsBody());
    }),
  };
}

/** Opens the contacts page. */
export function contactsPage(): void {
  // `CF` lives outside the layer, so a page opened again starts with the last search and kind.
  openLayer("page", "contacts", draw, {
    titleKey: "contacts",
    title: t("contacts"),
    actions,
  });
}
