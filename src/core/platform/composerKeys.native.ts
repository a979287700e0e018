import type { TextInputProps } from 'react-native';

// Devices send from the keyboard's send key (the field's submit); the return key of a hardware
// keyboard keeps its own meaning.
export function sendOnEnterProps(_onSend: () => void): Partial<TextInputProps> {
  return {};
}
