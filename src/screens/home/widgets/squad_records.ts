// The squad list's layout rules (which squads are the member's, in which order), the labels the
// squad cards share.
import type { SquadCategoryData, SquadData } from '../../../services/tavo_api';

/** The squad's category emoji when it holds more than spaces, else the people emoji. */
export function squadEmoji(squad: { readonly category_emoji?: string | null }): string {
  const emoji = squad.category_emoji;
  return emoji != null && emoji.trim() !== '' ? emoji : '👥';
}

/**
 * A category as its tabs and chips label it: emoji, a space and the name, trimmed; the people
 * emoji (as a squad without a category emoji shows) when the category has neither.
 */
export function categoryLabel(category: Partial<Pick<SquadCategoryData, 'emoji' | 'name'>>): string {
  return `${category.emoji ?? ''} ${category.name ?? ''}`.trim() || '👥';
}

/** "1 member", "0 members", "3 members" (the words given). */
export function countWith(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** Whether the squad lies in the chosen category (every squad when none is chosen). */
export function inCategory(squad: SquadData, categoryId: number | null): boolean {
  return categoryId === null || squad.category_id === categoryId;
}

/**
 * The member's squads of the category, newest message first. Times are compared as texts, as
 * the backend writes them; a squad without messages sorts last.
 */
export function mySquads(squads: readonly SquadData[], categoryId: number | null): SquadData[] {
  return squads
    .filter((s) => s.is_member && inCategory(s, categoryId))
    .map((squad, index) => ({ squad, index, at: squad.last_message?.created_at ?? '' }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? 1 : -1))
    .map((e) => e.squad);
}

/** The squads of the category the member has not joined, in the backend's order. */
export function discoverSquads(squads: readonly SquadData[], categoryId: number | null): SquadData[] {
  return squads.filter((s) => !s.is_member && inCategory(s, categoryId));
}

/**
 * The text cut to `max` UTF-16 code units followed by "…" when it is longer; a cut that would
 * fall inside a surrogate pair keeps the whole character out instead of half of it.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
