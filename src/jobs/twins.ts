// Finding a job already tracked: the same posting (its link, read without what only tracks the visit) or the
// same company and role (read without case, spacing and accents).
import type { Job } from "../core/types";

// Query parameters that say where a visit came from rather than which posting it is.
const TRACKING = new Set([
  "gclid",
  "gclsrc",
  "dclid",
  "fbclid",
  "msclkid",
  "yclid",
  "igshid",
  "mc_cid",
  "mc_eid",
  "_hsenc",
  "_hsmi",
  "ref",
  "ref_src",
  "refid",
  "trk",
  "trkinfo",
  "trackingid",
  "originalsubdomain",
]);

const tracking = (name: string) => {
  const n = name.toLowerCase();
  return n.startsWith("utm_") || TRACKING.has(n);
};

/**
 * The posting a link names, for comparison: the host in lower case without `www.`, the path without a trailing
 * slash, and the query without tracking parameters (the rest sorted); scheme and fragment left out. A text that
 * is not a web link is compared as typed, trimmed; an empty one names nothing.
 */
export function postingKey(link: string): string {
  const text = link.trim();
  if (!text) return "";
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z\d+.-]*:/i.test(text) ? text : `https://${text}`);
  } catch {
    return text;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return text;
  const host = url.hostname.toLowerCase().replace(/^www\./, "");
  const path = url.pathname.replace(/\/+$/, "");
  const params = [...url.searchParams]
    .filter(([k]) => !tracking(k))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const query = new URLSearchParams(params).toString();
  return `${host}${url.port ? `:${url.port}` : ""}${path}${query ? `?${query}` : ""}`;
}

// Devanagari writes its vowels and its joined consonants with marks: they are letters of the word, not accents.
const accent = (mark: string) => (/\p{Script=Devanagari}/u.test(mark) ? mark : "");

/**
 * A name as compared: accents taken off (not the vowel signs of Hindi, without which प्रिंटर, printer, and
 * पोर्टर, porter, would read alike), lower case, spacing run together and trimmed.
 */
export function nameKey(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}/gu, accent)
    .normalize("NFC")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
}

/** The first other stored job that is the same posting or the same company and role as `job`. */
export function findTwin(
  jobs: readonly Job[],
  job: Pick<Job, "id" | "link" | "company" | "role">,
): Job | undefined {
  const link = postingKey(job.link);
  const company = nameKey(job.company);
  const role = nameKey(job.role);
  const byName = Boolean(company && role);
  return jobs.find(
    (j) =>
      j.id !== job.id &&
      ((link !== "" && postingKey(j.link) === link) ||
        (byName && nameKey(j.company) === company && nameKey(j.role) === role)),
  );
}
