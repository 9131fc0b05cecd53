/** The stand-in backend's control surface, for tests that talk HTTP (one stand-in per jest worker). */
import {
  controlClient,
  SEED_MEMBERS,
  type RecordedRequest,
  type ScriptedAnswer,
  type SeedKey,
} from '../../mock-server/control_client';
import { act } from '@testing-library/react-native';

import { realWaitFor } from './real_time';

export type Recorded = RecordedRequest;
export type Scripted = ScriptedAnswer;
export { SEED_MEMBERS, type SeedKey } from '../../mock-server/control_client';

const control = controlClient(process.env.EXPO_PUBLIC_API_URL!);

export const backend = {
  ...control,
  /** Lets the answers held under `hold` go, inside act: one may land on the screen meanwhile. */
  release: (hold: string) => act(() => control.release(hold)),
  /** The bearer token the stand-in accepts for a seed member. */
  seedToken: (member: SeedKey) => SEED_MEMBERS[member].token,
  /** The recorded requests with this method and path (the path with its query, as sent). */
  requestsTo: async (method: string, path: string) =>
    (await control.requests()).filter((r) => r.method === method && r.path === path),
  /** The JSON bodies of the recorded requests with this method and path, oldest first. */
  bodiesTo: async (method: string, path: string) =>
    (await backend.requestsTo(method, path)).map((r) => JSON.parse(r.body) as unknown),
  /**
   * Waits until `count` requests with this method and path have arrived, in real time even
   * under fake timers; fails with what did arrive when they do not come.
   */
  awaitRequests: (method: string, path: string, count: number): Promise<Recorded[]> =>
    realWaitFor(async () => {
      const seen = await backend.requestsTo(method, path);
      if (seen.length < count) throw new Error(`Expected ${count} ${method} ${path}, got ${seen.length}.`);
      return seen;
    }),
};
