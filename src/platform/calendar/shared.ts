// Reminders go off at 09:00 of their day: a reminder at the day's first minute is slept through.
const REMINDER_MINUTE_OF_DAY = 9 * 60;
const DAY_MINUTES = 24 * 60;

/**
 * Minutes from the start of an all-day event to each reminder, one per distinct day, earliest first:
 * `days` before at 09:00, or the event's start for a reminder on the day itself.
 */
export function reminderOffsets(reminderDays: readonly number[]): number[] {
  const days = [...new Set(reminderDays.filter((day) => Number.isInteger(day) && day >= 0))];
  return days
    .sort((a, b) => b - a)
    .map((day) => (day === 0 ? 0 : REMINDER_MINUTE_OF_DAY - day * DAY_MINUTES));
}
