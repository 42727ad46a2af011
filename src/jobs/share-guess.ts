// Reading a shared posting: the link it points to, and the job title and company guessed from the title or text
// the sharing app sent, in the common forms of the app's languages. Nothing is guessed when no form fits.

import { LIMITS } from "../core/limits";
import { cutText } from "../core/values";
import type { Shared } from "../platform/share-in";

export interface SharedPosting {
  link: string;
  company: string;
  role: string;
}

const URL_IN_TEXT = /https?:\/\/[^\s<>"']+/i;
// Punctuation that ends a sentence around a link rather than belonging to it.
const TRAILING = /[.,;:!?)\]}»"'’]+$/;

function webLink(text: string): string {
  const t = text.trim().replace(TRAILING, "");
  try {
    const u = new URL(t);
    return u.protocol === "http:" || u.protocol === "https:" ? t : "";
  } catch {
    return "";
  }
}

/** The shared link, or else the first web link in the text or title. */
export function sharedLink(s: Shared): string {
  const direct = webLink(s.url ?? "");
  if (direct) return direct;
  for (const text of [s.text, s.title]) {
    const found = text?.match(URL_IN_TEXT);
    if (found) return webLink(found[0]);
  }
  return "";
}

// "Role - Company", also with an en or em dash, a vertical bar or a middle dot between spaces.
const DASH = /\s+[-–—|·]\s+/;

// The forms that name the company first, by the words between: "Acme is hiring Nurse" and the like.
const HIRING = [
  /^(.+?)\s+(?:is\s+hiring|hiring|is\s+looking\s+for)\s*:?\s+(.+)$/i,
  /^(.+?)\s+(?:está\s+contratando|busca|contrata|necesita)\s*:?\s+(.+)$/i,
  /^(.+?)\s+(?:توظف|تُوظِّف|يوظف|تبحث\s+عن|يبحث\s+عن|تطلب)\s*:?\s+(.+)$/,
  /^(.+?)\s+को\s+(.+?)\s+की\s+ज\u093C?रूरत\s+है$/,
  /^(.+?)\s+کو\s+(.+?)\s+کی\s+ضرورت\s+ہے$/,
];
// The forms that name the role first: "Nurse at Acme", "Enfermera en Acme", "ممرض في أكمي" / "لدى".
const AT = [/^(.+?)\s+(?:at|@)\s+(.+)$/i, /^(.+?)\s+en\s+(.+)$/i, /^(.+?)\s+(?:في|لدى)\s+(.+)$/];
// Hindi and Urdu put the company first: "Acme में नर्स", "ایکمی میں نرس".
const IN_COMPANY = [/^(.+?)\s+में\s+(.+)$/, /^(.+?)\s+میں\s+(.+)$/];

// A part that runs on after a separator ("Acme - Doha | Jobs site") ends at it.
const cut = (text: string) => text.split(DASH)[0].trim();
// "Acme hiring Nurse in Doha": the place after the role is not part of it.
const dropPlace = (role: string) => role.replace(/\s+in\s+[^,]+(?:,.*)?$/i, "").trim();

function guessLine(line: string): { company: string; role: string } | undefined {
  // Composed alike, so that a letter with a dot reads the same however it was typed.
  const s = line.normalize("NFC").replace(/\s+/g, " ").trim();
  if (!s) return undefined;
  for (const re of HIRING) {
    const m = s.match(re);
    if (m) return { company: cut(m[1]), role: dropPlace(cut(m[2])) };
  }
  for (const re of AT) {
    const m = s.match(re);
    if (m) return { role: cut(m[1]), company: cut(m[2]) };
  }
  for (const re of IN_COMPANY) {
    const m = s.match(re);
    if (m) return { company: cut(m[1]), role: cut(m[2]) };
  }
  const parts = s.split(DASH).map((p) => p.trim());
  if (parts.length >= 2 && parts[0] && parts[1]) return { role: parts[0], company: parts[1] };
  return undefined;
}

// A title names a company and a role, each as long as its field at most: a first line that runs on (a whole posting
// sent without line breaks) is read only as far as a title can go, so that the forms above, some of which try
// many ways to split a line, never take long over it.
const TITLE_MAX = LIMITS.job.company + LIMITS.job.role + 20;

const within = (text: string, max: number) => cutText(text, max).trim();

/** The posting a share names: its link, and the company and role when its title or first line fits a form. */
export function readShared(s: Shared): SharedPosting {
  const link = sharedLink(s);
  const lines = [s.title ?? "", ...(s.text ?? "").split(/\r?\n/)].map((l) =>
    l.replace(URL_IN_TEXT, " ").trim(),
  );
  const first = lines.find((l) => l.length > 0) ?? "";
  const guess = guessLine(cutText(first, TITLE_MAX));
  if (!guess?.company || !guess.role) return { link, company: "", role: "" };
  return {
    link,
    company: within(guess.company, LIMITS.job.company),
    role: within(guess.role, LIMITS.job.role),
  };
}
