import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createFetchDouble, type RecordedRequest, type ScriptedAnswer } from '../../test-utils/fetchDouble';
import { documentPickerDouble, imagePickerDouble, REFUSED, resetPickerDoubles } from '../../test-utils/pickerDoubles';
import { signedInUser } from '../../test-utils/users';
import { invalidateReferenceLocationCaches } from '../catalogue/referenceLocations';
import { useAuthStore } from '../core/authStore';
import type { AlertButton } from '../core/platform/alertTypes';
import '../localisation/i18n';
import { AddBoatScreen } from './AddBoatScreen';

const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
const mockRoute: { params?: { boatId?: string } } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

const mockAlerts: { title: string; message?: string; buttons?: readonly AlertButton[] }[] = [];
jest.mock('../core/platform/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) => mockAlerts.push({ title, message, buttons }),
}));
jest.mock('../core/platform/imagePicker', () => require('../../test-utils/pickerDoubles').imagePickerDouble);
jest.mock('../core/platform/documentPicker', () => require('../../test-utils/pickerDoubles').documentPickerDouble);

const COUNTRIES = [
  { id: 'c_ve', name: 'Venezuela', quorvelFeePercent: 10 },
  { id: 'c_co', name: 'Colombia', quorvelFeePercent: 12 },
];
const CITIES: Record<string, { id: string; name: string }[]> = {
  c_ve: [
    { id: 'ci_lecheria', name: 'Lechería' },
    { id: 'ci_tucacas', name: 'Tucacas' },
  ],
  c_co: [{ id: 'ci_cartagena', name: 'Cartagena' }],
};

const STORED_BOAT = {
  _id: 'b1',
  name: 'Yate Caribe',
  description: 'Grande',
  type: 'yacht',
  capacity: 12,
  pricePerHour: 10,
  pricePerDay: 300,
  location: { city: 'lechería ', country: ' VENEZUELA', departurePoint: 'Muelle 3' },
  images: ['https://res.cloudinary.com/demo/1.jpg'],
  navigationPatronDocumentUrl: 'https://res.cloudinary.com/demo/licencia%20yate.pdf',
  authorizationDocumentUrl: '',
};

const backend = createFetchDouble();
type Route = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer> | undefined;
let boatRoute: Route = () => ({ body: STORED_BOAT });
let citiesRoute: Route = () => undefined;

beforeEach(() => {
  mockAlerts.length = 0;
  mockRoute.params = undefined;
  mockNavigation.goBack.mockClear();
  resetPickerDoubles();
  invalidateReferenceLocationCaches();
  boatRoute = () => ({ body: STORED_BOAT });
  citiesRoute = () => undefined;
  backend.requests.length = 0;
  backend.setHandler(async (request) => {
    if (request.path.startsWith('/api/countries')) return { body: { success: true, countries: COUNTRIES } };
    if (request.path.startsWith('/api/cities')) {
      const id = new URL(request.url).searchParams.get('countryId') ?? '';
      return (await citiesRoute(request)) ?? { body: { success: true, cities: CITIES[id] ?? [] } };
    }
    if (request.path.startsWith('/api/boats/')) return (await boatRoute(request)) ?? { status: 404, body: {} };
    return { status: 404, body: {} };
  });
  backend.install();
  useAuthStore.setState({ user: signedInUser({ id: 'u_host', isHost: true }), token: 'tk', isAuthenticated: true, isLoading: false });
});

const press = (text: string) => fireEvent.press(screen.getByText(text));
const submit = () => fireEvent.press(screen.getByRole('button', { name: /^(Crear Barco|Actualizar)$/ }));
const lastAlert = () => mockAlerts[mockAlerts.length - 1];

async function renderCreate() {
  render(<AddBoatScreen />);
  await screen.findByText('Venezuela');
}

