// Draw, then bind once: one delegated listener per drawing, actions named by `data-amb-act`.

export type Action = (el: HTMLElement, e: Event) => void;

export function onActions(content: HTMLElement, actions: Record<string, Action>): void {
  content.addEventListener("click", (e) => {
    const el = (e.target as Element | null)?.closest?.<HTMLElement>("[data-amb-act]");
    if (!el || !content.contains(el) || (el as HTMLButtonElement).disabled) return;
    const act = actions[el.dataset.ambAct ?? ""];
    if (act) act(el, e);
  });
}

/** Enter in any of the screen's inputs (or only those named) runs `send`. */
export function onEnter(content: HTMLElement, send: () => void, names?: string[]): void {
  content.addEventListener("keydown", (e) => {
    if (e.key !== "Enter" || e.isComposing) return;
    const input = e.target as HTMLInputElement;
    if (input.tagName !== "INPUT" || (names && !names.includes(input.name))) return;
    e.preventDefault();
    send();
  });
}

export const actButton = (content: ParentNode, act: string): HTMLButtonElement | null =>
  content.querySelector<HTMLButtonElement>(`[data-amb-act="${act}"]`);
