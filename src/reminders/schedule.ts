// Handing the planned reminders to the phone: one chain of runs, each replacing everything pending.
import { AppState } from "../core/state";
import { LN, type NotificationService } from "../platform/notifications";

let chain: Promise<void> = Promise.resolve();

async function run(service: NotificationService): Promise<void> {
  try {
    const pending = await service.pending();
    // Every pending one goes, whatever its id, so that afterwards exactly the new plan is pending.
    if (pending.length) await service.cancel(pending);
    if (!AppState.settings?.remind.on) return;
    // The planning comes with the first run rather than with the first screen.
    const { buildReminders } = await import("./plan");
    const plan = buildReminders();
    if (plan.length) await service.schedule(plan);
  } catch {
    // A failed run leaves nothing to report; the next run starts afresh.
  }
}

/** Cancels and re-plans the reminders after the runs already queued; resolves when this run is over. */
export function scheduleReminders(): Promise<void> {
  const service = LN();
  if (!service) return Promise.resolve();
  chain = chain.then(() => run(service));
  return chain;
}

/** Asks for permission to show notifications; false without a service or on any failure. */
export async function askNotifyPermission(): Promise<boolean> {
  const service = LN();
  if (!service) return false;
  try {
    if (await service.granted()) return true;
    return await service.request();
  } catch {
    return false;
  }
}
