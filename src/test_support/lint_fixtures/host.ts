// Imports a platform pair: phones load sibling.ts, browsers sibling.web.ts.
import { sibling } from './sibling';

export const host = (): string => sibling();
