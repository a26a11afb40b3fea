// Times, dates and text sorting in the app's language, with the Intl formatters kept. A time no
// date can hold gives an empty text instead of the RangeError that would take the screen down.
import { formatLocale } from './index';
import { timeOf } from './timeReads';

export type ClockTimeOptions = { padHour?: boolean };

// Building Intl formatters is slow on Hermes and a board formats a time per ticket.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const collators = new Map<string, Intl.Collator>();

function dateFormat(locale: string, name: string, options: Intl.DateTimeFormatOptions) {
  const key = `${locale}|${name}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    dateFormats.set(key, format);
  }
  return format;
}

export function formatClockTime(time: number, options: ClockTimeOptions = {}): string {
  if (timeOf(time) === undefined) return '';
  const padHour = options.padHour ?? false;
  // hourCycle, not hour12: hour12 picks h11 in ja and zh, which shows half past midnight as 0:30.
  return dateFormat(formatLocale(), padHour ? 'clock2' : 'clock', {
    hour: padHour ? '2-digit' : 'numeric',
    minute: '2-digit',
    hourCycle: 'h12',
  }).format(time);
}

export function formatDateTime(date: Date | number): string {
  const time = date instanceof Date ? date.getTime() : date;
  if (timeOf(time) === undefined) return '';
  return dateFormat(formatLocale(), 'dateTime', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(time);
}

export function compareText(a: string, b: string, options?: Intl.CollatorOptions): number {
  const locale = formatLocale();
  const key = `${locale}|${JSON.stringify(options ?? {})}`;
  let collator = collators.get(key);
  if (!collator) {
    collator = new Intl.Collator(locale, options);
    collators.set(key, collator);
  }
  return collator.compare(a, b);
}
