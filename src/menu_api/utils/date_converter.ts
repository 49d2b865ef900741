export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const MILLISECONDS_PER_HOUR = 3_600_000;

/**
 * Hour and minute of a time given in milliseconds after midnight, to the nearest second.
 * Hour 24 (a period that closes at midnight) reads as 0:00; a minute of 60 is left for
 * the date-time built from it to roll into the next hour.
 */
export function convertMillisecondsToTimeOfDay(milliseconds: number): TimeOfDay {
  const hour = Math.floor(milliseconds / MILLISECONDS_PER_HOUR);
  const rest = milliseconds % MILLISECONDS_PER_HOUR;
  const seconds = Math.round(rest / 1000);
  if (hour === 24) return { hour: 0, minute: 0 };
  return { hour, minute: Math.floor(seconds / 60) };
}
