/*
 * Renders the kit's sheets, dialogs, title bars, star picker, chips and tab strip, and finds their
 * parts by role and spoken name, as assistive technology would. The tests check three things: what
 * is shown, what state is exposed, and what the callbacks receive on a press. Values such as the
 * rating, the selection and the visibility come in as props, so a test changes them by rendering
 * again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import '../../localisation/i18n';
import { Chip } from './Chip';
import { StarPicker } from './StarRow';
import { TabStrip } from './TabStrip';
import { SheetHeader, TitledDialog, TitledSheet } from './TitledSheet';
import { TopBar } from './TopBar';

describe('sheet shells', () => {
  // Both shells must keep the same contract, so one test runs for each. The parameter is
  // capitalised because JSX would read a lowercase name as a built-in element.
  test.each([
    ['page sheet', TitledSheet],
    ['dialog', TitledDialog],
  ])('a %s is named by its title, which it shows as a header, and hides its content when not visible', (_name, Shell) => {
    const { rerender } = render(
      <Shell visible title="Preguntas" onClose={jest.fn()}>
        <Text>Contenido</Text>
      </Shell>,
    );
    expect(screen.getByRole('header', { name: 'Preguntas' })).toBeTruthy();
    // Separate from the header check: the title must also be set as an accessibility label, not
    // only drawn as text.
    expect(screen.getByLabelText('Preguntas')).toBeTruthy();
    expect(screen.getByText('Contenido')).toBeTruthy();

    rerender(
      <Shell visible={false} title="Preguntas" onClose={jest.fn()}>
        <Text>Contenido</Text>
      </Shell>,
    );
    expect(screen.queryByText('Contenido')).toBeNull();
  });

  test('the page sheet closes from its close button', () => {
    const onClose = jest.fn();
    render(
      <TitledSheet visible title="Filtros" onClose={onClose}>
        <Text>Contenido</Text>
      </TitledSheet>,
    );
    // The sheet is given no text for this button, so its name has to come from the translations.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The closeLabel prop is both the button's text and the switch that makes it appear.
  test('a dialog has a close button only when given its text', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <TitledDialog visible title="Reseñas" onClose={onClose} closeLabel="Listo">
        <Text>Contenido</Text>
      </TitledDialog>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(
      <TitledDialog visible title="Reseñas" onClose={onClose}>
        <Text>Contenido</Text>
      </TitledDialog>,
    );
    // No button of any name may remain, so a dialog without the label has to offer its own way out
    // in its content.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a title row inside a card closes from its button', () => {
    const onClose = jest.fn();
    render(<SheetHeader title="Idioma" onClose={onClose} bare />);
    expect(screen.getByRole('header', { name: 'Idioma' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('StarPicker', () => {
  // Queries again on each call, so every check sees the current tree.
  const stars = () => screen.getAllByRole('radio');

  test('checks only the chosen star and reports the star pressed', () => {
    const onChange = jest.fn();
    render(<StarPicker label="boat-rating" rating={3} onChange={onChange} size={34} />);
    // A rating of 3 checks the third star alone, not the first three: these are radio buttons, of
    // which one is chosen.
    expect(stars().map((star) => star.props.accessibilityState.checked)).toEqual([false, false, true, false, false]);
    expect(stars().map((star) => star.props.accessibilityLabel)).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5']);
    fireEvent.press(screen.getByRole('radio', { name: '5/5' }));
    // The callback gets the star's rating, counted from 1, not its index in the row.
    expect(onChange).toHaveBeenCalledWith(5);
  });

  test('names its stars as asked', () => {
    // The starLabel function receives the star's number; String turns 1 into "1" in place of the
    // default "1/5".
    render(<StarPicker rating={0} onChange={jest.fn()} size={36} starLabel={String} />);
    expect(stars().map((star) => star.props.accessibilityLabel)).toEqual(['1', '2', '3', '4', '5']);
  });

  test('a disabled picker says so and ignores presses', () => {
    const onChange = jest.fn();
    render(<StarPicker rating={2} onChange={onChange} size={34} disabled />);
    expect(stars()[0].props.accessibilityState).toMatchObject({ disabled: true });
    // Index 3 is the fourth star, different from the current rating of 2, so a press that got
    // through would be a real change.
    fireEvent.press(stars()[3]);
    expect(onChange).not.toHaveBeenCalled();
  });
});

// The names are the Spanish texts behind the label key of each kind.
test.each([
  ['back', 'Volver'],
  ['close', 'Cerrar'],
] as const)('a top bar of kind %s names its button %p and shows the title as a header', (kind, label) => {
  const onPress = jest.fn();
  render(<TopBar title="Ajustes" kind={kind} onPress={onPress} />);
  expect(screen.getByRole('header', { name: 'Ajustes' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('Chip', () => {
  // The role left out in the first row must come out as radio.
  test.each([
    ['radio', undefined],
    ['checkbox', 'checkbox'],
  ] as const)('is a %s carrying its checked state, and reports a press', (role, given) => {
    const onPress = jest.fn();
    const { rerender } = render(<Chip label="Yate" selected={false} onPress={onPress} role={given} />);
    expect(screen.getByRole(role, { name: 'Yate' }).props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByRole(role, { name: 'Yate' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The chip does not have to remember the press: its checked state follows the selected prop
    // given here.
    rerender(<Chip label="Yate" selected onPress={onPress} role={given} />);
    expect(screen.getByRole(role, { name: 'Yate' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  test('shows its count only when given one', () => {
    const { rerender } = render(<Chip label="Próximos" badge="3" selected={false} onPress={jest.fn()} />);
    expect(screen.getByText('3')).toBeTruthy();
    rerender(<Chip label="Próximos" selected={false} onPress={jest.fn()} />);
    expect(screen.queryByText('3')).toBeNull();
  });

  test('its press area reaches the minimum a finger needs', () => {
    render(<Chip label="Más reciente" icon="arrow-down" selected={false} onPress={jest.fn()} />);
    const slop = screen.getByRole('radio').props.hitSlop as { top: number; bottom: number };
    // Counting 36 as the drawn height, the slop above and below has to add at least 8.
    expect(36 + slop.top + slop.bottom).toBeGreaterThanOrEqual(44);
  });
});

describe('TabStrip', () => {
  // The const assertion keeps the ids as the literals 'boats' and 'bookings' instead of widening
  // them to string.
  const tabs = [
    { id: 'boats', label: 'Barcos' },
    { id: 'bookings', label: 'Reservas', badge: '99+' },
  ] as const;

  test('marks the chosen tab selected, reports the tab pressed and shows a badge only where given', () => {
    const onSelect = jest.fn();
    render(<TabStrip tabs={tabs} selected="boats" onSelect={onSelect} testID="host-tab" />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false]);
    // The pattern matches part of the name, so the badge's text may be in it without breaking the
    // lookup.
    fireEvent.press(screen.getByRole('tab', { name: /Reservas/ }));
    expect(onSelect).toHaveBeenCalledWith('bookings');
    // The badge's testID joins the strip's testID, "-count-" and the tab's id. The text "99+" is
    // shown as given.
    expect(screen.getByTestId('host-tab-count-bookings')).toHaveTextContent('99+');
    expect(screen.queryByTestId('host-tab-count-boats')).toBeNull();
  });
});
