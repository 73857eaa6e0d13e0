// Picks replace only the part of the instant that the picker showed.

/** `value` with the calendar day of `day`. */
export function withDay(value: Date, day: Date): Date {
  const next = new Date(value);
  next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return next;
}

/** `value` with the hour and minute of `time`, seconds cleared. */
export function withTime(value: Date, time: Date): Date {
  const next = new Date(value);
  next.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return next;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local calendar day as "YYYY-MM-DD". */
export function localDayText(value: Date): string {
  return `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
}

/** Local wall-clock time as "HH:MM". */
export function localTimeText(value: Date): string {
  return `${pad2(value.getHours())}:${pad2(value.getMinutes())}`;
}
