/*
 * Checks the chat model's pure functions: list signatures, newer-message detection, day dividers
 * and grouping, squad merging, pinned lines, captions and the actions offered per message. Most
 * messages and pins pass through the real record decoders, so several cases also depend on how
 * those fill in missing or odd values. Dates are built relative to the day of the run, which is
 * what lets the divider tests expect labels such as "Today" and "Yesterday".
 */
import type { SquadData, SquadMessageData } from '../../../services/tavo_api';
import type { JsonMap } from '../../../services/tavo_api/http';
import { decodeSquadMessage, decodeSquadPin } from '../../../services/tavo_api/squads_records';
import { bringsNewer, captionOf, chatItems, messageActions, messageSignature, mergeSquad, pinnedLine } from './chat_model';

const today = new Date();
const iso = (daysAgo: number, hour = 10) => {
  // Built from local calendar fields, so the hour and the day are local ones. A day number of zero
  // or less rolls back into the month before, so this also works on the first of a month.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, hour, 0, 0);
  return d.toISOString();
};
/**
 * The extras are spread last and before decoding, so they override the defaults and are themselves
 * decoded.
 */
const msg = (id: number, extra: JsonMap = {}): SquadMessageData =>
  decodeSquadMessage({
  id,
  user_id: 1,
  kind: 'text',
  content: `m${id}`,
  created_at: iso(0),
  reactions: [],
  ...extra,
  });

describe('the list signature', () => {
  // The first message carries a reaction so that its count and its "mine" flag can each be changed
  // alone; the rows copy the messages and leave this list untouched.
  const base = [msg(1, { reactions: [{ emoji: '🙏', count: 2, mine: true }] }), msg(2)];
  test.each([
    ['is_edited', (l: SquadMessageData[]) => l.map((m) => ({ ...m, is_edited: true })), false],
    ['author_name', (l: SquadMessageData[]) => l.map((m) => ({ ...m, author_name: 'X' })), false],
    ['created_at', (l: SquadMessageData[]) => l.map((m) => ({ ...m, created_at: iso(3) })), false],
    ['a text', (l: SquadMessageData[]) => [{ ...l[0]!, content: 'edited' }, l[1]!], true],
    ['an image', (l: SquadMessageData[]) => [l[0]!, { ...l[1]!, image_url: '/u/x.jpg' }], true],
    ['a reaction count', (l: SquadMessageData[]) => [{ ...l[0]!, reactions: [{ emoji: '🙏', count: 3, mine: true }] }, l[1]!], true],
    ['a reaction of mine', (l: SquadMessageData[]) => [{ ...l[0]!, reactions: [{ emoji: '🙏', count: 2, mine: false }] }, l[1]!], true],
    ['a message added', (l: SquadMessageData[]) => [...l, msg(3)], true],
    ['a message removed', (l: SquadMessageData[]) => [l[0]!], true],
  ])('a change of %s changes it: %p', (_, change, differs) => {
    expect(messageSignature(change(base)) !== messageSignature(base)).toBe(differs);
  });

  // The signature maps over the reactions without a null check, so the decoder has to turn null
  // into an empty list.
  test('missing reactions read as none', () => {
    expect(messageSignature([msg(1, { reactions: null })])).toBe(messageSignature([msg(1, { reactions: [] })]));
  });
});

// Only the last message of each list counts. In the final row the last id falls from 2 to 1, so a
// deletion is not taken for news.
test.each([
  ['an empty answer', [msg(1)], [], false],
  ['into an empty list', [], [msg(1)], true],
  ['a higher last id', [msg(1)], [msg(1), msg(2)], true],
  ['the newest deleted elsewhere', [msg(1), msg(2)], [msg(1)], false],
])('newer: %s', (_, current, next, newer) => {
  expect(bringsNewer(current, next)).toBe(newer);
});

