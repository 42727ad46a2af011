// The SDK's own user interface, behind the `Screens` seam: the sheet and its screens, buttons, toast and avatars.
import type { Account } from "../context";
import type { ScreenName, Screens } from "../screens";
import { initialView } from "./avatar";
import { avatarSvg } from "./avatar-svg";
import { mountButton, refreshButtons } from "./button";
import { exportData } from "./export";
import { type Kit, kitAvatar, type ScreenBuilder } from "./kit";
import { PhotoCache } from "./photo";
import { conflict } from "./screens/conflict";
import { edit } from "./screens/edit";
import { deleteAccount, signout } from "./screens/leave";
import { profile, refreshProfileBadge, refreshStatusLine } from "./screens/profile";
import { devices, password } from "./screens/security";
import { forgot, login, register, twofa, welcome } from "./screens/signin";
import { restore, versions } from "./screens/versions";
import * as sheet from "./sheet";
import { toast } from "./toast";

const SCREENS: Record<ScreenName, ScreenBuilder> = {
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
};

export function createScreens(a: Account): Screens {
  const photos = new PhotoCache(a.env.storage);
  const k: Kit = {
    a,
    photos,
    avatar: (user, size) => kitAvatar(k, user, size),
    open: (name, data) => sheet.sheet(name, data),
    replace: (name, data) => sheet.replaceScreen(name, data),
    reset: (name, data) => sheet.resetTo(name, data),
    back: () => sheet.back(),
    close: () => sheet.close(),
    current: () => sheet.currentScreen(),
    toast,
    refreshButtons: () => refreshButtons(painter),
    exportData: () => exportData(a, toast).catch((e: Error) => toast(e.message)),
  };
  const painter = {
    state: () => a.state,
    accent: () => a.options.accent,
    avatar: (size: number) => kitAvatar(k, a.state.user, size),
    open: () => sheet.sheet(a.state.token ? "profile" : "welcome"),
  };
  const builders: Record<string, sheet.Builder> = {};
  for (const [name, build] of Object.entries(SCREENS)) builders[name] = (data) => build(k, data);
  sheet.setSheetSource({
    screens: builders,
    accent: () => a.options.accent,
    photoFailed: (img) => {
      photos.drop(img.getAttribute("src"));
      refreshButtons(painter);
      return initialView(a.state.user, 84).text;
    },
  });

  return {
    openScreen(name, data) {
      // A newer conflict replaces the one showing rather than stacking on it.
      if (name === "conflict" && sheet.currentScreen() === "conflict") sheet.replaceScreen(name, data);
      else sheet.sheet(name, data);
    },
    closeSheet: () => sheet.close(),
    currentScreen: () => sheet.currentScreen() as ScreenName | null,
    toast: (text) => toast(text),
    mountButton: (container, options) => mountButton(painter, container, options),
    refreshButtons: () => refreshButtons(painter),
    refreshStatus: () => refreshStatusLine(k),
    loadPhoto(user) {
      void photos.load(a.base, user?.photo).then((taken) => {
        if (!taken) return;
        refreshButtons(painter);
        refreshProfileBadge(k);
      });
    },
    forgetPhoto: () => photos.forget(),
    avatarSvg: (id, color, size) => avatarSvg(id, color, size),
  };
}
