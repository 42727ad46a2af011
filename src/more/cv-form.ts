// The CV builder's form: its markup, and reading what was typed back into a CV. Entry fields are numbered by
// their position on the page; the page keeps the ids of the entries it drew, so each position finds its entry.

import { LAYOUTS } from "../core/constants";
import { LIMITS } from "../core/limits";
import { nCV } from "../core/normalise";
import type { CV, CvEducation, CvExperience } from "../core/types";
import { str } from "../core/values";
import type { Key } from "../i18n/en";
import { t } from "../i18n/i18n";
import { fArea, fText } from "../shell/controls";
import { dataAttr, type Html, html } from "../shell/html";
import { svg } from "../shell/icons";

export const MAX_EXP = 30;
export const MAX_EDU = 20;

/** The ids of the entries as the page drew them, in page order. */
export interface Drawn {
  exp: string[];
  edu: string[];
}

function personal(cv: CV): Html {
  return html`<h2 class="caption">${t("cv_personal")}</h2><div class="card">${fText(
    "cvName",
    t("full_name"),
    cv.name,
    {
      max: LIMITS.cv.name,
      auto: "name",
    },
  )}${fText("cvHeadline", t("headline"), cv.headline, { max: LIMITS.cv.headline })}<div class="frow">${fText(
    "cvPhone",
    t("phone"),
    cv.phone,
    {
      type: "tel",
      max: LIMITS.cv.phone,
      auto: "tel",
    },
  )}${fText("cvEmail", t("email"), cv.email, { type: "email", max: LIMITS.cv.email, auto: "email" })}</div>${fText(
    "cvLocation",
    t("location"),
    cv.location,
    { max: LIMITS.cv.location },
  )}${fArea("cvSummary", t("summary"), cv.summary, t("summary_ph"), 3, false, LIMITS.cv.summary)}</div>`;
}

function removeButton(attr: "rmexp" | "rmedu", i: number): Html {
  return html`<button type="button" class="btn small danger cv-rm" ${dataAttr(attr)}="${i}">${svg("trash", 18)}<span>${t(
    "remove",
  )}</span></button>`;
}

// Each entry is a group named by its section and number, so that its fields and its Remove button say whose they are.
function group(key: Key, i: number, content: Html): Html {
  return html`<div class="card cv-entry" role="group" aria-label="${t(key)} ${i + 1}">${content}</div>`;
}

function expCard(e: CvExperience, i: number): Html {
  return group(
    "experience",
    i,
    html`<div class="frow">${fText(`xRole${i}`, t("exp_role"), e.role, { max: LIMITS.exp.role })}${fText(
      `xCompany${i}`,
      t("exp_company"),
      e.company,
      { max: LIMITS.exp.company },
    )}</div>${fText(`xPlace${i}`, t("exp_place"), e.place, { max: LIMITS.exp.place })}<div class="frow">${fText(
      `xFrom${i}`,
      t("exp_from"),
      e.from,
      { max: LIMITS.exp.from, ph: "2021" },
    )}${fText(`xTo${i}`, t("exp_to"), e.to, { max: LIMITS.exp.to, ph: t("exp_to_ph") })}</div>${fArea(
      `xPoints${i}`,
      t("exp_points"),
      e.points,
      undefined,
      3,
      false,
      LIMITS.exp.points,
    )}${removeButton("rmexp", i)}`,
  );
}

function eduCard(e: CvEducation, i: number): Html {
  return group(
    "education",
    i,
    html`${fText(`eTitle${i}`, t("edu_title"), e.title, { max: LIMITS.edu.title })}<div class="frow">${fText(
      `eSchool${i}`,
      t("edu_school"),
      e.school,
      { max: LIMITS.edu.school },
    )}${fText(`eYear${i}`, t("edu_year"), e.year, { max: LIMITS.edu.year })}</div>${removeButton("rmedu", i)}`,
  );
}

// At the limit the add button is left out, so that no entry is ever cut off unseen.
function addButton(act: "addexp" | "addedu", key: Key, shown: boolean): Html {
  return html`${
    shown &&
    html`<button type="button" class="btn wide cv-add" data-act="${act}">${svg("plus", 18)}<span>${t(key)}</span></button>`
  }`;
}

function skills(cv: CV): Html {
  return html`<h2 class="caption">${t("skills")}</h2><div class="card">${fArea(
    "cvSkills",
    t("skills"),
    cv.skills,
    t("skills_ph"),
    2,
    false,
    LIMITS.cv.skills,
  )}${fText("cvLanguages", t("languages"), cv.languages, { max: LIMITS.cv.languages, ph: t("languages_ph") })}${fArea(
    "cvCerts",
    t("certs"),
    cv.certs,
    t("certs_ph"),
    3,
    false,
    LIMITS.cv.certs,
  )}</div>`;
}

