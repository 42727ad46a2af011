// The account screens as one part, fetched when the sheet first opens: the screens, their texts and their style.
import { exportData } from "./export";
import type { ScreensPart } from "./kit";
import { conflict } from "./screens/conflict";
import { edit } from "./screens/edit";
import { deleteAccount, signout } from "./screens/leave";
import { profile, refreshProfileBadge, refreshStatusLine } from "./screens/profile";
import { devices, password } from "./screens/security";
import { forgot, login, register, twofa, welcome } from "./screens/signin";
import { restore, versions } from "./screens/versions";
import { SCREENS_CSS } from "./screens-css";

export const screensPart: ScreensPart = {
  screens: {
    welcome,
    register,
    login,
    twofa,
    forgot,
    profile,
    edit,
    versions,
    restore,
    password,
    devices,
    signout,
    delete: deleteAccount,
    conflict,
  },
  css: SCREENS_CSS,
  refreshStatusLine,
  refreshProfileBadge,
  exportData,
};
