/*
 * Closes a ring of two: pair_a.ts imports pairB, callPairA calls back.
 */
import { pairA } from './pair_a';

export const pairB = 1;
export const callPairA = (): number => pairA();
