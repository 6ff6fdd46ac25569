export { ScheduledBar } from './ScheduledBar';
export { ScheduleEditor } from './ScheduleEditor';
export { scheduledLabel } from './scheduledLabel';
export { defaultScheduleSlot, SEOUL_TZ, seoulDateTime, seoulHm, seoulYmd } from './seoulClock';
export { type ScheduledList, useScheduled } from './useScheduled';
