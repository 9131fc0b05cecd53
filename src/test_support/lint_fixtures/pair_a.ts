// Fixtures of the import rules' test (src/test_support/import_rules.test.ts): small modules
// that import each other in a ring. The normal lint run leaves this folder out.
import { pairB } from './pair_b';

export const pairA = (): number => pairB + 1;
