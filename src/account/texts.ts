// Small texts of the SDK: the device label and how long ago or when something happened.

/** The device label sent with sign-ins and uploads, e.g. "Pixel 7 · Vantro". */
export function deviceLabel(userAgent: string, appName: string): string {
  return `${deviceModel(userAgent)} · ${appName}`;
}

function deviceModel(ua: string): string {
  const android = /Android[ /]?[\d.]+; ([^;)]+)/.exec(ua);
  if (android) {
    const model = android[1].split(" Build")[0].trim();
    if (model) return model;
  }
  if (/iPhone|iPad/.test(ua)) return "iPhone";
  return "Web";
}

/** "never", "just now", "5 min ago", "3 h ago", or the date for anything older than a day. */
export function ago(time: number | undefined, now: number, locale?: string): string {
  if (!time) return "never";
  const s = (now - time) / 1000;
  if (s < 45) return "just now";
  if (s < 3600) return `${Math.round(s / 60)} min ago`;
  if (s < 86400) return `${Math.round(s / 3600)} h ago`;
  return new Date(time).toLocaleDateString(locale);
}

/** The day, abbreviated month and year, then the hour and minute: "3 Mar 2025, 14:05" in the locale's order. */
export function when(time: number, locale?: string): string {
  const d = new Date(time);
  const date = d.toLocaleDateString(locale, { day: "numeric", month: "short", year: "numeric" });
  const clock = d.toLocaleTimeString(locale, { hour: "2-digit", minute: "2-digit" });
  return `${date}, ${clock}`;
}
