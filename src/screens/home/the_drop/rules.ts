import { baseUrl } from '../../../services/tavo_api/links';
import type { DevotionalData, PrayerData } from '../../../services/tavo_api';

/** Today's calendar day in Western Indonesia (UTC+7) as YYYY-MM-DD, whatever the device's zone. */
export function wibToday(nowMs: number): string {
  return new Date(nowMs + 7 * 3_600_000).toISOString().slice(0, 10);
}

function dayOf(devo: Pick<DevotionalData, 'published_at'>): string {
  const published = devo.published_at ?? '';
  return published.length >= 10 ? published.slice(0, 10) : '';
}

/**
 * Today's devotional: the first one dated today (UTC+7), else the first one dated before today
 * (in list order, not the most recent), else the first of the list.
 */
export function chooseDevotional<T extends Pick<DevotionalData, 'published_at'>>(list: readonly T[], nowMs: number): T | undefined {
  const today = wibToday(nowMs);
  return (
    list.find((d) => dayOf(d) === today) ??
    list.find((d) => {
      const day = dayOf(d);
      return day !== '' && day < today;
    }) ??
    list[0]
  );
}

/** The tracker's three rows: pinned prayers first, then newest first by "created_at" text. */
export function trackerRows(prayers: readonly PrayerData[]): PrayerData[] {
  return [...prayers]
    .sort((a, b) => Number(b.is_pinned) - Number(a.is_pinned) || (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
    .slice(0, 3)
    .map((p) => ({ ...p }));
}

const OPENING_QUOTES = new Set(['"', '\u201C', "'", '\u2018', '\u201D']);
const CLOSING_QUOTES = new Set(['"', '\u201D', "'", '\u2019', '\u201C']);

/** A verse in one pair of typographic quotes, with any quotes and blanks around it taken off. */
export function formatQuotedVerse(text: string): string {
  let t = text.trim();
  while (t !== '' && OPENING_QUOTES.has(t[0]!)) t = t.slice(1).trim();
  while (t !== '' && CLOSING_QUOTES.has(t[t.length - 1]!)) t = t.slice(0, -1).trim();
  return t === '' ? '' : `\u201C${t}\u201D`;
}

/**
 * A text cut to its first `max` UTF-16 units and "…" when it is longer; the cut never splits a
 * surrogate pair, so an emoji at the edge stays whole (it goes, rather than leaving half of it).
 */
export function cutText(text: string, max = 220): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** Halves away from zero, as the labels round. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** "60s read" up to a minute, else whole minutes rounded up: "2 min read". */
export function readTimeLabel(verse: string): string {
  const trimmed = verse.trim();
  const words = trimmed === '' ? 1 : trimmed.split(/\s+/).length;
  const seconds = roundHalfAway(words / 3.3);
  return seconds > 60 ? `${Math.ceil(seconds / 60)} min read` : '60s read';
}

/** "45s audio" under a minute, "2 min audio" (rounded) from a minute on, "Audio" without a length. */
export function audioLengthLabel(seconds = 0): string {
  if (seconds >= 60) return `${roundHalfAway(seconds / 60)} min audio`;
  if (seconds >= 1) return `${seconds}s audio`;
  return 'Audio';
}

/** Where a devotional's audio plays from: its address as given when it begins with "http", else under the backend origin. */
export function audioUrlOf(devo: Pick<DevotionalData, 'audio_url'> | undefined): string | null {
  const url = devo?.audio_url;
  if (!url) return null;
  return url.startsWith('http') ? url : `${baseUrl()}${url}`;
}

export const DEFAULT_NARRATOR = 'Kak Maya Hutapea';

/** The narrator: the trimmed "speaker", else "author" as it is, else the default narrator. */
export function narratorOf(devo: Pick<DevotionalData, 'speaker' | 'author'> | undefined): string {
  return devo?.speaker?.trim() || (devo?.author ?? DEFAULT_NARRATOR);
}

/** Minutes and two-digit seconds: 0:07, 12:30, 75:00. */
export function clockLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The journal entry of a completed devotion: the focus line and the whisper line, or the plain note. */
export function journalContent(focus: readonly string[], whisper: string): string {
  const lines: string[] = [];
  const areas = focus.join(', ');
  if (areas !== '') lines.push(`Focus Area: ${areas}`);
  const said = whisper.trim();
  if (said !== '') lines.push(`Prayer Whisper: "${said}"`);
  return lines.length === 0 ? "Completed today's word & kept streak!" : lines.join('\n');
}

/** The first name of a stored member name: the part before the first space. */
export function firstNameOf(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}
