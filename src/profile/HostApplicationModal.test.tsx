/*
 * Renders the host application form with the picker, the alert and the upload replaced, and drives
 * it by its Spanish labels as a user would. Most tests follow one path: render, fill the tiles and
 * inputs, press submit, then read what reached the alert, the upload and onSubmit. The picker
 * double is shared by the whole file and is reset before each test, while the spies are undone
 * after it. Picker results must be queued before the press that consumes them, and pending
 * promises flushed before the next step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { imagePickerDouble, resetPickerDoubles } from '../../test-utils/pickerDoubles';
import { ImageService } from '../catalogue/ImageService';
import * as alertModule from '../core/platform/alert';
import '../localisation/i18n';
import { HostApplicationModal, type HostApplicationModalProps } from './HostApplicationModal';

// Jest hoists this call above the imports, so the factory has to require the double itself; the
// imported binding would not be ready yet. Both routes reach the same object, which lets the tests
// queue results on it.
jest.mock('../core/platform/imagePicker', () => require('../../test-utils/pickerDoubles').imagePickerDouble);

const ERRORS = [
  'Sube tu foto de perfil',
  'Ingresa tu número de teléfono',
  'Sube la foto del anverso de tu identificación/ID',
  'Sube la foto del reverso de tu identificación/ID',
  'Sube la foto de tu licencia de capitán',
  'Ingresa tu número de licencia de capitán',
  'Completa tu información personal',
  'Describe tu experiencia náutica',
  'Describe cómo eres como anfitrión',
  'Indica qué idiomas hablas',
];
const BANNER = 'Revisa los campos marcados en rojo y complétalos para continuar.';
/**
 * Each URI is different so that an upload stub can tell by its argument which picture it was
 * given.
 */
const PICTURES: [string, string][] = [
  ['Foto de perfil *', 'file:///p.jpg'],
  ['Identificación/ID - Anverso *', 'file:///f.jpg'],
  ['Identificación/ID - Reverso *', 'file:///b.jpg'],
  ['Foto de Licencia de Capitán *', 'file:///l.jpg'],
];
/**
 * The phone is padded with spaces on purpose: the last test expects it to arrive as '555 0101'.
 */
const TEXTS: [string, string][] = [
  ['Número de teléfono *', ' 555 0101 '],
  ['Número de licencia de capitán *', 'L-1'],
  ['¿Cuál es tu información personal? *', 'Info'],
  ['¿Cuál es tu experiencia náutica? *', 'Exp'],
  ['¿Cómo te describirías como capitán? *', 'Desc'],
  ['¿Hablas otros idiomas? *', 'Inglés'],
];

let showAlert: jest.SpyInstance;
beforeEach(() => {
  resetPickerDoubles();
  showAlert = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => {});
});
// This also undoes the ImageService spies that single tests install, so one test's upload results
// don't leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides win over the defaults. A rerender starts again from the same props, so the onClose
 * and onSubmit mocks stay the ones the test holds.
 */
function renderForm(overrides: Partial<HostApplicationModalProps> = {}) {
  const props: HostApplicationModalProps = {
    visible: true,
    onClose: jest.fn(),
    onSubmit: jest.fn(async () => {}),
    userEmail: 'ana@quorvel.test',
    userName: 'Ana Pérez',
    userFirstName: 'Ana',
    userLastName: 'Pérez',
    ...overrides,
  };
  const view = render(<HostApplicationModal {...props} />);
  return { props, rerender: (next: Partial<HostApplicationModalProps>) => view.rerender(<HostApplicationModal {...props} {...next} />) };
}

/**
 * Works only while all four tiles are empty, because it finds them by the name that includes the
 * hint. A tile that already holds a picture has the bare label and would not be found.
 */
