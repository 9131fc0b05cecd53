// Short English labels for the backend's ISO-8601 times, in local time. Not translated.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Date, optionally followed by a time (after "T" or a space) and a zone ("Z" or an offset).
const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?([Zz])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** An ISO-8601 time as written: its fields, and its zone's offset east of UTC in minutes. */
export interface IsoFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** null when the text carries no zone designator. */
  offsetMinutes: number | null;
}

/**
 * Reads an ISO-8601 date or date-time into its fields, as written (a bare date is midnight).
 * Anything else, out-of-range fields included, gives null.
 */
export function readIsoFields(value: unknown): IsoFields | null {
  const m = ISO.exec(String(value).trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zulu, sign, oh, om = '0'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (sign && (Number(oh) > 23 || Number(om) > 59)) return null;
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : zulu ? 0 : null;
  return { year, month, day, hour, minute, second, ms, offsetMinutes };
}

/** The moment the fields denote: their zone's, or without one this device's local time. */
export function isoInstant(fields: IsoFields): Date {
  const { year, month, day, hour, minute, second, ms, offsetMinutes } = fields;
  if (offsetMinutes !== null) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local;
}

/**
 * Reads an ISO-8601 date or date-time. A text without a zone (or a bare date) is local time;
 * "Z" or an offset is honoured. Anything else, out-of-range fields included, gives null.
 */
export function parseIsoTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const fields = readIsoFields(value);
  return fields && isoInstant(fields);
}

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function isYesterday(then: Date, now: Date): boolean {
  return sameDay(then, new Date(now.getTime() - 24 * 60 * 60_000));
}

function dateText(then: Date, now: Date): string {
  const text = `${then.getDate()} ${MONTHS[then.getMonth()]}`;
  return then.getFullYear() === now.getFullYear() ? text : `${text} ${then.getFullYear()}`;
}

/** "just now", "5m ago", "3h ago" (today), "Yesterday", else "2 Mar" (with the year when not this year). */
export function timeLabel(value: unknown): string {
  const then = parseIsoTime(value);
  if (!then) return '';
  const now = new Date();
  if (sameDay(then, now)) {
    const minutes = Math.trunc((now.getTime() - then.getTime()) / 60_000);
    if (minutes < 1) return 'just now';
    if (minutes < 60) return `${minutes}m ago`;
    return `${Math.trunc((now.getTime() - then.getTime()) / 3_600_000)}h ago`;
  }
  if (isYesterday(then, now)) return 'Yesterday';
  return dateText(then, now);
}

/** "Today", "Yesterday" or the date, for day dividers. */
export function dayLabel(value: unknown, now: Date = new Date()): string {
  const then = parseIsoTime(value);
  if (!then) return '';
  if (sameDay(then, now)) return 'Today';
  if (isYesterday(then, now)) return 'Yesterday';
  return dateText(then, now);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Four-digit year, two-digit month and day of the local calendar day, joined by "-". */
export function isoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The member's own calendar day of a time, as YYYY-MM-DD; "" for anything that is not a time. */
export function dateLabel(value: unknown): string {
  const then = parseIsoTime(value);
  return then ? isoDay(then) : '';
}

/**
 * The day dividers of a chat, one entry per message (oldest first): the day label above a
 * message that begins a day, else null. The first message with a readable time always begins
 * one; a message whose time cannot be read has no label and neither draws a divider nor ends
 * the day it stands in. Every chat divides its days by this one rule. `day` is the day label in
 * force before the first of `times`, for a part of a chat that continues earlier messages.
 */
export function dayDividers(times: readonly unknown[], now: Date = new Date(), day = ''): (string | null)[] {
  let current = day;
  return times.map((time) => {
    const label = dayLabel(time, now);
    if (label === '' || label === current) return null;
    current = label;
    return label;
  });
}

/** The local time of day as "HH:MM", 24-hour. */
export function clockLabel(value: unknown): string {
  const then = parseIsoTime(value);
  if (!then) return '';
  return `${pad(then.getHours())}:${pad(then.getMinutes())}`;
}
