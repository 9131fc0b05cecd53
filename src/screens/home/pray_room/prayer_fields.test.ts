/*
 * Checks which labels the prayer card's menu offers for combinations of rights and prayer fields.
 * Each row's raw JSON goes through the real decoder first, so the table covers how flags are read
 * as well as how entries are chosen.
 */
import type { JsonMap } from '../../../services/tavo_api';
import { decodePrayer } from '../../../services/tavo_api/community_records';
import { menuEntries, type RoomRights } from './prayer_fields';

/**
 * Base for the spread below, so a row names only the rights it grants.
 */
const none: RoomRights = { pin: false, moderate: false, answer: false, reply: false, topic: false };

// The decoder treats numeric flags differently: 1 counts as answered or pinned, but not as mine.
test.each<[string, Partial<RoomRights>, JsonMap, string[]]>([
  ['no rights, someone else’s prayer', {}, {}, []],
  ['no rights, own open prayer', {}, { is_mine: true }, ['Mark as answered']],
  ['no rights, own answered prayer', {}, { is_mine: true, is_answered: true }, []],
  ['no rights, own prayer answered as 1', {}, { is_mine: true, is_answered: 1 }, []],
  ['"is_mine" only counts when true', {}, { is_mine: 1 }, []],
  ['answer right, someone else’s open prayer', { answer: true }, {}, ['Mark as answered']],
  ['answer right, answered prayer', { answer: true }, { is_answered: true }, []],
  ['pin right, unpinned', { pin: true }, {}, ['Pin to Riv Uvod']],
  ['pin right, pinned as 1', { pin: true }, { is_pinned: 1 }, ['Unpin from Riv Uvod']],
  ['moderator', { moderate: true }, { is_answered: true }, ['Remove (moderator)']],
  ['all rights, open prayer', { pin: true, moderate: true, answer: true }, { is_pinned: true }, ['Unpin from Riv Uvod', 'Mark as answered', 'Remove (moderator)']],
])('%s: %j', (_case, rights, prayer, labels) => {
  // Comparing whole arrays fixes the entries' order too.
  expect(menuEntries(decodePrayer({ id: 1, ...prayer }), { ...none, ...rights }).map((e) => e.label)).toEqual(labels);
});
