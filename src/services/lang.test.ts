/*
 * Checks the table of texts and the lookup that reads it. The table tests go through LANG_ROWS
 * directly, each row being a key, its English and its Indonesian text. The others use Lang, whose
 * current language is in Lang.code and whose stored choice is in AsyncStorage under "tavo_lang".
 * Both outlast a single test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { Lang, type TextKey } from './lang';
import { LANG_ROWS } from './lang_table';

/**
 * Sorted, because the two languages may place the names in a different order. Repeats are kept, so
 * a name used twice in one text must appear twice in the other.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
/** A text that is no key of the table, as code past the type check could still hand one over. */
const notAKey = (text: string) => text as TextKey;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Assigned directly, as Lang.set also writes to storage and some tests expect an empty store.
  Lang.code.value = 'en';
});

describe('the table', () => {
  test('holds distinct keys, each with an English and an Indonesian text', () => {
    const keys = LANG_ROWS.map(([key]) => key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const [key, en, id] of LANG_ROWS) {
      // The key stands on both sides so that a failure names the row. The types come first,
      // because reading the length of a missing text would throw without naming it.
      expect([key, typeof en, typeof id]).toEqual([key, 'string', 'string']);
      expect([key, en.length > 0, id.length > 0]).toEqual([key, true, true]);
    }
  });

  test('every key the code passes is in the table, with both languages', () => {
    // The script runs in a Node process of its own and prints JSON that maps each key to the files
    // using it; the longer timeout below leaves room for that run.
    const script = join(__dirname, '../test_support/text_keys_in_code.js');
    const used = JSON.parse(execFileSync(process.execPath, [script], { encoding: 'utf8' })) as Record<string, string[]>;
    // Keys written at a call, in a view, chosen in a variable, in a typed list, in a typed field.
    for (const key of ['loading', 'nav_squads', 'mission_sub_today', 'chat_leave_q', 'mission_open_prayer', 'wall_following_tab']) {
      // The array makes the key one property name; a plain string would be read as a path and
      // split at dots.
      expect(used).toHaveProperty([key]);
    }
    const rows = new Map<string, readonly string[]>(LANG_ROWS.map(([key, en, id]) => [key, [en, id]]));
    // A key without a row yields an empty list and so false, and the failure then shows the key
    // with the files that use it.
    for (const [key, files] of Object.entries(used)) {
      const texts = rows.get(key) ?? [];
      expect([key, files, texts.length === 2 && texts.every((text) => text.length > 0)]).toEqual([key, files, true]);
    }
  }, 60_000);

  test('both languages carry the same placeholders and no three-dot ellipsis', () => {
    for (const [key, en, id] of LANG_ROWS) {
      expect([key, placeholders(id)]).toEqual([key, placeholders(en)]);
      expect([key, en.includes('...') || id.includes('...')]).toEqual([key, false]);
    }
  });

  test('with Indonesian chosen every key has its own Indonesian text', async () => {
    await Lang.set('id');
    for (const [key, , id] of LANG_ROWS) expect(Lang.tr(key)).toBe(id);
  });

  // The escapes pin the exact characters, such as the single-character ellipsis and the variation
  // selector after an emoji. The trailing space of "gather_load_fail" counts too.
  test.each([
    ['en', 'loading', 'Loading\u2026'],
    ['id', 'loading', 'Memuat\u2026'],
    ['en', 'mission_saved', 'Journal saved \u{1F54A}\uFE0F (+10 XP)'],
    ['id', 'msg_deleted', 'Pesan dihapus \u{1F5D1}\uFE0F'],
    ['en', 'gather_load_fail', 'Could not load events. '],
    ['en', 'language_sub', 'Bahasa aplikasi'],
    ['id', 'language_sub', 'App Language'],
  ] as const)('%s %s reads exactly as written', async (code, key, text) => {
    await Lang.set(code);
    expect(Lang.tr(key)).toBe(text);
  });
});

