// What the keyboards, the password managers and the one-time-code fill need to know of the account
// forms' fields, one set per kind of field. Each field adds its own label, value and return key.
import type { InputProps } from '../core/ui/Input';

type FieldKindProps = Readonly<Pick<
  InputProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'textContentType' | 'secureTextEntry' | 'maxLength' | 'leftIcon'
>>;

/** An e-mail address, never capitalised or corrected. The sign-in form names it a user name instead. */
export const EMAIL_FIELD: FieldKindProps = Object.freeze({
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
  leftIcon: 'mail-outline',
});

/** A password being chosen: masked, and offered to the password manager as a new one. */
export const NEW_PASSWORD_FIELD: FieldKindProps = Object.freeze({
  secureTextEntry: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
  leftIcon: 'lock-closed-outline',
});

/** A mailed code: digits, filled from the message where the platform can. */
export const ONE_TIME_CODE_FIELD: FieldKindProps = Object.freeze({
  keyboardType: 'number-pad',
  maxLength: 8,
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
  leftIcon: 'keypad-outline',
});
