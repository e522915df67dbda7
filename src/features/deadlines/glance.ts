import type { IconName } from '@/platform/icons';
import { daysFromToday } from '@/utils/dates';

/** How near a deadline is: due today or past, due within `SOON_DAYS`, or later. */
export type Urgency = 'due' | 'soon' | 'later';

export const SOON_DAYS = 30;

export type Glance = {
  /** Calendar days in Rome from today to the due day; negative once past. */
  days: number;
  urgency: Urgency;
  /** The days left as a reader says them: "tra 12 giorni", "oggi", "scaduta da 10 giorni". */
  text: string;
  /** The urgency in words, for those who cannot tell the mark's colour. */
  label: string;
  icon: IconName;
};

const LABELS: { [urgency in Urgency]: { label: string; icon: IconName } } = {
  due: { label: 'Urgente', icon: 'alert-circle' },
  soon: { label: 'Entro 30 giorni', icon: 'time-outline' },
  later: { label: 'Oltre 30 giorni', icon: 'checkmark-circle-outline' },
};

export function urgencyOf(days: number): Urgency {
  if (days <= 0) return 'due';
  return days <= SOON_DAYS ? 'soon' : 'later';
}

export function daysLeftText(days: number): string {
  if (days === 0) return 'oggi';
  if (days === 1) return 'domani';
  if (days === -1) return 'scaduta ieri';
  return days > 0 ? `tra ${days} giorni` : `scaduta da ${-days} giorni`;
}

/** The days left to a due day and its urgency; nothing without a day. */
export function glanceOf(date: Date | undefined, now: Date = new Date()): Glance | undefined {
  if (!date) return undefined;
  const days = daysFromToday(date, now);
  const urgency = urgencyOf(days);
  return { days, urgency, text: daysLeftText(days), ...LABELS[urgency] };
}

/** How many of the due days are due or past, or fall within `SOON_DAYS`. */
export function pressingCount(dates: readonly (Date | undefined)[], now: Date = new Date()): number {
  return dates.filter((date) => {
    const glance = glanceOf(date, now);
    return glance !== undefined && glance.urgency !== 'later';
  }).length;
}
