// The web build's keys for views drawn as buttons: Enter and Space act, Escape puts away, others pass.
import type * as KeyActivationLayer from './keyActivation';

const { keyActivationProps } = jest.requireActual<typeof KeyActivationLayer>('./keyActivation.ts');

type KeyHandler = (event: { key: string; preventDefault: () => void }) => void;

test.each([
  ['Enter', 'activate'],
  [' ', 'activate'],
  ['Escape', 'escape'],
  ['Tab', null],
  ['a', null],
])('the key %p %s', (key, outcome) => {
  const onActivate = jest.fn();
  const onEscape = jest.fn();
  const preventDefault = jest.fn();
  const { onKeyDown } = keyActivationProps(onActivate, onEscape) as { onKeyDown: KeyHandler };
  onKeyDown({ key, preventDefault });
  expect(onActivate).toHaveBeenCalledTimes(outcome === 'activate' ? 1 : 0);
  expect(onEscape).toHaveBeenCalledTimes(outcome === 'escape' ? 1 : 0);
  // Tab must keep moving the focus.
  expect(preventDefault).toHaveBeenCalledTimes(outcome === null ? 0 : 1);
});

test('without a way to put it away, Escape is left to the page', () => {
  const preventDefault = jest.fn();
  const { onKeyDown } = keyActivationProps(jest.fn()) as { onKeyDown: KeyHandler };
  onKeyDown({ key: 'Escape', preventDefault });
  expect(preventDefault).not.toHaveBeenCalled();
});
