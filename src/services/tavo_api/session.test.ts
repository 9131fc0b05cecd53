/*
 * Exercises the sign-in record from writing to reading: a save splits the token and the profile
 * texts over two stores, a load joins them into one record and keeps it in memory, and a clear
 * empties both. Because that copy is static, tests that mean to look at storage drop it first, and
 * the read count of the protected store shows when memory answered. The browser key store is
 * imported by its own path and tested directly at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStore as webStore } from '../secure_store.web';
import { TavoCaps } from './caps';
import { TavoSession } from './session';

// The copy in memory and the capabilities outlive a cleared storage, so they are reset too;
// otherwise one test's record would be served to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset(): void }).__reset();
  TavoSession.resetCacheForTests();
  TavoCaps.set(null);
});

test('a fresh device has an empty record', async () => {
  expect(await TavoSession.load()).toEqual({});
});

test('the token goes to the protected store, the profile texts to the preference store', async () => {
  await TavoSession.save('ani@x.id', 'Ani', 'secret-token', 42, '/a.png', 'ani', '/c.png');
  expect(await SecureStore.getItemAsync('tavo-user-token')).toBe('secret-token');
  expect(await AsyncStorage.getItem('tavo-user-token')).toBeNull();
  expect(await AsyncStorage.multiGet(['tavo-user-id', 'tavo-user-name', 'tavo-user-email', 'tavo-user-avatar', 'tavo-user-tag', 'tavo-user-cover'])).toEqual([
    ['tavo-user-id', '42'],
    ['tavo-user-name', 'Ani'],
    ['tavo-user-email', 'ani@x.id'],
    ['tavo-user-avatar', '/a.png'],
    ['tavo-user-tag', 'ani'],
    ['tavo-user-cover', '/c.png'],
  ]);
  TavoSession.resetCacheForTests();
  expect(await TavoSession.load()).toEqual({
    token: 'secret-token',
    userId: '42',
    name: 'Ani',
    email: 'ani@x.id',
    avatarUrl: '/a.png',
    tag: 'ani',
    coverUrl: '/c.png',
  });
});

test('fields that are not given keep their stored value; an empty token is stored as it is', async () => {
  await TavoSession.save('a@x.id', 'A', 't', 1, '/a.png', 'tag');
  // Only the undefined arguments are skipped. The empty token is written and passes the null check
  // in `load`, so it comes back as "" and not as an absent field; the number 1 comes back as "1".
  await TavoSession.save('b@x.id', 'B', '');
  expect(await TavoSession.load()).toEqual({ token: '', userId: '1', name: 'B', email: 'b@x.id', avatarUrl: '/a.png', tag: 'tag' });
});

test('reads after the first come from memory, and writes keep the copy true', async () => {
  await TavoSession.load();
  // Counted after the first load has filled the copy, so later reads of the protected store would
  // raise it.
  const reads = (SecureStore.getItemAsync as jest.Mock).mock.calls.length;
  await TavoSession.save('a@x.id', 'A', 't2');
  await TavoSession.load();
  await TavoSession.load();
  expect((SecureStore.getItemAsync as jest.Mock).mock.calls.length).toBe(reads);
  expect((await TavoSession.load()).token).toBe('t2');
});

test('clear removes the seven keys, keeps the other preferences and unloads the capabilities', async () => {
  await AsyncStorage.multiSet([
    ['tavo_lang', 'id'],
    ['tavo-perms-asked', 'true'],
  ]);
  await TavoSession.save('a@x.id', 'A', 't', 1, '/a.png', 'tag', '/c.png');
  // An empty list differs from null, so the null seen after `clear` is proof of the reset.
  TavoCaps.set([]);
  await TavoSession.clear();
  expect(TavoCaps.capabilities.value).toBeNull();
  expect(await TavoSession.load()).toEqual({});
  TavoSession.resetCacheForTests();
  expect(await TavoSession.load()).toEqual({});
  expect(await AsyncStorage.getItem('tavo_lang')).toBe('id');
  expect(await AsyncStorage.getItem('tavo-perms-asked')).toBe('true');
});

describe('the browser key store', () => {
  test('keeps values under its own prefix, apart from the preferences', async () => {
    await webStore.set('tavo-user-token', 'tok');
    expect(await webStore.get('tavo-user-token')).toBe('tok');
    await webStore.remove('tavo-user-token');
    expect(await webStore.get('tavo-user-token')).toBeNull();
    expect(webStore.hardwareBacked).toBe(false);
  });
});
