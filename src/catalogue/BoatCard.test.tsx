/*
 * Renders the boat card from server-shaped data that first passes through the real conversion, so
 * the expected texts cover conversion and drawing together. Separate groups look at the guest's
 * view, with its prices and fallbacks, and at the owner's view, with its own controls. Nested
 * touch targets are the delicate part: a helper works out which view would claim a tap before it
 * presses anything. The last test draws the card in two column widths and compares the resulting
 * sizes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Image, StyleSheet, Switch } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ColumnWidthContext } from '../core/ui/columnWidth';
import '../localisation/i18n';
import { BoatCard } from './BoatCard';
import type { ApiBoat } from './boatTypes';
import { convertToBoat, type Boat } from './convertToBoat';
import { ImageService } from './ImageService';

// Jest's Babel transform lifts this call above the imports, so a module that reads the locale
// while loading already gets this fixed one and not the machine's.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

const COVER = 'https://res.cloudinary.com/quorvel/image/upload/v1/boats/cover.jpg';
const AVATAR = 'https://res.cloudinary.com/quorvel/image/upload/v1/hosts/carlos.jpg';

/**
 * The overrides are spread last and therefore win. Passing undefined for a field really blanks it,
 * which the fallback test uses to take away the type and the host.
 */
const apiBoat = (overrides: Partial<ApiBoat> = {}): ApiBoat => ({
  _id: 'b1',
  name: 'Catamarán Los Roques',
  images: [COVER, 'https://res.cloudinary.com/quorvel/image/upload/v1/boats/2.jpg'],
  type: 'Catamarán',
  capacity: 10,
  amenities: ['WiFi', 'Cocina', 'Ducha', 'GPS', 'Parrilla', 'Altavoces', 'Refrigerador'],
  location: { city: 'Gran Roque', state: 'Dependencias Federales', country: 'Venezuela' },
  specifications: { length: 14 },
  pricePerHour: 90,
  pricePerDay: 1000,
  host: { id: 'h1', name: 'Carlos  Rivas', avatar: AVATAR },
  rating: 3.25,
  reviewCount: 4,
  ...overrides,
});

/**
 * Converted for the guest's list with an empty fee map, so the fee applied is the one used when no
 * country entry is found.
 */
const card = (overrides: Partial<ApiBoat> = {}): Boat => convertToBoat(apiBoat(overrides), 'guestList', {});
/**
 * Icons carry no text to search for, so they are found by component and compared by name. The
 * query throws if there is no icon at all.
 */
const glyphs = () => screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name as string);
/**
 * A bundled picture has no uri and gives undefined here, so the list can hold gaps beside the
 * remote addresses.
 */
const imageUris = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);


/**
 * A tap as the touch system hands it out: the views from the root down to the touched one may claim it
 * first, then the touched one and its parents in turn; only the view that claims it gets the press.
 * (The test library's own press goes straight to the nearest handler and so cannot tell whether a
 * parent would have taken the tap.)
 */
async function tapAsTheTouchSystem(touched: ReactTestInstance) {
  const path: ReactTestInstance[] = [];
  // The walk starts at the touched node, so the path runs from the innermost view out to the root.
  for (let node: ReactTestInstance | null = touched; node; node = node.parent) {
    // Only host elements, whose type is a string, take part in touch handling. Composite
    // components are left out, since a handler among their props is not yet one on a native view.
    if (typeof node.type === 'string') path.push(node);
  }
  // A view claims the touch only if its handler exists and returns exactly true. The event carries
  // empty touch lists, so a handler that looks into them finds arrays.
  const claims = (node: ReactTestInstance, handler: string) => {
    const ask = node.props[handler] as ((event: unknown) => boolean) | undefined;
    return typeof ask === 'function' && ask({ nativeEvent: { touches: [], changedTouches: [] } }) === true;
  };
  // The capture phase runs from the root inwards and is asked first; the second phase runs from
  // the touched view outwards. The path is copied before reversing, because reverse changes the
  // array in place and the second search needs the original order.
  const responder =
    [...path].reverse().find((node) => claims(node, 'onStartShouldSetResponderCapture')) ??
    path.find((node) => claims(node, 'onStartShouldSetResponder'));
  // If no view claims the tap, nothing is pressed, and the call counts in the test show it.
  if (responder) await userEvent.setup().press(responder);
}

