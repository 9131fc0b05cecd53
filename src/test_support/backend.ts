/** The stand-in backend's control surface, for tests that talk HTTP (one stand-in per jest worker). */
import {
  controlClient,
  SEED_MEMBERS,
  type RecordedRequest,
  type ScriptedAnswer,
  type SeedKey,
} from '../../mock-server/control_client';

export type Recorded = RecordedRequest;
export type Scripted = ScriptedAnswer;
export { SEED_MEMBERS, type SeedKey } from '../../mock-server/control_client';

export const backend = {
  ...controlClient(process.env.EXPO_PUBLIC_API_URL!),
  /** The bearer token the stand-in accepts for a seed member. */
  seedToken: (member: SeedKey) => SEED_MEMBERS[member].token,
};
