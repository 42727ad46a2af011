// The shape of one open sheet or page, shared by the layer stack and the shell's state.
import type { Key } from "../i18n/en";
import type { Bindings } from "./actions";

export type LayerKind = "sheet" | "page";

/** A form layer's working copy as the shell sees it, for keeping and restoring drafts. */
export interface FormHooks {
  /** the working copy as it stands, with what is typed read in; plain data */
  read: () => unknown;
  /** puts a kept draft in place of the working copy and draws it */
  restore: (draft: unknown) => void;
}

export interface LayerOpts<D extends object = Record<string, unknown>> {
  title?: string;
  /** re-titles the layer in the current language when every layer is drawn again */
  titleKey?: Key;
  data?: D;
  onClose?: () => void;
  /** the layer's actions, bound once on the layer (head action and body); its draws never bind anything themselves */
  actions?: (layer: Layer<D>) => Bindings;
  /**
   * The record the layer shows, as `place(kind, id)`: its address in the URL when its kind has one (address.ts),
   * and the key of its form's draft.
   */
  place?: string;
  /** a sheet that, on the widest screens, stands beside the screen it was opened from rather than over it */
  beside?: boolean;
  /** for a form: what is typed there is kept as a draft when it closes unsaved (drafts.ts) */
  form?: (layer: Layer<D>) => FormHooks;
}

/** One open sheet or page. Its `data` survives re-renders and holds everything a redraw needs. */
export interface Layer<D extends object = Record<string, unknown>> {
  kind: LayerKind;
  name: string;
  render: (body: HTMLElement, layer: Layer<D>) => void;
  opts: LayerOpts<D>;
  el: HTMLElement;
  opener: Element | null;
  /** where the opener stood and a selector for it there, to find it again when a redraw has replaced it */
  openerAt?: { scope: HTMLElement; key: string };
  data: D;
  body: HTMLElement;
  titleEl: HTMLElement;
  actEl: HTMLElement;
  /** the form's hooks and its working copy as first drawn, for telling whether anything changed */
  form?: { hooks: FormHooks; start: string };
  /** set by `formDone`: saved or deleted, so nothing is kept on closing */
  done?: boolean;
}
