// The one path of a change: save the lists it touched, draw again what shows them, and tell the person.
// What else follows a save (re-planning the reminders) is the store's to call, so no screen can forget it.
import { AppState } from "../core/state";
import { type Member, save } from "../core/store";
import { rerender, topLayer } from "./layers";
import { renderMain, shownRoot } from "./tabs";
import { toast, undoable } from "./toast";

export interface Change {
  /** the lists the change touched; they are saved */
  lists: Member | readonly Member[];
  /** shown once the change is stored */
  message?: string;
  /** takes the change back in memory; offered as Undo with the message, and stored through this same path */
  undo?: () => void;
  /** open layers, by name, drawn again after the current tab */
  layers?: readonly string[];
  /**
   * a selector for the restored record's row: an Undo taken from the keyboard hands the keyboard to it (in the top
   * layer, else the current tab), since the offer it was on goes away
   */
  row?: string;
}

/**
 * Saves, redraws the current tab and the named layers, then shows the message (with Undo when the change can
 * be taken back). Gives false when device storage refused a write: the store has then shown the storage-full
 * message, and no success message covers it.
 */
export function commit(change: Change): boolean {
  const ok = save(change.lists);
  renderMain();
  for (const name of change.layers ?? []) rerender(name);
  if (!ok || !change.message) return ok;
  const { undo, row } = change;
  if (undo) {
    undoable(change.message, () => {
      const fromOffer = document.getElementById("toast")?.contains(document.activeElement) === true;
      undo();
      commit({ lists: change.lists, layers: change.layers });
      if (fromOffer && row) (topLayer()?.body ?? shownRoot())?.querySelector<HTMLElement>(row)?.focus();
    });
  } else {
    toast(change.message);
  }
  return ok;
}

export type ListMember = "jobs" | "docs" | "plans" | "qs" | "contacts" | "earn";

/**
 * Takes the record with that id out of its list; gives the restore that puts it back at its old place (at the
 * end when the list has meanwhile become shorter), into the list as it is by then.
 */
export function removeRecord(member: ListMember, id: string): (() => void) | undefined {
  const list: { id: string }[] = AppState[member];
  const at = list.findIndex((r) => r.id === id);
  if (at < 0) return undefined;
  const [removed] = list.splice(at, 1);
  return () => {
    const now: { id: string }[] = AppState[member];
    if (now.some((r) => r.id === id)) return;
    now.splice(Math.min(at, now.length), 0, removed);
  };
}
