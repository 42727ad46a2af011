// The CV and its experience and education entries. None of these texts is trimmed.
import { LAYOUTS } from "./constants";
import { ident, isObj, listOf, oneOf, withSample } from "./normalise-fields";
import type { CV, CvEducation, CvExperience } from "./types";
import { str } from "./values";

export function nExp(x: unknown): CvExperience | undefined {
  if (!isObj(x)) return undefined;
  return {
    id: ident(x.id),
    role: str(x.role, 120),
    company: str(x.company, 120),
    place: str(x.place, 120),
    from: str(x.from, 30),
    to: str(x.to, 30),
    points: str(x.points, 3000),
  };
}

export function nEdu(x: unknown): CvEducation | undefined {
  if (!isObj(x)) return undefined;
  return { id: ident(x.id), title: str(x.title, 150), school: str(x.school, 150), year: str(x.year, 30) };
}

/** Never drops: anything that is not an object gives an empty CV. */
export function nCV(input: unknown): CV {
  const x = isObj(input) ? input : {};
  const rec: CV = {
    name: str(x.name, 100),
    headline: str(x.headline, 120),
    phone: str(x.phone, 40),
    email: str(x.email, 120),
    location: str(x.location, 120),
    summary: str(x.summary, 1500),
    exp: listOf(x.exp, nExp, 30),
    edu: listOf(x.edu, nEdu, 20),
    skills: str(x.skills, 1000),
    languages: str(x.languages, 500),
    certs: str(x.certs, 1500),
    layout: oneOf(x.layout, LAYOUTS, "classic"),
  };
  return withSample(rec, x);
}