describe('Lang.tr', () => {
  test.each([
    ['en', 'Message Youth Alpha\u2026'],
    ['id', 'Pesan Youth Alpha\u2026'],
  ] as const)('fills the squad name into the chat hint (%s)', async (code, text) => {
    await Lang.set(code);
    expect(Lang.tr('chat_hint', { name: 'Youth Alpha' })).toBe(text);
  });

  // The last three names exist on every ordinary object, so a lookup that followed the prototype
  // chain would answer with something other than a text.
  test.each([
    ['a key missing everywhere shows itself', 'chat_hnit', {}, 'chat_hnit'],
    ['inherited object names are not texts', 'constructor', {}, 'constructor'],
    ['inherited object names are not texts', '__proto__', {}, '__proto__'],
    ['inherited object names are not texts', 'toString', {}, 'toString'],
  ])('%s: %s', (_label, key, params, text) => {
    expect(Lang.tr(notAKey(key), params)).toBe(text);
  });

  test('replaces each entry in order, leaves unknown placeholders and repeats', () => {
    expect(Lang.tr('gather_join_msg', { title: 'Retreat', when: 'Sat 10:00' })).toBe(
      'Shalom! Saya mau JOIN *Retreat* (Sat 10:00). Nama: ',
    );
    // Without `when` its placeholder stays. In the next check `a` turns "{a} {a} {b}" into "{b}
    // {b} {b}", and `b` then makes it "B B B". In the last, `a` is already done when `b` brings in
    // "{a}", so that stays.
    expect(Lang.tr('gather_join_msg', { title: 'Retreat' })).toBe('Shalom! Saya mau JOIN *Retreat* ({when}). Nama: ');
    // a value holding a later entry's placeholder is replaced again; an earlier one is not
    expect(Lang.tr(notAKey('{a} {a} {b}'), { a: '{b}', b: 'B' })).toBe('B B B');
    expect(Lang.tr(notAKey('{a} {b}'), { a: 'A', b: '{a}' })).toBe('A {a}');
  });
});

describe('a text missing in Indonesian', () => {
  test('falls back to English, then to the key', () => {
    // A separate module registry makes lang load again and build its lookup from the one row given
    // here. doMock is not lifted to the top as jest.mock is, so it has to come before the require.
    jest.isolateModules(() => {
      jest.doMock('./lang_table', () => ({ LANG_ROWS: [['only_en', 'English only', undefined]] }));
      // the lookup builds its maps from the rows; a row without Indonesian leaves a hole
      const { Lang: FreshLang } = require('./lang') as typeof import('./lang');
      FreshLang.code.value = 'id';
      expect(FreshLang.tr(notAKey('only_en'))).toBe('English only');
      expect(FreshLang.tr(notAKey('nowhere'))).toBe('nowhere');
    });
  });
});

describe('the stored choice', () => {
  test.each([
    ['id', 'id'],
    ['en', 'en'],
    ['EN', 'en'],
    ['de', 'en'],
    [null, 'en'],
  ])('a stored %p loads as %p', async (stored, code) => {
    // For null nothing is written, which stands for a first start without a stored choice.
    if (stored != null) await AsyncStorage.setItem('tavo_lang', stored);
    await Lang.load();
    expect(Lang.code.value).toBe(code);
    expect(Lang.isId).toBe(code === 'id');
  });

  test('a stored "id" applies only once the load has finished', async () => {
    await AsyncStorage.setItem('tavo_lang', 'id');
    const loading = Lang.load();
    // Checked before the await, while the load is still pending.
    expect(Lang.code.value).toBe('en');
    await loading;
    expect(Lang.code.value).toBe('id');
  });

  test('set switches at once, tells the listeners and stores the code', async () => {
    const listener = jest.fn();
    const unsubscribe = Lang.code.subscribe(listener);
    const setting = Lang.set('id');
    // These checks also come before the await: the switch and the single notification must not
    // wait for storage.
    expect(Lang.code.value).toBe('id');
    expect(listener).toHaveBeenCalledTimes(1);
    await setting;
    unsubscribe();
    expect(await AsyncStorage.getItem('tavo_lang')).toBe('id');
  });

  // Codes must match exactly, so upper case and a trailing space are refused. The null in storage
  // tells "not stored" apart from "stored as en".
  test.each(['EN', 'de', '', 'id '])('set(%p) changes nothing and stores nothing', async (code) => {
    const listener = jest.fn();
    const unsubscribe = Lang.code.subscribe(listener);
    await Lang.set(code);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(Lang.code.value).toBe('en');
    expect(await AsyncStorage.getItem('tavo_lang')).toBeNull();
  });

  test('storage failures are swallowed', async () => {
    // Each rejection applies to one call: the read fails inside load, the write inside set. The
    // language chosen by set holds for the session even though it was not stored.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));
    await expect(Lang.load()).resolves.toBeUndefined();
    expect(Lang.code.value).toBe('en');
    await expect(Lang.set('id')).resolves.toBeUndefined();
    expect(Lang.code.value).toBe('id');
  });

  test('a load still reading storage does not undo a choice made meanwhile', async () => {
    let answer: (value: string | null) => void = () => {};
    // Hands the promise's resolve function to the test, which decides when the read ends. The
    // order is then fixed: load starts reading, the member's choice of "id" completes, and the old
    // "en" arrives last and must be dropped.
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const loading = Lang.load();
    await Lang.set('id');
    answer('en');
    await loading;
    expect(Lang.code.value).toBe('id');
    expect(await AsyncStorage.getItem('tavo_lang')).toBe('id');
  });
});
