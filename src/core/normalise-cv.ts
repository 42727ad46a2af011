// The CV and its experience and education entries. None of these texts is trimmed.
import { LAYOUTS } from "./constants";
import { LIMITS } from "./limits";
import { ident, isObj, listOf, oneOf, withSample } from "./normalise-fields";
import type { CV, CvEducation, CvExperience } from "./types";
import { str } from "./values";

/**
 * Only a non-object is dropped, by returning undefined, which listOf leaves out. An entry whose
 * texts are all empty stays, unlike a checklist line or a job.
 */
export function nExp(x: unknown): CvExperience | undefined {
  if (!isObj(x)) return undefined;
  return {
    id: ident(x.id),
    role: str(x.role, LIMITS.exp.role),
    company: str(x.company, LIMITS.exp.company),
    place: str(x.place, LIMITS.exp.place),
    from: str(x.from, LIMITS.exp.from),
    to: str(x.to, LIMITS.exp.to),
    points: str(x.points, LIMITS.exp.points),
  };
}

/**
 * Follows the same rule as nExp: any object is kept, whatever its fields hold.
 */
export function nEdu(x: unknown): CvEducation | undefined {
  if (!isObj(x)) return undefined;
  return {
    id: ident(x.id),
    title: str(x.title, LIMITS.edu.title),
    school: str(x.school, LIMITS.edu.school),
    year: str(x.year, LIMITS.edu.year),
  };
}

/** Never drops: anything that is not an object gives an empty CV. */
export function nCV(input: unknown): CV {
  // The empty object sends every field through its own fallback, so exp and edu become empty lists
  // and layout becomes "classic".
  const x = isObj(input) ? input : {};
  // Only the fields named here survive; others in the input are left behind. The caps of 30 and 20
  // count kept entries, so a malformed one does not use up a place.
  const rec: CV = {
    name: str(x.name, LIMITS.cv.name),
    headline: str(x.headline, LIMITS.cv.headline),
    phone: str(x.phone, LIMITS.cv.phone),
    email: str(x.email, LIMITS.cv.email),
    location: str(x.location, LIMITS.cv.location),
    summary: str(x.summary, LIMITS.cv.summary),
    exp: listOf(x.exp, nExp, 30),
    edu: listOf(x.edu, nEdu, 20),
    skills: str(x.skills, LIMITS.cv.skills),
    languages: str(x.languages, LIMITS.cv.languages),
    certs: str(x.certs, LIMITS.cv.certs),
    layout: oneOf(x.layout, LAYOUTS, "classic"),
  };
  // The flag is read from x because rec holds only the fields listed above.
  return withSample(rec, x);
}
