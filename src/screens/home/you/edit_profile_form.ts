import type { GenderCode, ProfileInput } from '../../../services/tavo_api';
import {
  CUSTOM_TRIBE,
  INDEPENDENT_TRIBE,
  buildTribe,
  shortSinode,
  tribeOptions,
} from '../../../services/tribe_options';
import type { ChurchChoice } from '../../auth/church_field';
import { isoDay, localDay } from '../../auth/birth_date';

/**
 * Reads a stored church text back into the church box: an option's own text chooses it; a
 * listed church's short form and a space choose that church with the rest as congregation;
 * anything else is a custom church name.
 */
export function prefillTribe(stored: string): ChurchChoice {
  if (stored === '') return { option: null, custom: '', branch: '' };
  if (tribeOptions.includes(stored)) return { option: stored, custom: '', branch: '' };
  for (const option of tribeOptions) {
    if (option === INDEPENDENT_TRIBE || option === CUSTOM_TRIBE) continue;
    const prefix = `${shortSinode(option)} `;
    if (stored.startsWith(prefix)) return { option, custom: '', branch: stored.slice(prefix.length) };
  }
  return { option: CUSTOM_TRIBE, custom: stored, branch: '' };
}

/** A stored birth date of three "-"-separated numbers that name a real day; else none. */
export function parseStoredBirthDate(stored: string): Date | null {
  const parts = stored.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = localDay(year, month - 1, day);
  date.setFullYear(year); // years below 100 are not moved into the 1900s
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export interface EditProfileDraft {
  name: string;
  tag: string;
  phone: string;
  birthplace: string;
  birthDate: Date | null;
  gender: GenderCode | null;
  church: ChurchChoice;
}

export const NAME_EMPTY = 'Name cannot be empty.';
export const CHURCH_INCOMPLETE = 'Please complete your church first. ⛪';

/**
 * The profile update the draft makes, or the validation text that stops it. Every key is
 * present: empty birthplace, church, date and gender go as null, an empty phone or tag as "".
 */
export function profileUpdate(draft: EditProfileDraft): { input: ProfileInput } | { error: string } {
  const name = draft.name.trim();
  if (name === '') return { error: NAME_EMPTY };
  const { option, custom, branch } = draft.church;
  const tribe = buildTribe(custom, branch, option);
  if (option != null && option !== INDEPENDENT_TRIBE && tribe === '') return { error: CHURCH_INCOMPLETE };
  const birthplace = draft.birthplace.trim();
  return {
    input: {
      name,
      phone: draft.phone.trim(),
      tribe: tribe === '' ? null : tribe,
      youthTag: draft.tag.trim(),
      birthplace: birthplace === '' ? null : birthplace,
      birthDate: draft.birthDate ? isoDay(draft.birthDate) : null,
      gender: draft.gender,
    },
  };
}
