/*
 * Checks which message the registration form reports first, by breaking a valid form in one or two
 * places per row. Rows with two faults fix the order of the checks, since the form shows a single
 * message at a time.
 */
import { CUSTOM_TRIBE, INDEPENDENT_TRIBE } from '../../services/tribe_options';
import { registrationProblem, type RegistrationForm } from './register_rules';

/**
 * Passes all checks, so a row's result comes from its own change alone.
 */
const ready: RegistrationForm = {
  name: 'Maria',
  email: 'maria@tavo.test',
  password: 'Secret#2027',
  phone: '0812-3456-789',
  churchOption: INDEPENDENT_TRIBE,
  tribe: INDEPENDENT_TRIBE,
  covenant: true,
};

describe('registrationProblem', () => {
  // The phone is judged by its digits: "0812-3456" has nine characters but eight digits, one too
  // few. "Short#7" has seven characters, one below the minimum.
  test.each<[string, Partial<RegistrationForm>, string | null]>([
    ['a complete form', {}, null],
    ['no church chosen at all', { churchOption: null, tribe: '' }, null],
    ['a name of spaces', { name: '   ' }, 'Name, email, and password are required.'],
    ['no email', { email: '' }, 'Name, email, and password are required.'],
    ['no password, before the phone', { password: '', phone: '' }, 'Name, email, and password are required.'],
    ['eight digits among dashes', { phone: '0812-3456' }, 'Please enter a valid phone number, e.g. 08123456789.'],
    ['a custom church left empty', { churchOption: CUSTOM_TRIBE, tribe: '' }, 'Tulis nama gerejamu dulu ya. ⛪'],
    [
      'a listed church without its branch',
      { churchOption: 'HKBP (Huria Kristen Batak Protestan)', tribe: '' },
      'Tulis nama jemaat/cabangmu, mis. Kelapa Gading. ⛪',
    ],
    ['a short password, after the church', { password: 'Short#7' }, 'Password must be at least 8 characters.'],
    ['the covenant declined, checked last', { covenant: false }, 'Please accept the covenant first.'],
    ['a short password before the covenant', { password: 'Short#7', covenant: false }, 'Password must be at least 8 characters.'],
  ])('%s', (_, change, problem) => {
    // The row's fields override those of the valid form; the rest stay valid.
    expect(registrationProblem({ ...ready, ...change })).toBe(problem);
  });
});
