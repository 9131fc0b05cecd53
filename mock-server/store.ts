import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_MEMBERS } from './seed_members';
import { resolveSeedTimes } from './seed_times';
import { isTableName, type TableName } from './tables';

/** A JSON record as the backend keeps it. */
export type Row = Record<string, unknown>;

export interface Member extends Row {
  id: number;
  name: string;
  email: string;
  password: string;
  youth_tag: string;
  capabilities: string[];
}

const FIXTURES = join(__dirname, 'fixtures');

/**
 * How much of the uploads the store keeps until a reset: the newest files up to a count and a
 * total of bytes, as the request record does (control.ts). An upload is at most a request body
 * (20 MB, server.ts), so the newest always fits; the address of one let go answers 404.
 */
export const UPLOAD_LIMITS = { files: 200, totalBytes: 64 * 1024 * 1024 } as const;

export interface Upload {
  type: string;
  bytes: Buffer;
}

/** Every fixture file, by its name without ".json". */
function readFixtures(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const file of readdirSync(FIXTURES)) {
    if (file.endsWith('.json')) out[file.slice(0, -5)] = JSON.parse(readFileSync(join(FIXTURES, file), 'utf8'));
  }
  return out;
}

/** Fixture files that are not tables. */
const NOT_TABLES = new Set(['members', 'settings', 'maintenance', 'bible_chapters']);

/**
 * The stand-in backend's in-memory data. `reset()` puts every table back to the seed, with the
 * seed's relative times resolved against the moment of the reset.
 */
export class Store {
  members: Member[] = [];
  /** bearer token -> member id */
  tokens = new Map<string, number>();
  /** e-mail -> pending reset code */
  resetCodes = new Map<string, { code: string; sentAt: number }>();
  /** Uploaded files, served back under /uploads/<name>, oldest first; add them with `keepUpload`. */
  readonly uploads = new Map<string, Upload>();
  private uploadBytes = 0;
  tables: Partial<Record<TableName, Row[]>> = {};
  settings: Row = {};
  maintenance: Row = {};
  private nextIds = new Map<string, number>();
  fixtures: Record<string, unknown> = {};

  constructor() {
    this.reset();
  }

  reset(): void {
    this.fixtures = readFixtures();
    const seed = structuredClone(this.fixtures);
    this.members = (seed.members as Member[]) ?? [];
    this.tokens = new Map(Object.values(SEED_MEMBERS).map((m) => [m.token, m.id]));
    this.resetCodes.clear();
    this.uploads.clear();
    this.uploadBytes = 0;
    this.settings = (seed.settings as Row) ?? {};
    this.maintenance = (seed.maintenance as Row) ?? { app: { is_maintenance: false } };
    this.tables = {};
    const now = new Date();
    for (const [name, value] of Object.entries(seed)) {
      if (NOT_TABLES.has(name)) continue;
      if (!isTableName(name) || !Array.isArray(value)) throw new Error(`fixtures/${name}.json is not a known table.`);
      resolveSeedTimes(value as Row[], now);
      this.tables[name] = value as Row[];
    }
    this.nextIds.clear();
  }

  /** Keeps an upload, letting the oldest go past `UPLOAD_LIMITS`; answers its address. */
  keepUpload(name: string, file: Upload): string {
    this.dropUpload(name);
    this.uploads.set(name, file);
    this.uploadBytes += file.bytes.length;
    for (const oldest of this.uploads.keys()) {
      if (this.uploads.size <= UPLOAD_LIMITS.files && this.uploadBytes <= UPLOAD_LIMITS.totalBytes) break;
      this.dropUpload(oldest);
    }
    return `/uploads/${name}`;
  }

  private dropUpload(name: string): void {
    const file = this.uploads.get(name);
    if (!file) return;
    this.uploads.delete(name);
    this.uploadBytes -= file.bytes.length;
  }

  /** A table by name (created empty when the seed has none). */
  table(name: TableName): Row[] {
    return (this.tables[name] ??= []);
  }

  /** The next free id of a table. */
  nextId(name: TableName | 'members'): number {
    const rows = name === 'members' ? this.members : this.table(name);
    const seen = this.nextIds.get(name) ?? Math.max(0, ...rows.map((r) => Number(r.id) || 0));
    this.nextIds.set(name, seen + 1);
    return seen + 1;
  }

  member(id: number): Member | undefined {
    return this.members.find((m) => m.id === id);
  }

  issueToken(memberId: number): string {
    const token = `tok_${randomBytes(16).toString('hex')}`;
    this.tokens.set(token, memberId);
    return token;
  }
}

/** The public view of a member, as the backend sends it in "user". */
export function publicAccount(m: Member): Row {
  const { password: _password, capabilities: _caps, ...rest } = m;
  return rest;
}

/** The short summary used in member and follower lists. */
export function personOf(m: Member): Row {
  return { id: m.id, name: m.name, avatar_url: m.avatar_url ?? null, youth_tag: m.youth_tag };
}

export function nowIso(): string {
  return new Date().toISOString();
}