async function fillEverything() {
  for (const [label, uri] of PICTURES) {
    imagePickerDouble.pickFromLibrary.mockResolvedValueOnce({ canceled: false, assets: [{ uri }] });
    // An empty tile's spoken name carries its hint after the field's name.
    fireEvent.press(screen.getByRole('button', { name: `${label}, Toca para seleccionar` }));
    // Lets the awaited picker result reach the form's state before the next tile is pressed.
    await act(async () => {});
  }
  for (const [label, text] of TEXTS) fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Finding the button by this title also requires that no submission is running, since the title
 * changes to the loading text meanwhile. The empty act flushes the uploads, onSubmit and the final
 * alert.
 */
const submit = async () => {
  fireEvent.press(screen.getByText('Enviar Solicitud'));
  await act(async () => {});
};

test('an empty form marks the ten required fields and alerts; nothing is uploaded', async () => {
  // The spy has no stub, so a call would reach the real upload; validation has to return before
  // that.
  const upload = jest.spyOn(ImageService, 'uploadToCloudinary');
  const { props } = renderForm();
  await submit();
  for (const text of ERRORS) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(BANNER)).toBeTruthy();
  expect(showAlert).toHaveBeenCalledWith('Faltan campos obligatorios', BANNER);
  expect(upload).not.toHaveBeenCalled();
  expect(props.onSubmit).not.toHaveBeenCalled();
});

test('typing in a marked field removes only its mark; the banner goes with the last one', async () => {
  renderForm();
  await submit();
  // One character is enough to remove the mark. Nine other marks remain, which is why the banner
  // must still be there.
  fireEvent.changeText(screen.getByLabelText('Número de teléfono *'), '5');
  expect(screen.queryByText('Ingresa tu número de teléfono')).toBeNull();
  expect(screen.getByText('Indica qué idiomas hablas')).toBeTruthy();
  expect(screen.getByText(BANNER)).toBeTruthy();
  await fillEverything();
  expect(screen.queryByText(BANNER)).toBeNull();
});

test('a cancelled pick keeps the mark; a failing picker says so and keeps the slot', async () => {
  renderForm();
  await submit();
  // Nothing is queued for this press, so it gets the double's default outcome, and the mark has to
  // survive it.
  fireEvent.press(screen.getByRole('button', { name: 'Foto de perfil *, Toca para seleccionar' }));
  await act(async () => {});
  expect(screen.getByText('Sube tu foto de perfil')).toBeTruthy();
  imagePickerDouble.pickFromLibrary.mockRejectedValueOnce(new Error('no library'));
  fireEvent.press(screen.getByRole('button', { name: 'Foto de perfil *, Toca para seleccionar' }));
  await act(async () => {});
  expect(showAlert).toHaveBeenLastCalledWith('Error', 'No se pudo seleccionar la imagen');
  // The square aspect belongs to the profile photo; the document tiles ask for 16:10.
  expect(imagePickerDouble.pickFromLibrary).toHaveBeenCalledWith({ allowsEditing: true, aspect: [1, 1], quality: 0.8 });
});

test('hiding and showing again keeps every value and clears every mark', async () => {
  const { rerender } = renderForm();
  fireEvent.changeText(screen.getByLabelText('Número de licencia de capitán *'), 'L-9');
  await submit();
  // The component stays mounted and only its visible prop changes, so the typed value lives on in
  // its state.
  rerender({ visible: false });
  rerender({ visible: true });
  expect(screen.getByLabelText('Número de licencia de capitán *').props.value).toBe('L-9');
  expect(screen.queryByText(BANNER)).toBeNull();
  expect(screen.queryByText('Ingresa tu número de teléfono')).toBeNull();
});

