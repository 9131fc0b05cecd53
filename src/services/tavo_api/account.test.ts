import AsyncStorage from '@react-native-async-storage/async-storage';

import { backend } from '../../test_support/backend';
import { TavoApi, TavoCaps, TavoSession } from './index';

beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset(): void }).__reset();
  TavoSession.resetCacheForTests();
  TavoCaps.set(null);
});

test('signing in with a youth tag stores the record', async () => {
  const answer = await TavoApi.login('mariasitu', 'Maria#2026');
  expect(answer.token).toMatch(/^tok_/);
  const record = await TavoSession.load();
  expect(record).toMatchObject({ userId: '1', name: 'Maria Situmorang', email: 'maria@tavo.test', tag: 'mariasitu' });
  const sent = await backend.last();
  expect(sent.body).toBe('{"email":"mariasitu","password":"Maria#2026"}');
});
