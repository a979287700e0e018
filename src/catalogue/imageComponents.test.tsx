/*
 * Renders the three photo components and drives them with load errors, presses and scroll events,
 * then reads the addresses, texts and styles that were drawn. Expected sample, placeholder and
 * thumbnail addresses are asked from ImageService itself, so the cases check which address is
 * chosen and not how it is written. Several cases rerender the same instance, because the state it
 * keeps between two addresses is what they test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ImageService } from './ImageService';
import { ImageCarousel, SingleImage, Thumbnail } from './imageComponents';

/**
 * Styles arrive as nested arrays; flattening merges them so that later entries win, as they do on
 * screen.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as Record<string, unknown>;

const PHOTO = 'https://cdn.example.com/boats/1.jpg';

describe('SingleImage', () => {
  test('a photo that fails to load turns into the placeholder of the same box and stays so', () => {
    const { rerender } = render(<SingleImage imageUrl={PHOTO} height={180} width={300} borderRadius={12} />);
    fireEvent(screen.getByTestId('single-image'), 'error');
    const placeholder = screen.getByTestId('single-image-placeholder');
    expect(flat(placeholder.props.style)).toMatchObject({ height: 180, width: 300, borderRadius: 12 });
    expect(screen.getByText('Sin imagen')).toBeTruthy();
    // The rerender keeps the instance and its failed flag, so even a different address is not
    // tried.
    rerender(<SingleImage imageUrl="https://cdn.example.com/boats/2.jpg" height={180} width={300} borderRadius={12} />);
    expect(screen.queryByTestId('single-image')).toBeNull();
  });

  test.each([[''], [undefined], [null]])('address %p shows the placeholder, or nothing when it is off', (address) => {
    const { rerender } = render(<SingleImage imageUrl={address} />);
    expect(screen.getByText('Sin imagen')).toBeTruthy();
    rerender(<SingleImage imageUrl={address} showPlaceholder={false} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ImageCarousel', () => {
  test('without photos it pages through the samples of the type, with counter and dots', () => {
    const samples = ImageService.getSampleImages('motorboat');
    const onImagePress = jest.fn();
    render(<ImageCarousel images={[]} boatType="motorboat" onImagePress={onImagePress} />);
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
    // Equality with the raw samples also requires that they pass the address check and come
    // through sizing unchanged.
    expect(sources).toEqual([...samples]);
    expect(screen.getByText(`1 / ${samples.length}`)).toBeTruthy();
    expect(screen.getByTestId('carousel-dots').children).toHaveLength(samples.length);
    // The press travels up from the picture to the touchable around it, which reports the
    // zero-based index.
    fireEvent.press(screen.UNSAFE_getAllByType(Image)[1]);
    expect(onImagePress).toHaveBeenCalledWith(1);
  });

  test('a scroll moves the counter to the rounded page and never past the ends', () => {
    render(<ImageCarousel images={[PHOTO, PHOTO, PHOTO]} />);
    const strip = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // The event's own width of 400 is what the offset is divided by, whatever the column width is
    // here.
    const scrollTo = (x: number) =>
      fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 400, height: 200 } } });
    // 620 / 400 is 1.55, which rounds to index 2 and is shown as page 3.
    scrollTo(620);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    scrollTo(-60);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // 1300 / 400 is 3.25, which rounds to index 3 and is held at the last index, 2.
    scrollTo(1300);
    expect(screen.getByText('3 / 3')).toBeTruthy();
  });

  test('one photo shows neither counter nor dots', () => {
    render(<ImageCarousel images={[PHOTO]} />);
    expect(screen.queryByText('1 / 1')).toBeNull();
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });
});

describe('Thumbnail', () => {
  test('an address that is not a picture, or one that failed, shows the type placeholder', () => {
    const { rerender } = render(<Thumbnail imageUrl="not a url" boatType="sailboat" />);
    const uri = () => (screen.UNSAFE_getByType(Image).props.source as { uri: string }).uri;
    expect(uri()).toBe(ImageService.getPlaceholderUrl('sailboat'));
    // The bad address raised no load error, so the failed flag is still false and a usable address
    // is drawn at once.
    rerender(<Thumbnail imageUrl={PHOTO} boatType="sailboat" />);
    expect(uri()).toBe(ImageService.getThumbnailUrl(PHOTO, 60));
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(uri()).toBe(ImageService.getPlaceholderUrl('sailboat'));
  });
});
