/*
 * Opens a ring of three that runs through ring_b.tsx and ring_c.ts.
 */
import { ringB } from './ring_b';

export const ringA = (): string => ringB();
