/*
 * Pins the app's identity strings and the contents and order of its value lists against literals
 * written out here, so that adding, removing or moving a value fails until both places agree.
 */
import { expect, it } from "vitest";
import {
  APP,
  CKINDS,
  DOC_TYPES,
  EARN_KINDS,
  GROUPS,
  IV_TYPES,
  LAYOUTS,
  NAME,
  PERIODS,
  QCATS,
  STATUSES,
  VERSION,
} from "./constants";

it("names the app as the account service and backups know it", () => {
  expect([APP, NAME, VERSION]).toEqual(["vantro", "Vantro", "1.0"]);
});

// Screens list the values in this order.
it.each([
  ["STATUSES", STATUSES, "saved applied interview offer rejected"],
  ["DOC_TYPES", DOC_TYPES, "passport visa permit id licence medical police degree insurance other"],
  ["CKINDS", CKINDS, "recruiter agency employer reference other"],
  ["QCATS", QCATS, "general behaviour role ask"],
  ["GROUPS", GROUPS, "docs before arrive"],
  ["IV_TYPES", IV_TYPES, "person phone video"],
  ["PERIODS", PERIODS, "hour month year"],
  ["LAYOUTS", LAYOUTS, "classic modern compact"],
  ["EARN_KINDS", EARN_KINDS, "earned sent"],
])("%s in order", (_name, list, want) => {
  // toEqual on arrays compares length and position, so a list with the right values in another
  // order fails too.
  expect(list).toEqual(want.split(" "));
});
