// What the Documents tab shows: "My documents" or "Checklists". Kept for the run of the app, never stored.
export const DS = { seg: "mine" as "mine" | "lists" };
