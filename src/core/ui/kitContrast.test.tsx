// The kit's texts read at 4.5:1 on what they are drawn on, disabled buttons and toasts included.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, over } from '../../../test-utils/contrast';
import '../../localisation/i18n';
import { Button, type ButtonVariant } from './Button';
import { colors } from './colors';
import { Input } from './Input';
import { Toast } from './Toast';

/**
 * The surface the controls are taken to stand on: what shows through a transparent fill and what
 * dimmed colours blend into.
 */
const PAGE = colors.neutral[0];
type Style = { color?: string; backgroundColor?: string; opacity?: number };
const flat = (style: unknown): Style => (StyleSheet.flatten(style as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as Style;

describe('Button titles', () => {
  // Four variants, each enabled and disabled, make eight cases. The cast is needed because flatMap
  // infers plain arrays, not pairs.
  test.each(
    (['primary', 'secondary', 'outline', 'ghost'] as ButtonVariant[]).flatMap((variant) => [
      [variant, false],
      [variant, true],
    ]) as [ButtonVariant, boolean][],
  )('%s, disabled %p: the title against the fill, both dimmed as drawn', (variant, disabled) => {
    render(<Button title="Crear Cuenta" onPress={jest.fn()} variant={variant} disabled={disabled} />);
    const frame = flat(screen.getByRole('button').props.style);
    const title = flat(screen.getByText('Crear Cuenta').props.style);
    // The dimming fades the whole button, title and fill alike, into the page under it.
    const opacity = frame.opacity ?? 1;
    // An outline or ghost button has no fill of its own, so its title is measured against the
    // page.
    const fill = frame.backgroundColor && frame.backgroundColor !== 'transparent' ? frame.backgroundColor : PAGE;
    // Opacity moves both colours toward the page and so lowers their contrast; comparing the
    // undimmed colours would pass titles that are too faint on screen.
    expect(contrastRatio(over(title.color ?? '', PAGE, opacity), over(fill, PAGE, opacity))).toBeGreaterThanOrEqual(4.5);
  });
});

test.each(['success', 'error', 'info'])('a %s toast reads its message at 4.5:1', (type) => {
  render(<Toast visible message="Guardado" type={type} onHide={jest.fn()} />);
  const banner = flat(screen.getByTestId(`toast-${type}`).props.style);
  const message = flat(screen.getByText('Guardado', { includeHiddenElements: true }).props.style);
  // Compares the banner's own colours, leaving out the opacity of its fade-in.
  expect(contrastRatio(message.color ?? '', banner.backgroundColor ?? '')).toBeGreaterThanOrEqual(4.5);
});

test("a field's error line and its label in the error colour read at 4.5:1 on the page", () => {
  render(<Input label="Email" error="El email es requerido" />);
  // The label is checked too, because an error recolours it along with the line below.
  for (const text of ['Email', 'El email es requerido']) {
    expect(contrastRatio(flat(screen.getByText(text).props.style).color ?? '', PAGE)).toBeGreaterThanOrEqual(4.5);
  }
});
