export { atTime, buildReminders } from "./plan";
export { askNotifyPermission, scheduleReminders } from "./schedule";
