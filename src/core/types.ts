// The stored records. Member names and their order are the stored JSON form: they reach device storage,
// backup files and the cloud copy, so they never change.

export type Status = "saved" | "applied" | "interview" | "offer" | "rejected";
export type DocType =
  "passport" | "visa" | "permit" | "id" | "licence" | "medical" | "police" | "degree" | "insurance" | "other";
export type ContactKind = "recruiter" | "agency" | "employer" | "reference" | "other";
export type QCat = "general" | "behaviour" | "role" | "ask";
export type Group = "docs" | "before" | "arrive";
export type IvType = "person" | "phone" | "video";
export type Period = "hour" | "month" | "year";
export type Layout = "classic" | "modern" | "compact";
export type EarnKind = "earned" | "sent";
export type Theme = "system" | "light" | "dark";
export type Accent = "blue" | "teal" | "plum" | "ember";
export type SortKey = "updated" | "follow" | "company" | "priority" | "applied";
export type View = "list" | "board";

export interface HistoryEntry {
  /** what happened: "created", "followup" (a follow-up marked done) or the status moved to */
  s: string;
  /** when, in milliseconds since 1970 */
  at: number;
}

export interface CheckItem {
  id: string;
  /** the item's text */
  t: string;
  done: boolean;
}

export interface Interview {
  id: string;
  date: string;
  time: string;
  type: IvType;
  with: string;
  notes: string;
  checklist: CheckItem[];
}

export interface Job {
  id: string;
  company: string;
  role: string;
  city: string;
  country: string;
  source: string;
  link: string;
  status: Status;
  priority: number;
  salary: number | null;
  currency: string;
  period: Period;
  applied: string;
  follow: string;
  notes: string;
  contactIds: string[];
  interviews: Interview[];
  history: HistoryEntry[];
  created: number;
  updated: number;
  sample?: true;
}

export interface Document {
  id: string;
  name: string;
  type: DocType;
  expiry: string;
  issued: string;
  notes: string;
  updated: number;
  sample?: true;
}

export interface PlanItem {
  id: string;
  /** the section: papers, before travel or after arrival */
  g: Group;
  /** the item's text */
  t: string;
  done: boolean;
  due: string;
  note: string;
}

export interface Plan {
  id: string;
  country: string;
  purpose: string;
  travel: string;
  items: PlanItem[];
  created: number;
  sample?: true;
}

export interface Question {
  id: string;
  /** the question's text */
  q: string;
  cat: QCat;
  /** the answer's situation, task, action and result */
  s: string;
  tk: string;
  a: string;
  r: string;
  /** key points */
  notes: string;
  /** how often it was practised */
  n: number;
  /** when it was last practised, in milliseconds since 1970; 0 for never */
  last: number;
  sample?: true;
}

export interface Contact {
  id: string;
  name: string;
  kind: ContactKind;
  company: string;
  phone: string;
  email: string;
  notes: string;
  updated: number;
  sample?: true;
}

export interface Earning {
  id: string;
  kind: EarnKind;
  date: string;
  amount: number;
  fee: number | null;
  currency: string;
  note: string;
  sample?: true;
}

export interface CvExperience {
  id: string;
  role: string;
  company: string;
  place: string;
  from: string;
  to: string;
  points: string;
}

export interface CvEducation {
  id: string;
  title: string;
  school: string;
  year: string;
}

export interface CV {
  name: string;
  headline: string;
  phone: string;
  email: string;
  location: string;
  summary: string;
  exp: CvExperience[];
  edu: CvEducation[];
  skills: string;
  languages: string;
  certs: string;
  layout: Layout;
  sample?: true;
}

export interface Remind {
  on: boolean;
  time: string;
}

export interface Settings {
  v: 1;
  /** "auto" (follow the device) or a language code of LANGS. */
  lang: string;
  theme: Theme;
  accent: Accent;
  currency: string;
  /** 0 Sunday, 1 Monday or 6 Saturday; a device guess may be any day 0..6. */
  weekStart: number;
  goal: number;
  remind: Remind;
  view: View;
  sort: SortKey;
  lastCur: string;
}
