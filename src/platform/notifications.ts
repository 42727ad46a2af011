// The phone's local notification service, present only in the packaged phone app.
import { capacitor, isNative } from "./native";

// The plugin and the runtime under it are fetched the first time the phone app uses them; a browser never does.
const plugin = () => import("@capacitor/local-notifications").then((m) => m.LocalNotifications);

/** One notification to hand to the phone: shown at `at`, also while the device is idle. */
export interface Notice {
  id: number;
  title: string;
  body: string;
  at: Date;
}

export interface NotificationService {
  /** Whether showing notifications is granted now. */
  granted(): Promise<boolean>;
  /** Asks the user; whether it is granted afterwards. */
  request(): Promise<boolean>;
  /** Identifiers of this app's scheduled, not yet delivered notifications. */
  pending(): Promise<number[]>;
  cancel(ids: number[]): Promise<void>;
  schedule(list: Notice[]): Promise<void>;
}

const service: NotificationService = {
  async granted() {
    return (await (await plugin()).checkPermissions()).display === "granted";
  },
  async request() {
    return (await (await plugin()).requestPermissions()).display === "granted";
  },
  async pending() {
    const { notifications } = await (await plugin()).getPending();
    return notifications.map((n) => n.id);
  },
  async cancel(ids) {
    await (await plugin()).cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async schedule(list) {
    await (await plugin()).schedule({
      notifications: list.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        // Without allowWhileIdle Android holds alarms back while the phone dozes.
        schedule: { at: n.at, allowWhileIdle: true },
      })),
    });
  },
};

// A phone app built without the plugin's native part says so here; its calls would only fail.
function pluginPresent(): boolean {
  try {
    const cap = capacitor() as { isPluginAvailable?: (name: string) => boolean } | undefined;
    return cap?.isPluginAvailable?.("LocalNotifications") !== false;
  } catch {
    return false;
  }
}

/** The local notification service: the phone app's; undefined in a browser, where the plugin's web stand-in is not used. */
export function LN(): NotificationService | undefined {
  return isNative() && pluginPresent() ? service : undefined;
}
