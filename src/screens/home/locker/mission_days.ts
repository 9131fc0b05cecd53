import type { TextKey } from '../../../services/lang';
import { Glyph } from '../../../theme/glyphs';
import type { MissionDayData } from '../you/gamify_data';

/** The four daily missions, always in this order. */
export type MissionKind = 'bible' | 'post' | 'pray' | 'journal';

/** What a mission sheet button can start, in this order. */
export type MissionAction = 'bible' | 'post' | 'pray' | 'testimony' | 'journal' | 'today';

export interface MissionInfo {
  kind: MissionKind;
  emoji: string;
  /** Table key of the label. */
  labelKey: TextKey;
  /** The XP shown; the backend does the awarding. */
  xp: number;
  /** Today's button: its label key, and whether the mission's emoji follows the label. */
  buttonKey: TextKey;
  buttonEmoji: boolean;
  icon: number;
}

export const missionKinds: readonly MissionInfo[] = [
  { kind: 'bible', emoji: '📖', labelKey: 'mission_read', xp: 10, buttonKey: 'mission_read', buttonEmoji: true, icon: Glyph.bookOpen },
  { kind: 'post', emoji: '💬', labelKey: 'mission_post', xp: 15, buttonKey: 'mission_post', buttonEmoji: true, icon: Glyph.usersRound },
  { kind: 'pray', emoji: '🙏', labelKey: 'mission_pray', xp: 5, buttonKey: 'mission_open_prayer', buttonEmoji: false, icon: Glyph.heart },
  { kind: 'journal', emoji: '✍️', labelKey: 'mission_journal', xp: 10, buttonKey: 'mission_journal', buttonEmoji: true, icon: Glyph.notebookPen },
];

/** Only the JSON value true counts as done. */
export function missionDone(day: MissionDayData, kind: MissionKind): boolean {
  return day[kind];
}

export function dayDone(day: MissionDayData): boolean {
  return day.done;
}

/** A cell's lower line: "✅" for a done day, else the first two done missions' emojis, else "·". */
export function cellEmojis(day: MissionDayData): string {
  if (dayDone(day)) return '✅';
  const done = missionKinds.filter((m) => missionDone(day, m.kind)).map((m) => m.emoji);
  return done.length === 0 ? '·' : done.slice(0, 2).join('');
}

const WEEKDAYS_ID = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;
const WEEKDAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS_ID = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'] as const;

/** The calendar day a date text names (its date part, time ignored), or null. */
function calendarDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The short weekday of a date text in the current language; "" when it does not parse. */
export function dayLabel(text: unknown, indonesian: boolean): string {
  const date = calendarDay(text);
  if (!date) return '';
  return (indonesian ? WEEKDAYS_ID : WEEKDAYS_EN)[date.getDay()]!;
}

/** The full date, always in Indonesian ("Sen, 5 Mei 2025"); an unparsable text is returned as it is. */
export function fullDate(text: string): string {
  const date = calendarDay(text);
  if (!date) return text;
  return `${WEEKDAYS_ID[date.getDay()]}, ${date.getDate()} ${MONTHS_ID[date.getMonth()]} ${date.getFullYear()}`;
}

/** Which buttons a day's sheet offers. */
export type SheetCase = 'today-open' | 'today-done' | 'past-missed' | 'past-done';

export function sheetCase(day: MissionDayData, isToday: boolean): SheetCase {
  if (isToday) return dayDone(day) ? 'today-done' : 'today-open';
  return dayDone(day) ? 'past-done' : 'past-missed';
}
