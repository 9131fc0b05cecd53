import { Observable } from '../../../services/observable';

/** Moves after the quick journal sheet saved an entry, so that the journal section reloads. */
export const journalChanged = new Observable(0);
