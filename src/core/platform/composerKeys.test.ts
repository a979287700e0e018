// The web build's message field: Enter sends, Shift+Enter and a composing key are the field's own.
import type * as ComposerKeysLayer from './composerKeys';

const { sendOnEnterProps } = jest.requireActual<typeof ComposerKeysLayer>('./composerKeys.ts');

type KeyHandler = (event: { nativeEvent: { key: string; shiftKey?: boolean; isComposing?: boolean }; preventDefault: () => void }) => void;

test.each([
  ['Enter', {}, true],
  ['Enter', { shiftKey: true }, false],
  ['Enter', { isComposing: true }, false],
  ['a', {}, false],
  ['Tab', {}, false],
])('the key %p with %p sends: %p', (key, modifiers, sends) => {
  const onSend = jest.fn();
  const preventDefault = jest.fn();
  const { onKeyPress } = sendOnEnterProps(onSend) as { onKeyPress: KeyHandler };
  onKeyPress({ nativeEvent: { key, ...modifiers }, preventDefault });
  expect(onSend).toHaveBeenCalledTimes(sends ? 1 : 0);
  // Only a send keeps the new line out of the field.
  expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
});

test('devices add nothing to the field', () => {
  const native = jest.requireActual<typeof ComposerKeysLayer>('./composerKeys.native.ts');
  expect(native.sendOnEnterProps(jest.fn())).toEqual({});
});