describe('create mode', () => {
  test('the submit button waits for the agreement; cities and the departure point appear in turn', async () => {
    await renderCreate();
    expect(screen.getByRole('button', { name: 'Crear Barco' })).toBeDisabled();
    expect(screen.queryByText('Ciudad *')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Acepto el Contrato Marco de Plataforma y Asociación de Quorvel' }));
    expect(screen.getByRole('button', { name: 'Crear Barco' })).toBeEnabled();

    press('Venezuela');
    await screen.findByText('Lechería');
    expect(screen.queryByLabelText('Punto de partida *')).toBeNull();
    press('Lechería');
    fireEvent.changeText(screen.getByLabelText('Punto de partida *'), 'Muelle 4');
    press('Tucacas');
    expect(screen.getByLabelText('Punto de partida *').props.value).toBe('Muelle 4');
    press('Venezuela');
    await screen.findByText('Lechería');
    expect(screen.queryByLabelText('Punto de partida *')).toBeNull();
  });

  test('a city list that answers after another country was chosen is dropped', async () => {
    let releaseVenezuela: () => void = () => {};
    citiesRoute = (request) =>
      request.url.includes('c_ve')
        ? new Promise<ScriptedAnswer>((resolve) => {
            releaseVenezuela = () => resolve({ body: { success: true, cities: CITIES.c_ve } });
          })
        : undefined;
    await renderCreate();
    press('Venezuela');
    press('Colombia');
    await screen.findByText('Cartagena');
    await act(async () => releaseVenezuela());
    expect(screen.queryByText('Lechería')).toBeNull();
    expect(screen.getByText('Cartagena')).toBeTruthy();
  });

  test('the preview follows the typed price and the chosen country\'s fee', async () => {
    await renderCreate();
    fireEvent.changeText(screen.getByLabelText('Precio por Día'), '150,5');
    expect(screen.getByText('El huésped verá $165.55/día (incl. comisión Quorvel 10%)')).toBeTruthy();
    press('Colombia');
    expect(await screen.findByText('El huésped verá $168.56/día (incl. comisión Quorvel 12%)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Precio por Día'), '15O');
    expect(screen.queryByText(/El huésped verá/)).toBeNull();
  });

  test('photos: a refused permission alerts; picks are appended and a thumbnail removes only its position', async () => {
    await renderCreate();
    imagePickerDouble.requestLibraryPermission.mockResolvedValueOnce(REFUSED);
    await act(async () => press('Agregar Imágenes'));
    expect(lastAlert()).toMatchObject({ title: 'Permisos', message: 'Se necesitan permisos para acceder a la galería' });
    expect(imagePickerDouble.pickFromLibrary).not.toHaveBeenCalled();

    imagePickerDouble.pickFromLibrary.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }] });
    await act(async () => press('Agregar Imágenes'));
    await act(async () => press('Agregar Imágenes'));
    expect(imagePickerDouble.pickFromLibrary).toHaveBeenCalledWith({ allowsMultipleSelection: true, quality: 0.8 });
    fireEvent.press(screen.getByLabelText('Quitar imagen 2'));
    expect(screen.getByLabelText('Quitar imagen 3')).toBeTruthy();
    expect(screen.queryByLabelText('Quitar imagen 4')).toBeNull();
  });

  test('documents: a file shows its name without "Ver"; "Quitar" empties the slot; a refused camera alerts', async () => {
    await renderCreate();
    documentPickerDouble.pickDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/lic.pdf', name: 'licencia.pdf', mimeType: 'application/pdf' }],
    });
    await act(async () => fireEvent.press(screen.getAllByText('Archivo')[0]));
    expect(documentPickerDouble.pickDocument).toHaveBeenCalledWith({ types: ['application/pdf', 'image/*'], copyToCacheDirectory: true });
    expect(screen.getByText('licencia.pdf')).toBeTruthy();
    expect(screen.queryByText('Ver')).toBeNull();
    press('Quitar');
    expect(screen.queryByText('licencia.pdf')).toBeNull();

    imagePickerDouble.requestCameraPermission.mockResolvedValueOnce(REFUSED);
    await act(async () => fireEvent.press(screen.getAllByText('Cámara')[1]));
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Se necesita permiso para usar la cámara' });
    imagePickerDouble.takePhoto.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///aut.jpg', mimeType: 'image/jpeg' }] });
    await act(async () => fireEvent.press(screen.getAllByText('Cámara')[1]));
    expect(imagePickerDouble.takePhoto).toHaveBeenCalledWith({ quality: 0.85 });
    expect(screen.getByText('Documento adjunto')).toBeTruthy();
  });
});

describe('edit mode', () => {
  beforeEach(() => {
    mockRoute.params = { boatId: 'b1' };
  });

  test('the stored boat fills the form; its stored licence can be viewed; no agreement row', async () => {
    render(<AddBoatScreen />);
    expect(screen.getByText('Cargando datos del barco...')).toBeTruthy();
    expect(await screen.findByDisplayValue('Yate Caribe')).toBeTruthy();
    expect(backend.requests.find((r) => r.path.startsWith('/api/boats/'))?.path).toBe('/api/boats/b1?forHostEdit=1');
    expect(screen.getByText('Actualizar Barco')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Por Día Completo' }).props.value).toBe(true);
    expect(screen.getByRole('switch', { name: 'Por Horas' }).props.value).toBe(false);
    expect(screen.getByLabelText('Punto de partida *').props.value).toBe('Muelle 3');
    expect(screen.getByText('licencia yate.pdf')).toBeTruthy();
    expect(screen.getByText('Ver')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: /Acepto el/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeEnabled();
  });

  test('a failed load offers a retry, and until a load succeeds the save refuses', async () => {
    boatRoute = () => ({ status: 500, body: 'caído' });
    render(<AddBoatScreen />);
    await waitFor(() => expect(lastAlert()?.message).toBe('No se pudieron cargar los datos del barco'));
    expect(screen.queryByDisplayValue('Yate Caribe')).toBeNull();
    submit();
    expect(lastAlert().message).toBe('No se pudieron cargar los datos del barco');
    expect(backend.requests.some((r) => r.method === 'PUT')).toBe(false);

    boatRoute = () => ({ body: STORED_BOAT });
    const retry = mockAlerts[0].buttons?.find((b) => b.text === 'Reintentar');
    await act(async () => retry?.onPress?.());
    expect(await screen.findByDisplayValue('Yate Caribe')).toBeTruthy();
  });

  test('an hourly price that does not read stops the save with its message', async () => {
    render(<AddBoatScreen />);
    await screen.findByDisplayValue('Yate Caribe');
    fireEvent(screen.getByRole('switch', { name: 'Por Horas' }), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Precio por Hora'), '25 USD');
    submit();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'El precio por hora es obligatorio' });
    expect(backend.requests.some((r) => r.method === 'PUT')).toBe(false);
  });
});
