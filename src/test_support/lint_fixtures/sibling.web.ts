// The web's side closes a ring with web_ring.ts instead.
import { webRing } from './web_ring';

export const sibling = (): string => webRing;
