import type { TextInputProps } from 'react-native';

interface ComposerKeyEvent {
  nativeEvent: { key: string; shiftKey?: boolean; isComposing?: boolean };
  preventDefault(): void;
}

/**
 * Web build: Enter in a message field sends and Shift+Enter starts a new line, as every chat on a
 * computer does. A key that completes a composed character (an accent, an input method) is left to the
 * field.
 */
export function sendOnEnterProps(onSend: () => void): Partial<TextInputProps> {
  const onKeyPress = (event: ComposerKeyEvent) => {
    const { key, shiftKey, isComposing } = event.nativeEvent;
    if (key !== 'Enter' || shiftKey || isComposing) return;
    event.preventDefault();
    onSend();
  };
  return { onKeyPress } as Partial<TextInputProps>;
}
