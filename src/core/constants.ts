// Application constants and the fixed value lists; a list's order is the order screens show it in.
import type {
  Accent,
  ContactKind,
  DocType,
  EarnKind,
  Group,
  IvType,
  Layout,
  Period,
  QCat,
  SortKey,
  Status,
  Theme,
} from "./types";

export { CURRENCIES, REGION_CUR } from "./locale-guess";

export const APP = "vantro";
export const NAME = "Vantro";
export const VERSION = "1.0";
// A build setting; absent when the code runs outside the bundler (unit tests).
export const SUPPORT: string = typeof __SUPPORT__ === "string" ? __SUPPORT__ : "";

export const STATUSES: readonly Status[] = ["saved", "applied", "interview", "offer", "rejected"];
export const DOC_TYPES: readonly DocType[] = [
  "passport",
  "visa",
  "permit",
  "id",
  "licence",
  "medical",
  "police",
  "degree",
  "insurance",
  "other",
];
export const CKINDS: readonly ContactKind[] = ["recruiter", "agency", "employer", "reference", "other"];
export const QCATS: readonly QCat[] = ["general", "behaviour", "role", "ask"];
export const GROUPS: readonly Group[] = ["docs", "before", "arrive"];
export const IV_TYPES: readonly IvType[] = ["person", "phone", "video"];
export const PERIODS: readonly Period[] = ["hour", "month", "year"];
export const LAYOUTS: readonly Layout[] = ["classic", "modern", "compact"];
export const EARN_KINDS: readonly EarnKind[] = ["earned", "sent"];
export const THEMES: readonly Theme[] = ["system", "light", "dark"];
export const ACCENTS: readonly Accent[] = ["blue", "teal", "plum", "ember"];
export const SORTS: readonly SortKey[] = ["updated", "follow", "company", "priority", "applied"];
