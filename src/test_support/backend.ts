/** The stand-in backend's control surface, for tests that talk HTTP. */

export interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

export interface Scripted {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string | null;
  bodyBase64?: string;
  delayMs?: number;
  hangUp?: boolean;
  times?: number;
}

function origin(): string {
  return process.env.EXPO_PUBLIC_API_URL!;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(origin() + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export const backend = {
  reset: () => call('POST', '/__control/reset', {}),
  script: (...answers: Scripted[]) => call('POST', '/__control/script', answers),
  requests: async () => (await call('GET', '/__control/requests')) as Recorded[],
  clearRequests: () => call('DELETE', '/__control/requests'),
  state: (patch: Record<string, unknown>) => call('POST', '/__control/state', patch),
  /** The last request the app sent (control calls are not recorded). */
  async last(): Promise<Recorded> {
    const all = await backend.requests();
    const last = all[all.length - 1];
    if (!last) throw new Error('No request was recorded.');
    return last;
  },
  /** Signs in a seed member by storing its seed token. */
  seedToken: (member: 'maria' | 'yosua' | 'grace') => `seed-token-${member}`,
};
