import "./styles/index.css";
import { attachAccount } from "./core/attach";
import { LocalState } from "./core/state";
import { K, LOCAL_KEY, load, reload } from "./core/store";
import { onHardwareBack } from "./platform/app-state";
import { onOtherWindowWrite } from "./platform/storage";
import { scheduleReminders } from "./reminders";
import { listenBack } from "./shell/back";
import { mountFrame } from "./shell/frame";
import { closeAllLayers, rerender } from "./shell/layers";
import { applyLook, watchDarkPreference } from "./shell/look";
import { tagBase } from "./shell/nav";
import { keepStorage, registerOffline } from "./shell/offline";
import { showOnboard } from "./shell/onboarding";
import { bindTabbar, currentTab, onScroll, refreshAll, renderMain, renderTabbar, setTab } from "./shell/tabs";
import { listenUndoKey } from "./shell/toast";
import { wireApp } from "./wire";

// Definitions first: the frame, the listeners that live for the whole run, and the wiring between the parts.
mountFrame();
bindTabbar();
listenBack();
listenUndoKey();
onHardwareBack();
addEventListener("scroll", onScroll, { passive: true });
wireApp();

function onAccountChange(): void {
  if (currentTab() === "more") renderMain();
  rerender("settings");
}

let attached = false;

/** The start-up sequence; a restore from the cloud runs it again from the top. */
function start(): void {
  load();
  applyLook();
  renderTabbar();
  renderMain();
  tagBase();
  if (!LocalState.onboarded) showOnboard();
  watchDarkPreference(applyLook);
  // The account component is started once per run: a restart keeps its button, listener and sync engine.
  if (!attached) {
    attached = true;
    attachAccount({ slot: document.getElementById("acctSlot"), onChange: onAccountChange, restart });
  }
  scheduleReminders().catch(() => {});
}

/** Restarts the app on freshly stored data: every layer closes, Home shows, and the sequence runs again. */
export function restart(): void {
  closeAllLayers();
  setTab("home");
  start();
}

// Another window of the app saved its own copy of a list: read the changed lists again, or this window's next
// save of one would write its older copy over the other's change. The screens and open layers are drawn again
// where they are; a form's draw keeps what was typed into it. A burst of writes gives one reload.
const APP_KEYS = new Set<string | null>([...Object.values(K), LOCAL_KEY, null]);
const changedKeys = new Set<string | null>();
let reloadSoon: ReturnType<typeof setTimeout> | undefined;
onOtherWindowWrite((key) => {
  if (!APP_KEYS.has(key)) return;
  changedKeys.add(key);
  clearTimeout(reloadSoon);
  reloadSoon = setTimeout(() => {
    reload(changedKeys);
    changedKeys.clear();
    refreshAll();
  }, 50);
});

keepStorage();
start();
registerOffline();
