/*
 * Closes the browsers' ring: sibling.web.ts reads webRing, and callSibling calls back.
 */
import { sibling } from './sibling';

export const webRing = 'web';
export const callSibling = (): string => sibling();
