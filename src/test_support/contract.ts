import AsyncStorage from '@react-native-async-storage/async-storage';

import { TavoCaps, TavoSession } from '../services/tavo_api';
import { backend, SEED_MEMBERS, type Recorded, type SeedKey } from './backend';

/** Who sends a request: a seed member, or nobody signed in. */
export type Sender = SeedKey | 'nobody';

/** Back to the seed on both ends: the stand-in's data and the device's storage. */
export async function resetAll(): Promise<void> {
  await backend.reset();
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset(): void }).__reset();
  TavoSession.resetCacheForTests();
  TavoCaps.set(null);
}

/** Stores a seed member's sign-in record (no request is sent). */
export async function signIn(who: Sender): Promise<void> {
  if (who === 'nobody') return;
  const m = SEED_MEMBERS[who];
  await TavoSession.save(m.email, m.name, m.token, m.id);
}

/** The message of the failure of `work`. */
export async function failure(work: () => Promise<unknown>): Promise<string> {
  try {
    await work();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  throw new Error('expected a failure');
}

/** A 1×1 PNG, small enough to inline and real enough to be served back. */
export const tinyPng = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M9QDwADgQF/e5IkGQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * How the request's headers must look: the user headers (JSON type and the sender's bearer
 * token), none at all (public GET), or a multipart upload with the token.
 */
export type HeaderForm = 'user' | 'none' | 'multipart';

export interface ContractRow {
  /** The operation, as the test's name. */
  op: string;
  as?: Sender;
  call: () => Promise<unknown>;
  method: string;
  /** The path with its query, exactly as sent. */
  path: string;
  headers: HeaderForm;
  /** The raw body text ("" for none), or a check of it. */
  body?: string | ((raw: string) => void);
  /** What the caller gets (asymmetric matchers allowed), or a check of it. */
  returns: unknown;
}

export function checkHeaders(sent: Recorded, form: HeaderForm, who: Sender): void {
  const auth = who === 'nobody' ? undefined : `Bearer ${backend.seedToken(who)}`;
  if (form === 'none') {
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toBeUndefined();
  } else if (form === 'user') {
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe(auth);
  } else {
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe(auth);
  }
}

/** Drives each operation once against the stand-in and checks the one request it recorded. */
export function contractTable(rows: ContractRow[]): void {
  test.each(rows.map((row) => [row.op, row] as const))('%s', async (_op, row) => {
    const who = row.as ?? 'maria';
    await signIn(who);
    const result = await row.call();
    const sent = await backend.requests();
    expect(sent).toHaveLength(1);
    const [request] = sent as [Recorded];
    expect(`${request.method} ${request.path}`).toBe(`${row.method} ${row.path}`);
    checkHeaders(request, row.headers, who);
    if (typeof row.body === 'function') row.body(request.body);
    else expect(request.body).toBe(row.body ?? '');
    if (typeof row.returns === 'function') (row.returns as (value: unknown) => void)(result);
    else expect(result).toEqual(row.returns);
  });
}

/**
 * Refuses the next two calls of a route, first with a backend message and then with an empty
 * one, and checks the text each call fails with: the message where the operation shows it,
 * else its own fallback or fixed text.
 */
export async function expectRefusalTexts(
  call: () => Promise<unknown>,
  method: string,
  path: string,
  fallback: string,
  showsMessage: boolean,
): Promise<void> {
  await backend.script(
    { method, path, status: 503, body: { message: 'Server sedang sibuk.' } },
    { method, path, status: 503, body: { message: '' } },
  );
  expect(await failure(call)).toBe(showsMessage ? 'Server sedang sibuk.' : fallback);
  expect(await failure(call)).toBe(fallback);
}
