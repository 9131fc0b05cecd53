/*
 * Closes the ring of three by import, while ringC itself returns a constant.
 */
import { ringA } from './ring_a';

export const ringC = (): string => 'c';
export const callRingA = (): string => ringA();
