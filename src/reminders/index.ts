export { askNotifyPermission, scheduleReminders } from "./schedule";
