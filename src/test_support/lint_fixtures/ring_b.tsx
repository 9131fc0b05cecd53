/*
 * Middle link of the ring, passing ring_a.ts's call on to ring_c.ts.
 */
import { ringC } from './ring_c';

export const ringB = (): string => ringC();
