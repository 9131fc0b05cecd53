import type { Ctx } from '../route_helpers';
import type { Member, Row } from '../store';
import { zoneDate } from '../seed_times';
import type { TableName } from '../tables';

const WIB_MINUTES = 7 * 60;
const KINDS = ['bible', 'post', 'pray', 'journal'] as const;

/** The calendar day in Jakarta of an ISO instant (the day the member lived it). */
function wibDayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : new Date(ms + WIB_MINUTES * 60_000).toISOString().slice(0, 10);
}

/**
 * The last seven days of daily missions, today last, from what the member did on each day: a
 * chapter marked read, a post, a prayer shared or a reply, a journal entry, each written since the
 * seed; the seeded "mission_log" holds the days before. A day is done when all four are.
 */
export function missionWeek(ctx: Ctx, member: Member): Row[] {
  const { store } = ctx;
  // Only what was done since the seed: seed rows carry times relative to the reset, which would
  // move them across day boundaries with the time of day; earlier days come from the log.
  const seedIds = (name: TableName) =>
    new Set(((store.fixtures[name] as Row[] | undefined) ?? []).map((r) => r.id));
  const live = (name: TableName) => {
    const seeded = seedIds(name);
    return store.table(name).filter((r) => r.user_id === member.id && !seeded.has(r.id));
  };
  const mine = (rows: Row[]) => rows.filter((r) => r.user_id === member.id);
  const daysOf = (name: TableName, key = 'created_at') =>
    new Set(live(name).map((r) => (key === 'day' ? r.day : wibDayOf(r[key]))));
  const did: Record<(typeof KINDS)[number], Set<unknown>> = {
    bible: daysOf('bible_reads', 'day'),
    post: daysOf('post_list'),
    pray: new Set([...daysOf('prayer_requests'), ...daysOf('prayer_replies')]),
    journal: daysOf('journal_entries'),
  };
  const log = mine(store.table('mission_log'));
  return Array.from({ length: 7 }, (_, i) => {
    const date = zoneDate(i - 6, WIB_MINUTES);
    const logged = log.find((r) => String(r.date).slice(0, 10) === date);
    const flags = Object.fromEntries(KINDS.map((k) => [k, did[k].has(date) || logged?.[k] === true])) as Record<
      (typeof KINDS)[number],
      boolean
    >;
    return { date, done: KINDS.every((k) => flags[k]), ...flags };
  });
}
