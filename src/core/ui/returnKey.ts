// What the keyboard's return key does in a form: move on to the next field, or send the form from the
// last one. Both the device keyboards (submitBehavior) and the web build (blurOnSubmit) are told; the
// field adds its own onSubmitEditing (focus the next field, or send).
import type { TextInputProps } from 'react-native';

export type ReturnKeyProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'blurOnSubmit'>;

/** Return moves on to the next field and keeps the keyboard up. */
export const NEXT_FIELD_RETURN_KEY: ReturnKeyProps = Object.freeze({
  returnKeyType: 'next',
  submitBehavior: 'submit',
  blurOnSubmit: false,
});

/** Return on the form's last field sends the form. */
export const SEND_FORM_RETURN_KEY: ReturnKeyProps = Object.freeze({
  returnKeyType: 'go',
  submitBehavior: 'blurAndSubmit',
  blurOnSubmit: true,
});
