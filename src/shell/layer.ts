// The shape of one open sheet or page, shared by the layer stack and the shell's state.
import type { Key } from "../i18n/en";
import type { Bindings } from "./actions";

export type LayerKind = "sheet" | "page";

export interface LayerOpts<D extends object = Record<string, unknown>> {
  title?: string;
  /** re-titles the layer in the current language when every layer is drawn again */
  titleKey?: Key;
  data?: D;
  onClose?: () => void;
  /** the layer's actions, bound once on the layer (head action and body); its draws never bind anything themselves */
  actions?: (layer: Layer<D>) => Bindings;
}

/** One open sheet or page. Its `data` survives re-renders and holds everything a redraw needs. */
export interface Layer<D extends object = Record<string, unknown>> {
  kind: LayerKind;
  name: string;
  render: (body: HTMLElement, layer: Layer<D>) => void;
  opts: LayerOpts<D>;
  el: HTMLElement;
  opener: Element | null;
  data: D;
  body: HTMLElement;
  titleEl: HTMLElement;
  actEl: HTMLElement;
}