describe('BoatCard for a guest', () => {
  test('shows cover, badge, category, amenities, both prices and the host', () => {
    const onPress = jest.fn();
    const onFavoritePress = jest.fn();
    render(<BoatCard boat={card()} onPress={onPress} onFavoritePress={onFavoritePress} isFavorite />);

    // Only the presence of these two addresses is required; their order and other pictures do not
    // matter. Cover and avatar are each asked for in their own size.
    expect(imageUris()).toEqual(
      expect.arrayContaining([
        ImageService.getCloudinaryThumbnail(COVER, { width: 900, height: 500 }),
        ImageService.getCloudinaryThumbnail(AVATAR, { width: 120, height: 120 }),
      ]),
    );
    // The rating 3.25 is shown with one decimal as 3.3, followed by the 4 reviews in brackets.
    expect(screen.getByText('3.3 (4)')).toBeTruthy();
    // The fixture's type is "Catamarán", so this label shows that the type is mapped to a category
    // and not printed as it came.
    expect(screen.getByText('Yate')).toBeTruthy();
    // A string query matches the whole text, so this also shows that the country is not part of
    // the line.
    expect(screen.getByText('Gran Roque, Dependencias Federales')).toBeTruthy();
    expect(screen.getByText('10 personas')).toBeTruthy();
    expect(screen.getByText('14m')).toBeTruthy();
    // The fixture has seven amenities: five are drawn, and the other two are counted in the "+2"
    // below.
    expect(screen.getAllByTestId('boat-card-amenity')).toHaveLength(5);
    expect(screen.getByText('+2')).toBeTruthy();
    // Guest prices: 10 % on the host's prices; $99.00 keeps its decimals below 100, $1,100 has none.
    expect(screen.getByText('$99.00/hora')).toBeTruthy();
    // The day price is 1000 plus 10 %, which gives 1100, and the hour price above is 90 plus 9,
    // which gives 99.
    expect(screen.getByText('$1,100/día')).toBeTruthy();
    // The default text matching collapses repeated blanks, so this checks the words of the name
    // and not the spacing between them.
    expect(screen.getByText('Carlos Rivas')).toBeTruthy();
    expect(glyphs()).toEqual(expect.arrayContaining(['heart', 'star']));
    expect(screen.queryByTestId('boat-card-availability')).toBeNull();
    expect(screen.queryByLabelText('Editar')).toBeNull();
  });

  test('a tap on the heart reaches only the heart; a tap on the picture or the name opens the boat', async () => {
    const onPress = jest.fn();
    const onFavoritePress = jest.fn();
    render(<BoatCard boat={card()} onPress={onPress} onFavoritePress={onFavoritePress} isFavorite />);
    // The glyph is the innermost element of the button, so a tap on it has to find its claimant
    // among the views around it.
    const heartGlyph = screen.UNSAFE_getAllByType(Ionicons).find((icon) => icon.props.name === 'heart')!;

    await tapAsTheTouchSystem(heartGlyph);
    expect(onFavoritePress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    // The query returns pictures in tree order, and the first one stands for the boat's photo
    // here.
    await tapAsTheTouchSystem(screen.UNSAFE_getAllByType(Image)[0]);
    await tapAsTheTouchSystem(screen.getByText('Catamarán Los Roques'));
    // The heart added nothing to this count, so the two calls come from the picture and the name,
    // one each.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onFavoritePress).toHaveBeenCalledTimes(1);
  });

  test('a boat with a rating and no reviews, no type, no photo and no host shows the fallbacks', () => {
    render(
      <BoatCard
        boat={card({ rating: 5, reviewCount: 0, type: undefined, images: [], host: undefined, amenities: undefined })}
        onFavoritePress={jest.fn()}
      />,
    );
    // A rating of 5 is present, but with no reviews behind it the badge must stay away.
    expect(screen.queryByTestId('boat-card-rating')).toBeNull();
    expect(screen.getByLabelText('Agregar a favoritos')).toBeTruthy();
    expect(glyphs()).toEqual(expect.arrayContaining(['heart-outline', 'boat-outline']));
    expect(screen.getByText('Sin imagen')).toBeTruthy();
    expect(screen.queryAllByTestId('boat-card-amenity')).toHaveLength(0);
    expect(screen.getByText('Anfitrión')).toBeTruthy();
    // Without a host picture the avatar still gets a source, but one without a uri, so no remote
    // address is requested.
    expect(screen.getByTestId('boat-card-host-avatar').props.source).not.toHaveProperty('uri');
  });

  // Both rows expect a capital at the start of each word, whatever case the stored type had.
  test.each([
    ['a type no alias matches keeps its own text', { type: 'lancha rápida' }, 'Lancha Rápida'],
    ['the jet-ski label', { type: ' moto  de agua ' }, 'Moto De Agua'],
  ])('%s', (_name, overrides, label) => {
    render(<BoatCard boat={card(overrides)} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  test.each([
    ['a first name alone is followed by a blank', { firstName: 'Carlos', lastName: '' }, 'Carlos '],
    ['a record with only a name shows it whole', { firstName: '', lastName: '', name: 'Capitán Pedro' }, 'Capitán Pedro '],
    ['no name at all', { firstName: '', lastName: '' }, 'Anfitrión '],
  ])('host: %s', (_name, host, shown) => {
    const boat = card();
    // The host fields are replaced after conversion, so the card's own handling of names is tested
    // without the conversion filling them in.
    render(<BoatCard boat={{ ...boat, host: { ...boat.host, ...host } }} />);
    // The normalizer hands the text back untouched. The default one would trim the trailing blank,
    // and the expected "Carlos " could then not be matched.
    expect(screen.getByText(shown, { normalizer: (text) => text })).toBeTruthy();
  });

  // A missing pricing type has to behave like "both". A value outside the known ones, such as
  // "weekly", shows neither column.
  test.each([
    [undefined, ['Desde', 'Día completo']],
    ['both', ['Desde', 'Día completo']],
    ['hourly', ['Desde']],
    ['daily', ['Día completo']],
    ['weekly', []],
  ])('pricing type %p shows the columns %p', (pricingType, labels) => {
    render(<BoatCard boat={card()} pricingType={pricingType as 'both'} />);
    // Both labels are checked in each row, so a column that should be absent fails the test as
    // surely as one that is missing.
    for (const label of ['Desde', 'Día completo']) {
      expect(screen.queryByText(label) !== null).toBe(labels.includes(label));
    }
  });
});

describe('BoatCard for its owner', () => {
  // The extra props are spread last and can override the defaults. A favourite handler is passed
  // although the heart is turned off, so the handler alone must not bring the heart back.
  const ownerCard = (props: { isAvailable?: boolean; availabilityUpdating?: boolean } = {}) => {
    const actions = { onPress: jest.fn(), onEdit: jest.fn(), onDelete: jest.fn(), onAvailabilityChange: jest.fn() };
    const view = render(
      <BoatCard
        boat={convertToBoat(apiBoat(), 'hostOwn', {})}
        pricingType="daily"
        showFavorite={false}
        onFavoritePress={jest.fn()}
        showOwnerActions
        showAvailabilityToggle
        {...actions}
        {...props}
      />,
    );
    return { ...actions, view };
  };

  test('switch, edit and delete act on their own and never open the boat; no heart', () => {
    const { onPress, onEdit, onDelete, onAvailabilityChange } = ownerCard();
    expect(screen.queryByTestId('boat-card-heart')).toBeNull();
    expect(screen.getByText('Activar/Desactivar')).toBeTruthy();
    expect(screen.getByText('Activar')).toBeTruthy();
    // The host's own price, without the fee.
    expect(screen.getByText('$1,000/día')).toBeTruthy();
    expect(screen.queryByText('Desde')).toBeNull();

    // The switch reports its new value through this event, and false must reach the callback
    // unchanged.
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', false);
    expect(onAvailabilityChange).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByLabelText('Editar'));
    fireEvent.press(screen.getByLabelText('Eliminar'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
    // A press event climbs from the label to the nearest handler that accepts it. The row around
    // the switch must therefore keep the press from reaching the card's own handler.
    fireEvent.press(screen.getByText('Activar/Desactivar'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('while a change is saved the switch is disabled; a switched-off boat reads "Desactivar"', () => {
    ownerCard({ isAvailable: false, availabilityUpdating: true });
    const toggle = screen.UNSAFE_getByType(Switch);
    // The switch keeps showing the saved value while it is locked, so both props are checked on
    // the same element.
    expect(toggle.props).toMatchObject({ value: false, disabled: true });
    expect(screen.getByText('Desactivar')).toBeTruthy();
  });
});

test('the card and its picture take the width of the column it is drawn in, and follow a change of it', () => {
  const widths = () => {
    // A style can be an array or nested, so it is flattened before the width is read. A missing
    // style becomes an empty object and gives undefined instead of throwing.
    const flat = (style: unknown) =>
      (StyleSheet.flatten(style as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as { width?: unknown };
    const cardStyle = screen.getByTestId('boat-card').props.style as unknown;
    return [flat(cardStyle).width, flat(screen.getByTestId('single-image').props.style).width];
  };
  const { rerender } = render(
    <ColumnWidthContext.Provider value={480}>
      <BoatCard boat={card()} />
    </ColumnWidthContext.Provider>,
  );
  // The card is 32 narrower than its column: 480 gives 448, and 320 gives 288 further down. The
  // picture has to match the card exactly.
  expect(widths()).toEqual([448, 448]);
  // The same tree is drawn again with only the context value changed, so a width kept from the
  // first drawing would fail the next check.
  rerender(
    <ColumnWidthContext.Provider value={320}>
      <BoatCard boat={card()} />
    </ColumnWidthContext.Provider>,
  );
  expect(widths()).toEqual([288, 288]);
});
