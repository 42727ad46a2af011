// The SDK's events: listeners run in the order added, are never removed, and one that throws stops no other.
import type { Listener } from "./types";

export interface Events {
  on(event: string, listener: Listener): void;
  emit(event: string, value?: unknown): void;
}

export function createEvents(): Events {
  const listeners = new Map<string, Listener[]>();
  return {
    on(event, listener) {
      if (typeof listener !== "function") return;
      const list = listeners.get(event);
      if (list) list.push(listener);
      else listeners.set(event, [listener]);
    },
    emit(event, value) {
      for (const fn of [...(listeners.get(event) ?? [])]) {
        try {
          fn(value);
        } catch {
          // A listener's fault is its own.
        }
      }
    },
  };
}
