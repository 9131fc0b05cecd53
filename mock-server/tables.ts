/**
 * Every table of the stand-in's store: the ones seeded from a fixture file of the same name and
 * the ones that only fill at run time. `store.table()` takes only these names, so a typo does
 * not compile, and a fixture list without an entry here stops the stand-in at start.
 */
export const TABLES = [
  // seeded from fixtures/
  'bible_books',
  'bible_notes',
  'care_cases',
  'care_messages',
  'counselor_applications',
  'devotion_days',
  'devotion_reminders',
  'event_gatherings',
  'hub_gigs',
  'hub_messages',
  'hub_profiles',
  'hub_threads',
  'journal_entries',
  'locker_verses',
  'mentor_mentorships',
  'mentor_messages',
  'mentor_profiles',
  'mission_log',
  'notifications',
  'post_comments',
  'post_likes',
  'post_list',
  'prayer_categories',
  'prayer_reactions',
  'prayer_replies',
  'prayer_requests',
  'prayer_topics',
  'squad_categories',
  'squad_list',
  'squad_members',
  'squad_messages',
  'squad_reactions',
  'wall_follows',
  // filled at run time
  'bible_reads',
  'broadcast_log',
  'hub_reports',
  'mentor_reports',
  'moderation_log',
  'prayer_presence',
  'prayer_removals',
] as const;

export type TableName = (typeof TABLES)[number];

export function isTableName(name: string): name is TableName {
  return (TABLES as readonly string[]).includes(name);
}
