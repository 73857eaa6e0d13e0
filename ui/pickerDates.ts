import type { DateTimePickerMode } from './DateTimePicker.types';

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

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_PATTERN = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

function parseDay(text: string): Date | null {
  const match = DAY_PATTERN.exec(text);
  if (!match) return null;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const parsed = new Date(year, month - 1, day);
  // Reject days the calendar rolls over, such as 31 April.
  return parsed.getDate() === day && parsed.getMonth() === month - 1 ? parsed : null;
}

function parseTime(text: string): Date | null {
  const match = TIME_PATTERN.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return new Date(2000, 0, 1, hours, minutes);
}

/** Input text for a picker of `mode` showing `value`, as HTML date and time inputs expect. */
export function inputText(mode: DateTimePickerMode, value: Date): string {
  if (mode === 'date') return localDayText(value);
  if (mode === 'time') return localTimeText(value);
  return `${localDayText(value)}T${localTimeText(value)}`;
}

/** `base` changed by the text of a date or time input; null when the text is not a whole value. */
export function applyInputText(mode: DateTimePickerMode, text: string, base: Date): Date | null {
  if (mode === 'date') {
    const day = parseDay(text);
    return day && withDay(base, day);
  }
  if (mode === 'time') {
    const time = parseTime(text);
    return time && withTime(base, time);
  }
  const [dayText = '', timeText = ''] = text.split('T');
  const day = parseDay(dayText);
  const time = parseTime(timeText);
  return day && time && withTime(withDay(base, day), time);
}