describe('day dividers and grouping', () => {
  // Writes the items compactly: a day as its label in brackets, a message as its id with "+" when
  // it has a header and "-" when it continues a group.
  const items = (list: SquadMessageData[]) =>
    chatItems(list).map((i) => (i.type === 'day' ? `[${i.label}]` : `${String(i.message.id)}${i.showHeader ? '+' : '-'}`));

  test('dividers where the day changes; same author texts group; verses and images stand alone', () => {
    // Message 3 gets a header as a verse and 4 because it follows one; 5 continues 4. The author
    // changes at 6, 7 is an image, and 8 follows that image.
    expect(
      items([
        msg(1, { created_at: iso(1) }),
        msg(2, { created_at: iso(1, 11) }),
        msg(3, { kind: 'verse' }),
        msg(4),
        msg(5),
        msg(6, { user_id: 2 }),
        msg(7, { user_id: 2, kind: 'image' }),
        msg(8, { user_id: 2 }),
      ]),
    ).toEqual(['[Yesterday]', '1+', '2-', '[Today]', '3+', '4+', '5-', '6+', '7+', '8+']);
  });

  test('an unreadable time draws no divider and does not end the day: the texts still group', () => {
    expect(items([msg(1), msg(2, { created_at: 'not a time' }), msg(3)])).toEqual(['[Today]', '1+', '2-', '3-']);
  });

  // The items from a place on are those of the whole list from there: the day and the group in
  // force come from the messages before, also across an unreadable time.
  const long = [
    msg(1, { created_at: iso(2) }),
    msg(2, { created_at: iso(1) }),
    msg(3, { created_at: iso(1, 11) }),
    msg(4, { created_at: 'not a time' }),
    msg(5, { created_at: iso(1, 12) }),
    msg(6, { created_at: iso(1, 13), kind: 'image' }),
    msg(7, { created_at: iso(0) }),
    msg(8, { user_id: 2 }),
    msg(9, { user_id: 2 }),
  ];
  // Starting at 4 is the telling case: the message just before has the unreadable time, so the day
  // must be found one further back. The values 20 and -3 check that the start is clamped to the
  // list.
  test.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 20, -3])('the items from message %p on match the whole list’s', (from) => {
    const whole = chatItems(long);
    // Finds messages by object identity, which works because the items hold the same objects as
    // the input list.
    const first = whole.findIndex((i) => i.type === 'message' && long.indexOf(i.message) >= Math.max(0, from));
    // A divider directly before the first message belongs to it, so the expected slice starts one
    // item earlier.
    const start = first > 0 && whole[first - 1]!.type === 'day' ? first - 1 : first;
    expect(chatItems(long, from)).toEqual(first < 0 ? [] : whole.slice(start));
  });
});

test('the squad merge keeps keys the update lacks', () => {
  const merged = mergeSquad({ id: 1, name: 'A', pinned: { id: 3 } } as unknown as SquadData, { name: 'B', members: [] });
  expect(merged).toEqual({ id: 1, name: 'B', pinned: { id: 3 }, members: [] });
  // A key that is present with null does overwrite, which is how a pin gets cleared.
  expect(mergeSquad(merged, { pinned: null }).pinned).toBeNull();
});

test.each([
  [{ kind: 'verse', verse_ref: 'Yoh 3:16', content: 'Karena' }, 'Yoh 3:16: Karena'],
  [{ kind: 'image', content: '📷 Photo' }, '📷 📷 Photo'],
  [{ content: 'halo' }, 'halo'],
])('pinned line of %p', (pinned, line) => {
  expect(pinnedLine(decodeSquadPin(pinned))).toBe(line);
});

// Both an empty text and the exact placeholder count as no caption.
test.each([
  ['', null],
  ['📷 Photo', null],
  ['Sunset', 'Sunset'],
])('caption of %p', (content, caption) => {
  expect(captionOf(msg(1, { kind: 'image', content }))).toBe(caption);
});

// Leadership governs only pinning, and ownership only editing and deleting. The pin has id 5, so
// message 5 alone is offered "unpin".
describe('what the action sheet offers', () => {
  const pinned = decodeSquadPin({ id: 5 });
  test.each([
    ["someone else's message, plain member", msg(1), false, { pin: null, edit: null, delete: false }],
    ["someone else's message, leader", msg(1), true, { pin: 'pin', edit: null, delete: false }],
    ['the pinned message, leader', msg(5), true, { pin: 'unpin', edit: null, delete: false }],
    ['own text', msg(2, { mine: true }), false, { pin: null, edit: 'message', delete: true }],
    ['own image', msg(2, { mine: true, kind: 'image' }), false, { pin: null, edit: 'caption', delete: true }],
    ['own verse', msg(2, { mine: true, kind: 'verse' }), false, { pin: null, edit: null, delete: true }],
    ['"mine" as 1 is not own', msg(2, { mine: 1 }), false, { pin: null, edit: null, delete: false }],
  ])('%s', (_, message, leader, offer) => {
    expect(messageActions(message, leader, pinned)).toEqual(offer);
  });
});
