// The device's preferred interface languages, in the device's order. Kept apart so tests can swap it.

export function deviceLanguages(): readonly string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (!nav) return [];
  if (Array.isArray(nav.languages) && nav.languages.length > 0) return nav.languages;
  return typeof nav.language === "string" && nav.language ? [nav.language] : [];
}