test('one failed upload stops the submission with its text; the next press uploads all four again', async () => {
  const upload = jest
    .spyOn(ImageService, 'uploadToCloudinary')
    .mockImplementation(async (uri) =>
      uri === 'file:///b.jpg' ? { success: false, error: 'Error uploading image' } : { success: true, url: `https://img${uri.slice(7)}` },
    );
  const { props } = renderForm();
  await fillEverything();
  await submit();
  expect(showAlert).toHaveBeenLastCalledWith('Error', 'Error uploading image');
  expect(props.onSubmit).not.toHaveBeenCalled();
  // The uploads start together, so the fourth one is called although the third fails. A retry
  // starts from the local URIs again, which makes 4 + 4 = 8 calls.
  expect(upload).toHaveBeenCalledTimes(4);
  await submit();
  expect(upload).toHaveBeenCalledTimes(8);
  expect(upload.mock.calls.slice(0, 4)).toEqual([
    ['file:///p.jpg', 'quorvel_host_applications/profile'],
    ['file:///f.jpg', 'quorvel_host_applications/dni'],
    ['file:///b.jpg', 'quorvel_host_applications/dni'],
    ['file:///l.jpg', 'gagctfd_wxyrv'],
  ]);
});

test('an upload failure without a text names the picture; a refused submission shows its message', async () => {
  // The one-time result is used up by the first upload, the profile photo. Its empty error text
  // forces the fallback that names the picture; later calls get the success stub, so the second
  // press reaches onSubmit.
  jest
    .spyOn(ImageService, 'uploadToCloudinary')
    .mockImplementation(async (uri) => ({ success: true, url: `https://img/${uri}` }))
    .mockResolvedValueOnce({ success: false, error: '' });
  const onSubmit = jest.fn(async () => {
    throw new Error('Error 400: Missing phone');
  });
  renderForm({ onSubmit });
  await fillEverything();
  await submit();
  expect(showAlert).toHaveBeenLastCalledWith('Error', 'Error al subir: foto de perfil');
  expect(onSubmit).not.toHaveBeenCalled();
  await submit();
  expect(showAlert).toHaveBeenLastCalledWith('Error', 'Error 400: Missing phone');
  expect(screen.getByText('Enviar Solicitud')).toBeTruthy();
});

test('an answer that could not be read shows the fixed text, not the parser message, and keeps the form', async () => {
  jest.spyOn(ImageService, 'uploadToCloudinary').mockImplementation(async (uri) => ({ success: true, url: `https://img/${uri}` }));
  const onSubmit = jest.fn(async () => {
    // This is the kind of error JSON.parse throws for an HTML page. Its type, not its wording,
    // makes the form choose the fixed text.
    throw new SyntaxError('Unexpected token \'<\', "<!doctype "... is not valid JSON');
  });
  renderForm({ onSubmit });
  await fillEverything();
  await submit();
  expect(showAlert).toHaveBeenLastCalledWith('Error', 'No se pudo enviar la solicitud. Inténtalo de nuevo.');
  expect(screen.getByLabelText('Número de licencia de capitán *').props.value).toBe('L-1');
});

test('a complete form hands the trimmed record with hosted pictures, then confirms; OK closes', async () => {
  jest.spyOn(ImageService, 'uploadToCloudinary').mockImplementation(async (uri) => ({ success: true, url: `https://img/${uri.slice(8)}` }));
  const { props } = renderForm();
  await fillEverything();
  fireEvent.changeText(screen.getByLabelText('Email (si es diferente al actual)'), ' otra@x.test ');
  await submit();
  // Pins the whole record: the phone loses its outer spaces, the email keeps them, and the picture
  // fields hold uploaded addresses instead of file URIs.
  expect(props.onSubmit).toHaveBeenCalledWith({
    firstName: 'Ana',
    lastName: 'Pérez',
    email: ' otra@x.test ',
    phone: '555 0101',
    profilePhoto: 'https://img/p.jpg',
    dniFront: 'https://img/f.jpg',
    dniBack: 'https://img/b.jpg',
    captainLicensePhoto: 'https://img/l.jpg',
    captainLicense: 'L-1',
    personalInfo: 'Info',
    nauticalExperience: 'Exp',
    languages: 'Inglés',
    hostDescription: 'Desc',
  });
  // The last alert is the confirmation; its message is skipped. Closing hangs on the OK button's
  // handler, so the test has to press it by hand.
  const [title, , buttons] = showAlert.mock.calls.at(-1);
  expect(title).toBe('Solicitud Enviada');
  buttons[0].onPress();
  expect(props.onClose).toHaveBeenCalled();
});
