/*
 * Checks the pure rules behind the You tab by calling them with literal input, without rendering
 * or a backend. The first group follows data from a cached record or decoded answer to the
 * displayed state and text. The next two cover the edit sheet in both directions, from stored text
 * to form choice and from draft to update, and the last covers the badge ladder. Shared fixtures
 * are spread into new objects and not changed, so the cases do not depend on their order.
 */
import { builtInLadder, progressLine, stickerStyle } from '../locker/badges_section';
import { CUSTOM_TRIBE, INDEPENDENT_TRIBE, tribeOptions } from '../../../services/tribe_options';
import { localDay } from '../../auth/birth_date';
import { CHURCH_INCOMPLETE, NAME_EMPTY, parseStoredBirthDate, prefillTribe, profileUpdate, type EditProfileDraft } from './edit_profile_form';
import { decodeAccount, decodeGamify, emptyGamify } from '../../../services/tavo_api/account_records';
import { mayApplyAsCounselor, tierEmoji } from './gamify_data';
import { initialProfile, profileMetaLine, withAccount, withCachedRecord } from './profile_state';

describe('what the identity card shows', () => {
  test('a cached record with a name shows at once; one without a name changes nothing', () => {
    // The record has no picture URLs, so both paths must come out as empty strings, not undefined.
    const cached = withCachedRecord(initialProfile, { name: 'Maria', email: 'm@x', tag: 'mariasitu', token: 't' });
    expect(cached).toMatchObject({ name: 'Maria', email: 'm@x', tag: 'mariasitu', avatarPath: '', coverPath: '' });
    // toBe demands the very same object, not an equal copy: without a name the e-mail is ignored
    // too, and React sees no changed reference.
    expect(withCachedRecord(initialProfile, { name: '', email: 'x@y', token: 't' })).toBe(initialProfile);
  });

  test('the profile answer keeps five texts when their key is missing and empties the rest', () => {
    // The fields set here differ from the initial profile, so a value wrongly kept and one wrongly
    // cleared both show up in the comparison.
    const before = {
      ...initialProfile,
      name: 'Cached',
      email: 'c@x',
      tag: 'cached',
      avatarPath: '/a.jpg',
      coverPath: '/c.jpg',
      church: 'GBI Old',
      phone: '0811',
      birthplace: 'Medan',
      birthDate: '2004-03-14',
      gender: 'P',
      streak: 9,
      userId: 5,
    };
    // withAccount copies the streak unchanged, so 4.7 has to become 4 in decodeAccount. A missing
    // id resets userId from 5 to 0 instead of keeping the old one.
    expect(withAccount(before, decodeAccount({ tribe: 'HKBP Jatinegara', streak_count: 4.7 }))).toEqual({
      ...before,
      church: 'HKBP Jatinegara',
      phone: '',
      birthplace: '',
      birthDate: '',
      gender: '',
      streak: 4,
      userId: 0,
    });
    // Church is not among the kept texts: with no tribe in the answer, the old church is cleared
    // while the cover path stays.
    expect(withAccount(before, decodeAccount({ name: 'Maria', avatar_url: '/new.jpg', id: 1 }))).toMatchObject({
      name: 'Maria',
      avatarPath: '/new.jpg',
      coverPath: '/c.jpg',
      church: '',
      userId: 1,
    });
  });

  // Empty parts are filtered out before joining, so a date alone gets no leading comma and a
  // gender alone no pin or bullet. The "X" row shows that the male text needs exactly "L".
  test.each([
    ['Medan', '2004-03-14', 'P', '📍 Medan, 2004-03-14  •  ♀ Female'],
    ['', '2004-03-14', '', '📍 2004-03-14'],
    ['Medan', '', '', '📍 Medan'],
    ['', '', 'L', '♂ Male'],
    ['', '', 'X', '♀ Female'],
    ['', '', '', ''],
  ])('meta line of %j, %j, %j', (place, date, gender, line) => {
    expect(profileMetaLine(place, date, gender)).toBe(line);
  });

  // An unknown key and a missing one share the star and get no button, so a tier added later needs
  // its own entry.
  test.each([
    ['baptism', '🌊', false],
    ['disciple', '📖', false],
    ['prayer_warrior', '⚡', false],
    ['counselor_hero', '🤝', true],
    ['high_priest', '👑', true],
    ['archangel', '⭐', false],
    [undefined, '⭐', false],
  ])('tier %j: emoji %s, counselor button %s', (key, emoji, button) => {
    expect(tierEmoji(key)).toBe(emoji);
    expect(mayApplyAsCounselor(key)).toBe(button);
  });

  test('before any record: Baptism, 0 XP, no next tier, empty ladder and week', () => {
    expect(emptyGamify).toEqual({
      xp: 0,
      level: 'baptism',
      level_label: 'Baptism',
      next_level: null,
      next_in: 0,
      levels: [],
      week: [],
    });
    // 581.9 is cut to 581, the missing next_in becomes 0, and the week keeps its object but drops
    // the bare string.
    expect(decodeGamify({ xp: 581.9, next_level: 'Disciple', week: [{ date: '2026-01-01' }, 'junk'] })).toMatchObject({
      xp: 581,
      next_level: 'Disciple',
      next_in: 0,
      week: [{ date: '2026-01-01' }],
    });
  });
});

