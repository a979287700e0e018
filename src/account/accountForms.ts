import { VALIDATION_RULES } from '../core/constants';

// The checks of the account forms. Each validator returns the full set of field errors, which replaces
// the previous set as a whole; the form is valid when the set is empty.

export type Translate = (key: string, values?: Record<string, string | number>) => string;
export type FieldErrors<Field extends string> = Partial<Record<Field, string>>;

export const PASSWORD_MIN_LENGTH = VALIDATION_RULES.password.minLength;

export const hasErrors = (errors: Record<string, string | undefined>): boolean =>
  Object.values(errors).some((message) => Boolean(message));

/** The address is tested as typed: a leading or trailing blank fails. */
export const isValidEmail = (email: string): boolean => VALIDATION_RULES.email.test(email);

export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** The mailed codes are 6 digits; anything else typed around them is dropped. */
export function sixDigitCode(text: string): string | null {
  const digits = digitsOnly(text);
  return digits.length === 6 ? digits : null;
}

/** How the password reset sends an address. */
export const normaliseResetEmail = (email: string): string => email.trim().toLowerCase();

/** The message of a failure, or "" when it carries none. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** What an account screen's error toast shows: the failure's message, else the screen's own text. */
export function failureText(error: unknown, fallback: string): string {
  return failureMessage(error) || fallback;
}

export type LoginField = 'email' | 'password';

export function validateLoginForm(form: Record<LoginField, string>, t: Translate): FieldErrors<LoginField> {
  const errors: FieldErrors<LoginField> = {};
  if (!form.email) errors.email = t('auth.errors.emailRequired');
  else if (!isValidEmail(form.email)) errors.email = t('auth.errors.emailInvalid');
  if (!form.password) errors.password = t('auth.errors.passwordRequired');
  return errors;
}

export type RegisterField = 'firstName' | 'lastName' | 'email' | 'password' | 'confirmPassword' | 'phone';
export type RegisterForm = Record<RegisterField, string>;
export type RegisterErrors = FieldErrors<RegisterField | 'terms'>;

export const EMPTY_REGISTER_FORM: RegisterForm = Object.freeze({
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmPassword: '',
  phone: '',
});

const MIN_PHONE_DIGITS = 8;

export function validateRegisterForm(form: RegisterForm, termsAccepted: boolean, t: Translate): RegisterErrors {
  const errors: RegisterErrors = {};
  if (!form.firstName.trim()) errors.firstName = 'El nombre es requerido';
  if (!form.lastName.trim()) errors.lastName = 'El apellido es requerido';
  if (!form.email) errors.email = 'El email es requerido';
  else if (!isValidEmail(form.email)) errors.email = 'Email inválido';
  if (!form.password) errors.password = t('auth.errors.passwordRequired');
  else if (form.password.length < PASSWORD_MIN_LENGTH) {
    errors.password = t('auth.errors.passwordMinLength', { length: PASSWORD_MIN_LENGTH });
  }
  if (form.password !== form.confirmPassword) errors.confirmPassword = 'Las contraseñas no coinciden';
  const phone = form.phone.trim();
  if (!phone) errors.phone = 'El teléfono es requerido';
  else if (digitsOnly(phone).length < MIN_PHONE_DIGITS) errors.phone = 'Ingresa un número de teléfono válido';
  if (!termsAccepted) errors.terms = t('auth.errors.termsRequired');
  return errors;
}

export type ResetField = 'code' | 'newPassword' | 'confirmPassword';

export function validateResetForm(form: Record<ResetField, string>, t: Translate): FieldErrors<ResetField> {
  const errors: FieldErrors<ResetField> = {};
  if (sixDigitCode(form.code) === null) errors.code = t('auth.emailVerification.codeError');
  if (!form.newPassword) errors.newPassword = t('auth.errors.passwordRequired');
  else if (form.newPassword.length < PASSWORD_MIN_LENGTH) {
    errors.newPassword = t('auth.errors.passwordMinLength', { length: PASSWORD_MIN_LENGTH });
  }
  if (form.newPassword !== form.confirmPassword) errors.confirmPassword = t('auth.errors.passwordsNotMatch');
  return errors;
}

/** The registration toast: "Error: " and the failure's message, else its text form, else a fixed text. */
export function registrationFailureText(error: unknown): string {
  const textForm = typeof error === 'string' || typeof error === 'number' ? String(error) : '';
  return `Error: ${failureText(error, textForm || 'Error desconocido al crear la cuenta')}`;
}
