import { isoDay } from '../../services/time_labels';

/** Shared by the phone and browser forms of the birth-date row. */
export interface BirthDatePickerProps {
  /** What the row reads: the placeholder or the chosen date. */
  text: string;
  /** The row shows the placeholder (grey). */
  placeholder: boolean;
  /** The day the picker opens on. */
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** A day was picked; dismissing the picker calls nothing. */
  onPick: (date: Date) => void;
  accessibilityLabel: string;
  testID?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local midnight of the given day. */
export function localDay(year: number, monthIndex: number, day: number): Date {
  return new Date(year, monthIndex, day);
}

/** Four-digit year, two-digit month and day joined by "-", in local time: the form the backend takes. */
export { isoDay };

/** Two-digit day, month, then the year, joined by "-": the form the row shows. */
export function displayDay(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The local day written as YYYY-MM-DD, or null for anything else. */
export function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDay(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The same calendar day `years` earlier (29 February falls on 1 March). */
export function yearsBefore(now: Date, years: number): Date {
  return localDay(now.getFullYear() - years, now.getMonth(), now.getDate());
}

/** Whether a day lies within the picker's range, both ends included (days compared, not times). */
export function withinDays(date: Date, first: Date, last: Date): boolean {
  const key = (d: Date) => isoDay(d);
  return key(date) >= key(first) && key(date) <= key(last);
}