describe('church prefill of the edit sheet', () => {
  // Taken from the list by position, so reordering tribeOptions changes what these cases test.
  const hkbp = tribeOptions[1]!;
  const gki = 'Gereja Kristen Indonesia';
  // The short name counts as a prefix only when a space follows, so "HKBPJatinegara" lands in the
  // custom option. Just that one space is removed: "GKI  Pondok Indah " leaves " Pondok Indah ",
  // and trimming waits until profileUpdate.
  test.each([
    ['', { option: null, custom: '', branch: '' }],
    [INDEPENDENT_TRIBE, { option: INDEPENDENT_TRIBE, custom: '', branch: '' }],
    [hkbp, { option: hkbp, custom: '', branch: '' }],
    ['HKBP Jatinegara', { option: hkbp, custom: '', branch: 'Jatinegara' }],
    ['GKI  Pondok Indah ', { option: gki, custom: '', branch: ' Pondok Indah ' }],
    ['Katolik Santo Yosef', { option: 'Gereja Katolik (Paroki / Stasi)', custom: '', branch: 'Santo Yosef' }],
    ['HKBPJatinegara', { option: CUSTOM_TRIBE, custom: 'HKBPJatinegara', branch: '' }],
    ['Gereja Rumah Kita', { option: CUSTOM_TRIBE, custom: 'Gereja Rumah Kita', branch: '' }],
  ])('%j', (stored, choice) => {
    expect(prefillTribe(stored)).toEqual(choice);
  });
});

describe('the profile update the sheet sends', () => {
  // The month passed to localDay counts from zero: 2004, 2, 4 is 4 March and is sent as
  // "2004-03-04".
  const draft: EditProfileDraft = {
    name: '  Maria S  ',
    tag: ' mariasitu ',
    phone: ' 0812 ',
    birthplace: ' Medan ',
    birthDate: localDay(2004, 2, 4),
    gender: 'P',
    church: { option: tribeOptions[1]!, custom: '', branch: ' Jatinegara ' },
  };

  test('every key, trimmed, with a padded date', () => {
    expect(profileUpdate(draft)).toEqual({
      input: {
        name: 'Maria S',
        phone: '0812',
        tribe: 'HKBP Jatinegara',
        youthTag: 'mariasitu',
        birthplace: 'Medan',
        birthDate: '2004-03-04',
        gender: 'P',
      },
    });
  });

  test('empty values: null for birthplace, church, date and gender; "" for phone and tag', () => {
    // With no option chosen, the leftover custom "x" and branch "y" must not leak into the tribe.
    expect(
      profileUpdate({ ...draft, tag: ' ', phone: '', birthplace: '  ', birthDate: null, gender: null, church: { option: null, custom: 'x', branch: 'y' } }),
    ).toEqual({
      input: { name: 'Maria S', phone: '', tribe: null, youthTag: '', birthplace: null, birthDate: null, gender: null },
    });
    // The independent option stands alone; a branch typed before switching to it is ignored.
    expect(profileUpdate({ ...draft, church: { option: INDEPENDENT_TRIBE, custom: '', branch: 'old' } })).toMatchObject({
      input: { tribe: INDEPENDENT_TRIBE },
    });
  });

  // toEqual also proves that a refused draft yields no input beside the error. In the last row the
  // branch "x" does not make up for the blank custom name.
  test.each([
    ['a name of spaces', { name: '   ' }, NAME_EMPTY],
    ['a listed church without congregation', { church: { option: tribeOptions[0]!, custom: '', branch: '  ' } }, CHURCH_INCOMPLETE],
    ['the custom option without a name', { church: { option: CUSTOM_TRIBE, custom: ' ', branch: 'x' } }, CHURCH_INCOMPLETE],
  ])('%s is refused', (_case, change, error) => {
    expect(profileUpdate({ ...draft, ...change })).toEqual({ error });
  });

  // Unpadded numbers are accepted, but 30 February must give null; a plain Date would roll it over
  // to 1 March.
  test.each([
    ['2004-03-14', '2004-03-14'],
    ['2004-3-4', '2004-03-04'],
    ['2004-02-30', null],
    ['2004/03/14', null],
    ['14-03', null],
    ['2004-03-14-1', null],
    ['abcd-ef-gh', null],
  ])('stored birth date %j starts as %j', (stored, iso) => {
    const date = parseStoredBirthDate(stored);
    // Local getters match a date built in local time; toISOString converts to UTC and could print
    // the neighbouring day.
    const text = date
      ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
      : null;
    expect(text).toBe(iso);
  });
});

describe('badges', () => {
  test('the built-in ladder: five tiers, only Baptism unlocked', () => {
    // Arrays are compared position by position, so the tiers must also stay in ascending order of
    // min.
    expect(builtInLadder.map((t) => [t.key, t.label, t.min, t.unlocked])).toEqual([
      ['baptism', 'Baptism', 0, true],
      ['disciple', 'Disciple', 1001, false],
      ['prayer_warrior', 'Prayer Warrior', 3001, false],
      ['counselor_hero', 'Counselor Hero', 6001, false],
      ['high_priest', 'High Priest', 9001, false],
    ]);
  });

  // An unknown name and a key that is not a string both fall back to no tilt.
  test.each([
    ['baptism', -3],
    ['disciple', 3],
    ['prayer_warrior', -2],
    ['counselor_hero', 2],
    ['high_priest', -2],
    ['seraph', 0],
    [7, 0],
  ])('tier %j tilts %i degrees', (key, tilt) => {
    expect(stickerStyle(key).tilt).toBe(tilt);
  });

  // The missing next tier selects the final message, not the distance: with "Disciple" and 0 to
  // go, the "to go" line still appears.
  test.each([
    [null, 0, 581, 'Highest level reached. Amazing! 👑'],
    ['Disciple', 420, 581, '420 XP to go until Disciple • 581 XP'],
    ['Disciple', 0, 0, '0 XP to go until Disciple • 0 XP'],
  ])('progress with next tier %j', (next, toGo, xp, line) => {
    expect(progressLine(next, toGo, xp)).toBe(line);
  });
});
