// The creator hub's rules as plain functions: categories, urgency, labels and the unlock banner's
// sentence. No views here; the records arrive decoded.
import type { GigData, HubCategory, HubThreadData, WhatsappUnlockData } from '../../../services/tavo_api';

/** The six categories in the order the hub shows them, each label with its emoji. */
export const HUB_CATEGORIES: readonly { key: HubCategory; label: string }[] = [
  { key: 'design', label: '🎨 Design & Brand' },
  { key: 'video', label: '🎥 Video & Reels' },
  { key: 'audio', label: '🎸 Music & Audio' },
  { key: 'dev', label: '💻 Dev & Tech' },
  { key: 'photo', label: '📸 Photo & Live Event' },
  { key: 'other', label: '✨ Other' },
];

/** The label of a category, or undefined for none. */
export function categoryLabel(key: HubCategory | undefined): string | undefined {
  return HUB_CATEGORIES.find((c) => c.key === key)?.label;
}

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A "YYYY-MM-DD" deadline as local midnight of that day, or null when it is no real date. */
export function deadlineDate(value: string | null | undefined): Date | null {
  if (value == null) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * A gig closes soon when its deadline, counted in whole days from now (truncated toward zero),
 * is 3 or less; past deadlines count too. No date, never urgent.
 */
export function isUrgent(gig: Pick<GigData, 'deadline'>, now: Date = new Date()): boolean {
  const date = deadlineDate(gig.deadline);
  if (!date) return false;
  return Math.trunc((date.getTime() - now.getTime()) / DAY_MS) <= 3;
}

/** "Closes 5 Mar 2027", or null without a date. */
export function closingLabel(deadline: string | null | undefined): string | null {
  const date = deadlineDate(deadline);
  if (!date) return null;
  return `Closes ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The sum of "unread" over the threads. */
export function totalUnread(threads: readonly HubThreadData[]): number {
  return threads.reduce((sum, t) => sum + t.unread, 0);
}

/** "CHATS", or "CHATS (n)" once anything is unread. */
export function chatsLabel(threads: readonly HubThreadData[]): string {
  const total = totalUnread(threads);
  return total < 1 ? 'CHATS' : `CHATS (${total})`;
}

/** The "city • church" line under a creator's name, or null when both are empty. */
export function placeLine(city: string, church: string): string | null {
  const parts = [city, church].filter((p) => p !== '');
  return parts.length ? parts.join(' • ') : null;
}

/** Only web addresses open from a portfolio link; anything else (scripts, app schemes, bare words) opens nothing. */
export function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]/i.test(url.trim());
}

/** The click-to-chat link opens only over the secure web scheme. */
export function isSecureLink(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/]/i.test(url.trim());
}

/** The banner's sentence for the member's side of the chat. */
export function bannerSentence(unlock: WhatsappUnlockData, client: boolean, name: string): string {
  const { replies, needed, unlocked } = unlock;
  if (unlocked && client) return `${name} has replied ${replies} times. You can continue on WhatsApp now.`;
  if (unlocked) return `You have replied ${replies} times, so ${name} can now continue with you on WhatsApp.`;
  if (client) return `WhatsApp opens after ${name} replies ${needed} times here. ${replies} of ${needed} so far.`;
  const left = Math.min(Math.max(needed - replies, 0), Math.max(needed, 0));
  return `After you reply ${left} more time${left === 1 ? '' : 's'} here, ${name} can continue with you on WhatsApp.`;
}

/** How full the banner's bar is, 0 to 1 (full when nothing is needed). */
export function bannerProgress(unlock: WhatsappUnlockData): number {
  if (unlock.needed <= 0) return 1;
  return Math.min(Math.max(unlock.replies / unlock.needed, 0), 1);
}
