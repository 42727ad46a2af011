import "./styles/index.css";
import { renderDocs } from "./abroad/placeholder";
import { attachAccount } from "./core/attach";
import { LocalState } from "./core/state";
import { K, LOCAL_KEY, load, setStoreHooks } from "./core/store";
import { renderHome } from "./home/placeholder";
import { t } from "./i18n/i18n";
import { renderJobs } from "./jobs";
import { renderMore } from "./more/placeholder";
import { onHardwareBack } from "./platform/app-state";
import { onOtherWindowWrite } from "./platform/storage";
import { renderPrep } from "./prep/placeholder";
import { starterQuestions } from "./prep/starters";
import { scheduleReminders } from "./reminders";
import { listenBack } from "./shell/back";
import { mountFrame } from "./shell/frame";
import { closeAllLayers, rerender } from "./shell/layers";
import { applyLook, watchDarkPreference } from "./shell/look";
import { tagBase } from "./shell/nav";
import { keepStorage, registerOffline } from "./shell/offline";
import { setOnboardHooks, showOnboard } from "./shell/onboarding";
import {
  bindTabbar,
  currentTab,
  onScroll,
  registerScreens,
  renderMain,
  renderTabbar,
  setTab,
} from "./shell/tabs";
import { toast } from "./shell/toast";

// Definitions first: the frame, the listeners that live for the whole run, and the wiring between the layers.
mountFrame();
bindTabbar();
listenBack();
onHardwareBack();
addEventListener("scroll", onScroll, { passive: true });
registerScreens({
  home: renderHome,
  jobs: renderJobs,
  docs: renderDocs,
  prep: renderPrep,
  more: renderMore,
});
setStoreHooks({ onWriteFail: () => toast(t("storage_full")), starterQuestions });
setOnboardHooks({ starterQuestions });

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

// Another window of the app saved its own copy of a list: read everything again, or this window's next save of that
// list would write back its older copy over the other's change. A burst of writes gives one restart.
const APP_KEYS = new Set<string | null>([...Object.values(K), LOCAL_KEY, null]);
let restartSoon: ReturnType<typeof setTimeout> | undefined;
onOtherWindowWrite((key) => {
  if (!APP_KEYS.has(key)) return;
  clearTimeout(restartSoon);
  restartSoon = setTimeout(restart, 50);
});

keepStorage();
start();
registerOffline();
