// What each control of the kit tells assistive technology: its role, its spoken name and its state.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import '../../localisation/i18n';
import { accessibleState, hitSlopFor, MIN_TOUCH_TARGET } from './accessibility';
import { BusyIndicator } from './BusyIndicator';
import { Button } from './Button';
import { Card } from './Card';
import { Input } from './Input';
import { LoadFailure } from './LoadFailure';
import { ModalBackdrop } from './ModalBackdrop';
import { Toast } from './Toast';

describe('Button', () => {
  // Loading is reported as disabled as well as busy, because a press does nothing while the
  // spinner shows.
  test.each([
    ['enabled', {}, { disabled: false, busy: false }],
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
  ])('%s: a button named by its title, with its state', (_name, props, state) => {
    render(<Button title="Reservar" onPress={jest.fn()} {...props} />);
    expect(screen.getByRole('button', { name: 'Reservar' }).props.accessibilityState).toMatchObject(state);
  });

  // A title such as "+" says little when read aloud, so the caller's name has to replace it, not
  // follow it.
  test('a spoken name given by the caller wins over the title; a small button reaches the minimum press height', () => {
    render(<Button title="+" accessibilityLabel="Más personas" size="small" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Más personas' });
    const slop = button.props.hitSlop as { top: number; bottom: number };
    // 36 is taken as the drawn height of the small button. The slop must add at least 8, as in 4
    // above and 4 below, to reach 44.
    expect(36 + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});

describe('Input', () => {
  test('the field is named by its label; the eye says what a press does and changes with it', () => {
    render(<Input label="Contraseña" secureTextEntry />);
    expect(screen.getByLabelText('Contraseña')).toBeTruthy();
    // The name tells what the next press will do, so after revealing the text the same button must
    // be found under the opposite name.
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByRole('button', { name: 'Ocultar contraseña' })).toBeTruthy();
  });

  test('an error is an alert that is read at once and also hangs on the field', () => {
    render(<Input label="Email" error="El email es requerido" />);
    const alert = screen.getByRole('alert');
    expect(alert.props.children).toBe('El email es requerido');
    expect(alert.props.accessibilityLiveRegion).toBe('assertive');
    // The live region speaks when the error appears. The hint repeats it for someone who comes
    // back to the field later.
    expect(screen.getByLabelText('Email').props.accessibilityHint).toBe('El email es requerido');
  });

  test('a right glyph is a named button only when it does something', () => {
    const { rerender } = render(
      <Input label="Buscar" rightIcon="close-circle" onRightIconPress={jest.fn()} rightIconAccessibilityLabel="Borrar" />,
    );
    expect(screen.getByRole('button', { name: 'Borrar' })).toBeTruthy();
    // Without a press handler the glyph is only a drawing, and giving it the button role would
    // promise an action that does not exist.
    rerender(<Input label="Buscar" rightIcon="close-circle" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Card', () => {
  test('a pressable card is a named button with its disabled state; a plain card is no control', () => {
    const { rerender } = render(
      <Card onPress={jest.fn()} disabled accessibilityLabel="Abrir reserva">
        <Text>Reserva</Text>
      </Card>,
    );
    // A disabled card keeps its role and name, so a screen reader can still find it and say that
    // it is unavailable.
    const card = screen.getByRole('button', { name: 'Abrir reserva' });
    expect(card.props.accessibilityState).toMatchObject({ disabled: true });
    rerender(
      <Card>
        <Text>Reserva</Text>
      </Card>,
    );
    // With no onPress the button role has to go too, not just the handler.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['error', 'assertive'],
    ['success', 'polite'],
    ['info', 'polite'],
  ] as const)('a %s toast is an alert in a %s live region and is handed to the screen reader', (type, live) => {
    // The spy records what is announced, and restoring it afterwards keeps the calls of one case
    // from counting in the next.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<Toast visible message="Credenciales inválidas" type={type} onHide={jest.fn()} />);
    // The banner is still fading in (opacity 0), which the queries count as hidden.
    const alert = screen.getByRole('alert', { includeHiddenElements: true });
    // Only an error interrupts what is being read; the other types wait for a pause.
    expect(alert.props.accessibilityLiveRegion).toBe(live);
    expect(announce).toHaveBeenCalledWith('Credenciales inválidas');
    announce.mockRestore();
  });

  test('a hidden toast says nothing', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<Toast visible={false} message="uno" onHide={jest.fn()} />);
    // Time enough for a 300 ms hide to run, so an announcement made late would be caught as well.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('alert', { includeHiddenElements: true })).toBeNull();
    expect(announce).not.toHaveBeenCalled();
    announce.mockRestore();
  });
});

describe('BusyIndicator and LoadFailure', () => {
  // With no label the indicator falls back to its translated default text; a given label is read
  // as it stands.
  test.each([
    [undefined, 'Cargando...'],
    ['Buscando barcos...', 'Buscando barcos...'],
  ])('a spinner with label %p is read as %p', (label, spoken) => {
    render(<BusyIndicator label={label} />);
    expect(screen.getByLabelText(spoken).props.accessibilityLiveRegion).toBe('polite');
  });

  test('a failed load is a live region with a retry button', () => {
    const onRetry = jest.fn();
    render(<LoadFailure message="Sin conexión" onRetry={onRetry} />);
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    // Found by its translated name, which comes from the localisation module imported at the top
    // for its side effect.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalled();
    expect(screen.getByTestId('load-failure').props.accessibilityLiveRegion).toBe('polite');
  });
});

test('a backdrop closes on a tap but is no control for screen readers or the keyboard', () => {
  const onPress = jest.fn();
  render(<ModalBackdrop onPress={onPress} />);
  expect(screen.queryByRole('button')).toBeNull();
  // The backdrop is kept out of the accessibility tree, so no role or label leads to it, and it is
  // looked up by the very prop that hides it.
  const backdrop = screen.UNSAFE_getByProps({ accessible: false });
  // On the web a tabIndex of -1 takes an element out of the Tab order.
  expect(backdrop.props.tabIndex).toBe(-1);
  fireEvent.press(backdrop);
  expect(onPress).toHaveBeenCalled();
});

describe('accessibility helpers', () => {
  // Width sets left and right, height sets top and bottom: 32 × 20 gives (44 - 32) / 2 = 6 at the
  // sides and (44 - 20) / 2 = 12 above and below. At 44 × 44 both are 0, and at 120 × 48 the
  // negative results are raised to 0, so in both cases the answer is undefined.
  test.each([
    [20, 20, { top: 12, bottom: 12, left: 12, right: 12 }],
    [40, 40, { top: 2, bottom: 2, left: 2, right: 2 }],
    [32, 20, { top: 12, bottom: 12, left: 6, right: 6 }],
    [44, 44, undefined],
    [120, 48, undefined],
  ])('a drawing of %d × %d gets the hit slop %p', (width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
  });

  test('a state reaches the web build as aria attributes, and only the parts that are given', () => {
    // A false value is still passed on, because the helper leaves out only what is undefined.
    // Otherwise the web build could not tell "not disabled" from "nothing said".
    expect(accessibleState({ checked: true, disabled: false })).toEqual({
      accessibilityState: { checked: true, disabled: false },
      'aria-checked': true,
      'aria-disabled': false,
    });
    expect(accessibleState({ selected: true })).toEqual({ accessibilityState: { selected: true }, 'aria-selected': true });
  });
});
