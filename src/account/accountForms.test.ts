/*
 * Holds the form checks to their exact error sets and texts without drawing a screen. Whole error
 * objects are compared, so an unexpected message fails a test just as a missing one does. The
 * translator double returns keys, which makes visible which messages are looked up and which are
 * fixed Spanish sentences in the checks themselves.
 */
import {
  EMPTY_REGISTER_FORM,
  registrationFailureText,
  sixDigitCode,
  validateLoginForm,
  validateRegisterForm,
  validateResetForm,
  type RegisterForm,
} from './accountForms';

// Keys come back as their own text, with the values appended, so a test sees which key and values were used.
const t = (key: string, values?: Record<string, string | number>) =>
  values ? `${key}${JSON.stringify(values)}` : key;

describe('sign-in form', () => {
  // Blanks at either end fail because the address is tested as typed, while capitals pass. A
  // password of one character is enough here, as signing in checks only that there is one.
  test.each([
    [{ email: '', password: '' }, { email: 'auth.errors.emailRequired', password: 'auth.errors.passwordRequired' }],
    [{ email: ' ana@quorvel.test', password: 'x' }, { email: 'auth.errors.emailInvalid' }],
    [{ email: 'ana@quorvel.test ', password: 'x' }, { email: 'auth.errors.emailInvalid' }],
    [{ email: 'Ana@Quorvel.test', password: 'x' }, {}],
  ])('%j gives %j', (form, errors) => {
    expect(validateLoginForm(form, t)).toEqual(errors);
  });
});

describe('registration form', () => {
  // The base that each case below changes in a field or two. The password has exactly the 8
  // characters required, and the phone holds 12 digits where 8 are enough.
  const valid: RegisterForm = {
    firstName: ' Ana ',
    lastName: 'Pérez',
    email: 'Ana@quorvel.test',
    password: '12345678',
    confirmPassword: '12345678',
    phone: '+58 (412) 123-4567',
  };

  test('a complete form with the terms ticked passes; names with blanks around them are fine', () => {
    expect(validateRegisterForm(valid, true, t)).toEqual({});
  });

  test('an empty form gets one message per field and the terms message', () => {
    // There is no `confirmPassword` entry: two empty strings are equal, so the mismatch rule stays
    // quiet.
    expect(validateRegisterForm(EMPTY_REGISTER_FORM, false, t)).toEqual({
      firstName: 'El nombre es requerido',
      lastName: 'El apellido es requerido',
      email: 'El email es requerido',
      password: 'auth.errors.passwordRequired',
      phone: 'El teléfono es requerido',
      terms: 'auth.errors.termsRequired',
    });
  });

  // The short password is repeated in the confirmation, or a mismatch message would join the
  // expected one. "(412) 123-4" has 7 digits and fails, while "tel 1234 5678" has 8 and passes
  // because only digits are counted.
  test.each<[string, Partial<RegisterForm>, Record<string, string>]>([
    ['blank names', { firstName: '   ', lastName: ' ' }, { firstName: 'El nombre es requerido', lastName: 'El apellido es requerido' }],
    ['a trailing blank in the e-mail', { email: 'ana@quorvel.test ' }, { email: 'Email inválido' }],
    ['a 7-character password', { password: '1234567', confirmPassword: '1234567' }, { password: 'auth.errors.passwordMinLength{"length":8}' }],
    ['a different confirmation', { confirmPassword: '12345679' }, { confirmPassword: 'Las contraseñas no coinciden' }],
    ['an empty password with a confirmation', { password: '', confirmPassword: 'x' }, { password: 'auth.errors.passwordRequired', confirmPassword: 'Las contraseñas no coinciden' }],
    ['a phone of 7 digits', { phone: '(412) 123-4' }, { phone: 'Ingresa un número de teléfono válido' }],
    ['a phone of blanks', { phone: '   ' }, { phone: 'El teléfono es requerido' }],
    ['letters beside 8 digits', { phone: 'tel 1234 5678' }, {}],
  ])('%s', (_name, change, errors) => {
    expect(validateRegisterForm({ ...valid, ...change }, true, t)).toEqual(errors);
  });

  // The parsed object has a `toString` that is not a function, so converting it with `String()`
  // would throw. It gets the fixed text because only strings and numbers are converted.
  test.each([
    [new Error('El email ya está registrado'), 'Error: El email ya está registrado'],
    ['texto suelto', 'Error: texto suelto'],
    [undefined, 'Error: Error desconocido al crear la cuenta'],
    [new Error(''), 'Error: Error desconocido al crear la cuenta'],
    [JSON.parse('{"toString": 1}'), 'Error: Error desconocido al crear la cuenta'],
  ])('failure %p is shown as %p', (error, text) => {
    expect(registrationFailureText(error)).toBe(text);
  });
});

describe('codes and the password reset form', () => {
  // Separators are dropped before counting. Seven digits are refused and not cut down to six.
  test.each([
    ['123 456', '123456'],
    ['12-34-56', '123456'],
    ['12345', null],
    ['1234567', null],
    ['', null],
  ])('code %p reads as %p', (typed, code) => {
    expect(sixDigitCode(typed)).toBe(code);
  });

  test('every rule of the reset step applies at once', () => {
    // Three digits, a password of 5 characters and a different confirmation: each rule writes to
    // its own field, so none hides another.
    expect(validateResetForm({ code: '123', newPassword: 'short', confirmPassword: 'other' }, t)).toEqual({
      code: 'auth.emailVerification.codeError',
      newPassword: 'auth.errors.passwordMinLength{"length":8}',
      confirmPassword: 'auth.errors.passwordsNotMatch',
    });
    expect(validateResetForm({ code: '123 456', newPassword: 'Nueva1234', confirmPassword: 'Nueva1234' }, t)).toEqual({});
  });
});