function layouts(cv: CV): Html {
  return html`<h2 class="caption" id="cvLayoutH">${t("layout")}</h2><div class="chips" role="group" aria-labelledby="cvLayoutH">${LAYOUTS.map(
    (l) =>
      html`<button type="button" class="chip" data-lay="${l}" aria-pressed="${String(cv.layout === l)}">${t(`lay_${l}`)}</button>`,
  )}</div>`;
}

function outputs(native: boolean): Html {
  return html`<div class="btnrow cv-out"><button type="button" class="btn" data-act="preview">${t("preview")}</button>${
    native
      ? html`<button type="button" class="btn primary" data-act="file">${svg("download", 18)}<span>${t("share_cv")}</span></button>`
      : html`<button type="button" class="btn primary" data-act="print">${svg("print", 18)}<span>${t("print_pdf")}</span></button>`
  }</div>${native && html`<p class="cv-note">${t("cv_native_note")}</p>`}`;
}

/** The whole form, in page order. */
export function cvForm(cv: CV, native: boolean): Html {
  return html`<p class="cv-intro">${t("cv_intro")}</p>${personal(cv)}<h2 class="caption">${t("experience")}</h2>${cv.exp.map(
    expCard,
  )}${addButton("addexp", "add_exp", cv.exp.length < MAX_EXP)}<h2 class="caption">${t("education")}</h2>${cv.edu.map(
    eduCard,
  )}${addButton("addedu", "add_edu", cv.edu.length < MAX_EDU)}${skills(cv)}${layouts(cv)}${outputs(native)}`;
}

/** The position of the entry drawn at `i` in the list as it is now: the same place while nothing moved, else by id. */
export function entryAt(list: readonly { id: string }[], drawn: readonly string[], i: number): number {
  const id = drawn[i];
  if (id === undefined) return -1;
  return list[i]?.id === id ? i : list.findIndex((e) => e.id === id);
}

type Text<T> = { [K in keyof T]-?: T[K] extends string ? K : never }[keyof T];

// The form's fields by id: the personal ones, and the entries' by prefix and position ("xRole3"), with their limits.
const PERSONAL: Readonly<Record<string, readonly [Text<CV>, number]>> = {
  cvName: ["name", 100],
  cvHeadline: ["headline", 120],
  cvPhone: ["phone", 40],
  cvEmail: ["email", 120],
  cvLocation: ["location", 120],
  cvSummary: ["summary", 1500],
  cvSkills: ["skills", 1000],
  cvLanguages: ["languages", 500],
  cvCerts: ["certs", 1500],
};
const EXP: Readonly<Record<string, readonly [Text<CvExperience>, number]>> = {
  xRole: ["role", 120],
  xCompany: ["company", 120],
  xPlace: ["place", 120],
  xFrom: ["from", 30],
  xTo: ["to", 30],
  xPoints: ["points", 3000],
};
const EDU: Readonly<Record<string, readonly [Text<CvEducation>, number]>> = {
  eTitle: ["title", 150],
  eSchool: ["school", 150],
  eYear: ["year", 30],
};
const ENTRY_ID = /^([a-zA-Z]+?)(\d+)$/;

/**
 * The CV with the one field `id` set to `value` (cut to its limit), as a new record that shares the untouched
 * entries; undefined for an id that is no field of the form.
 */
export function withField(cv: CV, drawn: Drawn, id: string, value: string): CV | undefined {
  if (Object.hasOwn(PERSONAL, id)) {
    const [key, max] = PERSONAL[id];
    return { ...cv, [key]: str(value, max) };
  }
  const m = ENTRY_ID.exec(id);
  if (!m) return undefined;
  const i = Number(m[2]);
  if (Object.hasOwn(EXP, m[1])) {
    const [key, max] = EXP[m[1]];
    const at = entryAt(cv.exp, drawn.exp, i);
    if (at < 0) return undefined;
    const exp = [...cv.exp];
    exp[at] = { ...exp[at], [key]: str(value, max) };
    return { ...cv, exp };
  }
  if (Object.hasOwn(EDU, m[1])) {
    const [key, max] = EDU[m[1]];
    const at = entryAt(cv.edu, drawn.edu, i);
    if (at < 0) return undefined;
    const edu = [...cv.edu];
    edu[at] = { ...edu[at], [key]: str(value, max) };
    return { ...cv, edu };
  }
  return undefined;
}

/**
 * The CV with every field of the form in `root` copied in as typed, through `nCV`; the CV itself when the form is
 * not drawn there. Entries the page did not draw keep their texts.
 */
export function readForm(root: ParentNode, cv: CV, drawn: Drawn): CV {
  const fields = root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    "[data-cvform] input, [data-cvform] textarea",
  );
  if (!root.querySelector("[data-cvform] #cvName")) return cv;
  let out = cv;
  for (const el of fields) out = withField(out, drawn, el.id, el.value) ?? out;
  return nCV(out);
}
