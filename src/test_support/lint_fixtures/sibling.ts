// The phones' side closes a ring with host.ts.
import { host } from './host';

export const sibling = (): string => 'phone';
export const callHost = (): string => host();
