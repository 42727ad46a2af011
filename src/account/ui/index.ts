// The SDK's own user interface with every screen at hand, for contexts that load the whole SDK at once (tests,
// tools); the page's bundle fetches the screens as a part of their own instead (see frame.ts).
import type { Account } from "../context";
import type { Screens } from "../screens";
import { screensWith } from "./frame";
import { screensPart } from "./part";

export function createScreens(a: Account): Screens {
  return screensWith(a, screensPart);
}
