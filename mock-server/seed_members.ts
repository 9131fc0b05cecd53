import members from './fixtures/members.json';

/**
 * The seed members by their short key (the local part of their e-mail address). Their full
 * records live in fixtures/members.json; this is the one place tests and the stand-in name them.
 * Every seed member is signed in on the stand-in under the token "seed-token-<key>".
 */
export const SEED_KEYS = ['maria', 'yosua', 'grace', 'ruth', 'samuel', 'daniel', 'kezia', 'lidya', 'tomas'] as const;

export type SeedKey = (typeof SEED_KEYS)[number];

export interface SeedMember {
  key: SeedKey;
  id: number;
  name: string;
  email: string;
  youthTag: string;
  password: string;
  /** The bearer token the stand-in accepts for this member from every reset on. */
  token: string;
}

function seedMember(key: SeedKey): SeedMember {
  const row = members.find((m) => m.email === `${key}@tavo.test`);
  if (!row) throw new Error(`fixtures/members.json has no ${key}@tavo.test.`);
  return { key, id: row.id, name: row.name, email: row.email, youthTag: row.youth_tag, password: row.password, token: `seed-token-${key}` };
}

export const SEED_MEMBERS: Readonly<Record<SeedKey, SeedMember>> = Object.fromEntries(
  SEED_KEYS.map((key) => [key, seedMember(key)]),
) as Record<SeedKey, SeedMember>;
