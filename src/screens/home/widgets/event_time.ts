import { baseUrl } from '../../../services/tavo_api/links';
import type { EventData } from '../../../services/tavo_api';
import { isoInstant, readIsoFields } from '../../../services/time_labels';

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** Western Indonesian Time, the zone every event is shown in. */
const WIB_OFFSET_MIN = 7 * 60;

/** The digits an event start is shown with, and the moment it denotes. */
export interface EventTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 0 Sunday to 6 Saturday, of the shown date. */
  weekday: number;
  /** The moment: without a zone the digits are read as this device's local time. */
  instant: Date;
}

/**
 * Reads an event time ("2026-12-24 18:30", "…T18:30:00", "…Z", "…+07:00", a bare date) with the
 * shared ISO reading. A time without a zone keeps its own digits; one with a zone is a moment
 * shown in WIB. Anything else gives null.
 */
export function parseEventTime(value: unknown): EventTime | null {
  if (value == null) return null;
  const fields = readIsoFields(value);
  if (!fields) return null;
  const instant = isoInstant(fields);
  if (fields.offsetMinutes === null) {
    const { year, month, day, hour, minute } = fields;
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    return { year, month, day, hour, minute, weekday: date.getUTCDay(), instant };
  }
  const wib = new Date(instant.getTime() + WIB_OFFSET_MIN * 60_000);
  return {
    year: wib.getUTCFullYear(),
    month: wib.getUTCMonth() + 1,
    day: wib.getUTCDate(),
    hour: wib.getUTCHours(),
    minute: wib.getUTCMinutes(),
    weekday: wib.getUTCDay(),
    instant,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The Gather card's date: "7 MAR, 19:00 WIB"; "—" without a start; an unreadable start as it is. */
export function formatEventDate(value: unknown): string {
  if (value == null) return '—';
  const time = parseEventTime(value);
  if (!time) return String(value);
  return `${time.day} ${MONTHS[time.month - 1]}, ${two(time.hour)}:${two(time.minute)} WIB`;
}

/** The next-gathering card's short time: "Sat 19:00". */
export function shortWhen(time: EventTime): string {
  return `${WEEKDAYS[time.weekday]} ${two(time.hour)}:${two(time.minute)}`;
}

/** The badge text for a start: null once it has begun ("Happening now" is a table text). */
export function countdownText(start: Date, now: Date): string | null {
  const ms = start.getTime() - now.getTime();
  if (ms <= 0) return null;
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  if (hours > 23) return `In ${Math.ceil(hours / 24)} days`;
  return `Starts in ${hours}h ${minutes}m`;
}

/** When an event is over: its end, or its start when it has no readable end. */
export function eventEnd(event: EventData): Date | null {
  return (parseEventTime(event.ends_at) ?? parseEventTime(event.starts_at))?.instant ?? null;
}

/**
 * The next gathering: public, not yet ended at `now`, with a readable start; the earliest start
 * first. Null when none qualifies.
 */
export function chooseNextGathering(events: readonly EventData[], now: Date): EventData | null {
  const kept = events
    .filter((e) => e.target_audience !== 'internal')
    .map((e) => ({ e, start: parseEventTime(e.starts_at), end: eventEnd(e) }))
    .filter((x) => x.start !== null && x.end !== null && x.end.getTime() > now.getTime());
  kept.sort((a, b) => a.start!.instant.getTime() - b.start!.instant.getTime());
  return kept[0]?.e ?? null;
}

/** An event picture's address: always on the backend origin, the path joined with one "/". */
export function eventImageUrl(path: unknown): string {
  if (typeof path !== 'string' || path.trim() === '') return '';
  return `${baseUrl()}/${path.trim().replace(/^\/+/, '')}`;
}
