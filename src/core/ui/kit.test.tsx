/*
 * Renders the kit's button, input, card and toast and checks how they look and when they call
 * back. Looks are read from the flattened style of the rendered views and compared with the shared
 * colour table. Behaviour is driven by presses, focus events and rerenders with new props. The
 * toast tests run on fake timers, so the time a toast stays up and the time it takes to hide are
 * stepped through by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import '../../localisation/i18n';
import { Button } from './Button';
import { Card } from './Card';
import { colors } from './colors';
import { Input } from './Input';
import { Toast } from './Toast';

/**
 * Merges nested style arrays into one object. A missing style becomes an empty object, so reading
 * a property gives undefined instead of throwing.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as Record<string, unknown>;

describe('Button', () => {
  // Loading alone keeps the full-strength primary look. Once disabled is set too, the dimmed grey
  // look wins, though both cases block presses.
  test.each([
    ['loading only', { loading: true }, { opacity: 1, fill: colors.primary[500] }],
    ['loading and disabled', { loading: true, disabled: true }, { opacity: 0.6, fill: colors.neutral[300] }],
  ])('%s: shows the spinner and ignores presses', (_name, props, look) => {
    const onPress = jest.fn();
    render(<Button title="Entrar" onPress={onPress} {...props} />);
    const button = screen.getByRole('button');
    // The title is not drawn beside the spinner, so a loading button cannot be found by its text.
    expect(screen.queryByText('Entrar')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button.props.style).opacity).toBe(look.opacity);
    expect(flat(button.props.style).backgroundColor).toBe(look.fill);
  });

  test.each([
    ['enabled', false, colors.primary[500]],
    ['disabled', true, colors.neutral[300]],
  ])('an outline button, %s, draws its 1.5 wide border', (_name, disabled, border) => {
    render(<Button title="Saltar" onPress={jest.fn()} variant="outline" disabled={disabled} />);
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({
      borderWidth: 1.5,
      borderColor: border,
      backgroundColor: 'transparent',
    });
  });

  // Under the 0.6 dimming only the darkest neutral keeps a disabled title at 4.5:1.
  test.each(['primary', 'secondary', 'ghost', 'outline'] as const)(
    'a disabled %s button draws its title in neutral 900',
    (variant) => {
      // The variant must not matter here: a variant that kept its own title colour when disabled
      // would fail its row.
      render(<Button title="Saltar" onPress={jest.fn()} variant={variant} disabled />);
      expect(flat(screen.getByText('Saltar').props.style).color).toBe(colors.neutral[900]);
    },
  );
});

describe('Input', () => {
  test('an error wins over the hint and colours the label', () => {
    // Error and hint are both given, so the test shows which one is left out.
    render(<Input label="Email" error="Email inválido" hint="tu correo" />);
    expect(screen.getByText('Email inválido')).toBeTruthy();
    expect(screen.queryByText('tu correo')).toBeNull();
    expect(flat(screen.getByText('Email').props.style).color).toBe(colors.errorStrong);
  });

  test('a secret field shows the toggle instead of the right glyph and keeps its state across prop changes', () => {
    const onRight = jest.fn();
    const { rerender } = render(<Input label="Contraseña" secureTextEntry rightIcon="close" onRightIconPress={onRight} />);
    // A function, so each call reads the props of the current tree and not those from before a
    // press or rerender.
    const field = () => screen.UNSAFE_getByType(TextInput);
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('input-secure-toggle'));
    expect(field().props.secureTextEntry).toBe(false);
    // The reveal made by the toggle belongs to the input, not to its props: taking secureTextEntry
    // away and giving it back must not mask the text again.
    rerender(<Input label="Contraseña" secureTextEntry={false} />);
    rerender(<Input label="Contraseña" secureTextEntry />);
    expect(field().props.secureTextEntry).toBe(false);
  });

  test('without a variant it is outlined, its border turns to the action colour on focus, and the caller still hears focus', () => {
    const onFocus = jest.fn();
    render(<Input label="Email" onFocus={onFocus} />);
    // The field row: the nearest view around the text field with the rounded frame.
    const frame = () => {
      // Climbs from the text field to the first ancestor with a corner radius of 12. If there is
      // none, the climb ends at null, the style is empty and the expectations fail. Changing that
      // radius in the input therefore means changing it here.
      let node = screen.getByLabelText('Email').parent;
      while (node && flat(node.props.style).borderRadius !== 12) node = node.parent;
      return flat(node?.props.style);
    };
    expect(frame()).toMatchObject({ borderWidth: 1.5, borderColor: colors.neutral[300], backgroundColor: colors.neutral[0] });
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(frame().borderColor).toBe(colors.primary[500]);
  });

  test('a ref reaches the text field, so a form can move the focus to it', () => {
    const ref = createRef<TextInput>();
    render(<Input label="Email" ref={ref} />);
    // The ref has to be the TextInput's own instance, not a wrapper, for focus() to work on it.
    expect(ref.current).toBe(screen.UNSAFE_getByType(TextInput).instance);
  });
});

describe('Card', () => {
  test('without onPress there is no press target; disabled with onPress ignores presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Card testID="card" />);
    // React Native's touchables put an onClick on the view they render, so its absence shows that
    // a plain card is not one.
    expect(screen.getByTestId('card').props.onClick).toBeUndefined();
    rerender(<Card testID="card" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('card').props.style).opacity).toBe(0.6);
  });
});

describe('Toast', () => {
  // The toast's waiting time and its hide both run on timers; with fake ones they pass only when a
  // test advances them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['success', colors.secondary[500]],
    ['error', colors.error],
    ['info', colors.primary[700]],
  ])('a %s toast draws its coloured edge inside its rounded corners', (type, edgeColour) => {
    render(<Toast visible message="Hola" type={type} onHide={jest.fn()} />);
    const hidden = { includeHiddenElements: true };
    const banner = flat(screen.getByTestId(`toast-${type}`).props.style);
    // A border of the banner itself follows the corner's curve and shows past it.
    expect(banner.borderLeftWidth ?? 0).toBe(0);
    // The clip repeats the banner's radius and hides what overflows, so the 4 wide edge inside it
    // is cut along the same curve.
    expect(flat(screen.getByTestId('toast-clip', hidden).props.style)).toMatchObject({
      overflow: 'hidden',
      borderRadius: banner.borderRadius,
    });
    expect(flat(screen.getByTestId('toast-edge', hidden).props.style)).toMatchObject({ backgroundColor: edgeColour, width: 4 });
  });

  // An unknown type must still show its message, so the fallback is checked through the testID,
  // which carries the type actually drawn.
  test('any type but success and error is drawn as info', () => {
    render(<Toast visible message="Hola" type="warning" onHide={jest.fn()} />);
    expect(screen.getByTestId('toast-info')).toBeTruthy();
  });

  test('starts hiding at its duration and calls onHide 300 ms later; a redraw with the same showing keeps the timer', async () => {
    const onHide = jest.fn();
    const { rerender } = render(<Toast visible message="uno" type="error" serial={1} onHide={onHide} />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The unchanged serial marks this as the same showing. 2000 + 1000 reaches the 3000 ms
    // duration, where hiding starts but onHide is still due; 350 more covers the 300 ms hide. Had
    // the redraw restarted the timer, hiding would begin only at 5000 and the last check would
    // fail.
    rerender(<Toast visible message="uno" type="error" serial={1} onHide={onHide} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(onHide).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  test('a new toast restarts its own time: an error right after a success stays its full 3000 ms', async () => {
    const onHide = jest.fn();
    const { rerender } = render(<Toast visible message="Enviado" type="success" serial={1} onHide={onHide} />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The new serial starts a fresh 3000 ms. At 2900 after the change the error must still be up,
    // although 4900 ms have passed since the first toast. 450 more makes 3350, past 3000 + 300,
    // and the single call shows that the first toast's timer reports nothing of its own.
    rerender(<Toast visible message="Falló" type="error" serial={2} onHide={onHide} />);
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2900));
    expect(onHide).not.toHaveBeenCalled();
    expect(screen.getByText('Falló')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(450));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  test('hidden by its screen before the timer, it still reports onHide once the hide has run', async () => {
    const onHide = jest.fn();
    const { rerender } = render(<Toast visible message="uno" onHide={onHide} />);
    rerender(<Toast visible={false} message="uno" onHide={onHide} />);
    // The message is out of the queries' reach at once, while the report waits for the hide to
    // run.
    expect(screen.queryByText('uno')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(onHide).toHaveBeenCalledTimes(1);
    // Runs well past the time a toast stays up, to show that the timer of the interrupted showing
    // does not report a second time.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  test('mounted hidden, it reports no hide: a late report would take down a toast shown just after', async () => {
    const onHide = jest.fn();
    render(<Toast visible={false} message="" onHide={onHide} />);
    // Longer than the 300 ms a hide takes, so a hide wrongly started on mount would have reported
    // by now.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(onHide).not.toHaveBeenCalled();
  });
});
