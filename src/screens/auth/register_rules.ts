// The registration form's checks, in the order the form reports them.
import { CUSTOM_TRIBE, EXAMPLE_BRANCH, needsBranch } from '../../services/tribe_options';

export type RegistrationForm = {
  name: string;
  email: string;
  password: string;
  phone: string;
  /** The chosen church option, null before one is chosen. */
  churchOption: string | null;
  /** The church text that would be sent (option, custom name and branch put together). */
  tribe: string;
  covenant: boolean;
};

/** The first failing check's message, or null when the form may be sent. */
export function registrationProblem(form: RegistrationForm): string | null {
  const { name, email, password, phone, churchOption, tribe, covenant } = form;
  if (name.trim() === '' || email.trim() === '' || password === '') return 'Name, email, and password are required.';
  if (phone.replace(/[^0-9]/g, '').length < 9) return 'Please enter a valid phone number, e.g. 08123456789.';
  if (churchOption === CUSTOM_TRIBE && tribe === '') return 'Tulis nama gerejamu dulu ya. ⛪';
  if (needsBranch(churchOption) && tribe === '') return `Tulis nama jemaat/cabangmu, mis. ${EXAMPLE_BRANCH}. ⛪`;
  if (password.length < 8) return 'Password must be at least 8 characters.';
  if (!covenant) return 'Please accept the covenant first.';
  return null;
}
