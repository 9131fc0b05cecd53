// Texts a member typed for a request that failed: the next opening of the same card, chat or
// case starts with them instead of an empty field. Kept for the app's life, dropped on success.
const drafts = new Map<string, string>();

/** The kept text for a place ("report:gig:4", "first:profile:2", ...), or empty text. */
export function draftOf(key: string): string {
  return drafts.get(key) ?? '';
}

export function keepDraft(key: string, text: string): void {
  if (text.trim() === '') drafts.delete(key);
  else drafts.set(key, text);
}

export function dropDraft(key: string): void {
  drafts.delete(key);
}
