/*
 * Checks through rendered text how a lazily loaded component moves between loading, failed and
 * loaded. A scripted loader hands the test the resolve and reject of each load, so the test
 * decides when code arrives or fails. Settling happens inside an async act, which lets the promise
 * callbacks and their state updates finish before the next expectation. The loader's call count
 * then shows whether a load was shared, kept or repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import '../../localisation/i18n';
import { lazyComponent, lazyScreen, type LazyPlaceholderProps } from './lazyScreen';

function Sheet({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

function Placeholder({ title, failed, onRetry }: { title: string } & LazyPlaceholderProps) {
  return failed ? <Text onPress={onRetry}>{`retry ${title}`}</Text> : <Text>{`loading ${title}`}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function scriptedLoader() {
  // Entries are in call order: calls[0] settles the first load, and calls[1] exists only once a
  // second load has started.
  const calls: { resolve: (c: typeof Sheet) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Sheet>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('a component whose code loads when first shown', () => {
  test('the placeholder stands in with the props, a failed load is asked again on retry, and a later mount draws at once', async () => {
    const { load, calls } = scriptedLoader();
    const LazySheet = lazyComponent(load, Placeholder);
    const first = render(<LazySheet title="Reservar" />);
    expect(screen.getByText('loading Reservar')).toBeTruthy();

    await act(async () => calls[0].reject(new Error('offline')));
    fireEvent.press(screen.getByText('retry Reservar'));
    expect(screen.getByText('loading Reservar')).toBeTruthy();
    // The rejected load is not kept: the retry fetches again.
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => calls[1].resolve(Sheet));
    expect(screen.getByText('Reservar')).toBeTruthy();
    first.unmount();

    // The loaded component is kept outside the unmounted copy, so this mount takes it as its
    // initial state and needs no act or placeholder.
    render(<LazySheet title="Otra vez" />);
    expect(screen.getByText('Otra vez')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('two copies mounted while loading share one load', async () => {
    const { load, calls } = scriptedLoader();
    const LazySheet = lazyComponent(load, Placeholder);
    render(
      <>
        <LazySheet title="uno" />
        <LazySheet title="dos" />
      </>,
    );
    // Both copies wait on the same pending promise, so this single resolve must draw both titles.
    await act(async () => calls[0].resolve(Sheet));
    expect(screen.getByText('uno')).toBeTruthy();
    expect(screen.getByText('dos')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload fetches the code ahead; a failed one is forgotten and the first showing loads again', async () => {
    const { load, calls } = scriptedLoader();
    const LazySheet = lazyComponent(load, Placeholder);
    LazySheet.preload();
    // The second call finds the first load still pending and starts none of its own.
    LazySheet.preload();
    expect(load).toHaveBeenCalledTimes(1);
    // The rejection clears the pending load, so the render below starts a second one, settled
    // through calls[1].
    await act(async () => calls[0].reject(new Error('offline')));

    render(<LazySheet title="Reservar" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Sheet));
    expect(screen.getByText('Reservar')).toBeTruthy();
  });

  test('a screen shows the connection failure with a retry', async () => {
    const { load, calls } = scriptedLoader();
    const LazyPage = lazyScreen(load);
    render(<LazyPage title="Ajustes" />);
    expect(screen.getByLabelText('Cargando...')).toBeTruthy();
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    await act(async () => calls[1].resolve(Sheet));
    expect(screen.getByText('Ajustes')).toBeTruthy();
  });
});
