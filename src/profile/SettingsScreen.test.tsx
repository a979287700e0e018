/*
 * Drives the whole settings screen through presses and typed text, and checks three results: the
 * requests sent, the user left in the session store and the last alert. The backend is a table of
 * scripted routes, while the picker, the navigation and the uploads are doubles. `mount` puts a
 * user in the real store and renders the screen; each test then queues its picker answers before
 * the press that consumes them. Labels are looked up in Spanish, so the tests depend on that
 * language being active.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { ScriptedAnswer } from '../../test-utils/fetchDouble';
import { imagePickerDouble, REFUSED, resetPickerDoubles } from '../../test-utils/pickerDoubles';
import { requestsTo, routedBackend, type Routes } from '../../test-utils/profileScreens';
import { signedInUser } from '../../test-utils/users';
import { ImageService } from '../catalogue/ImageService';
import { useAuthStore } from '../core/authStore';
import * as alertModule from '../core/platform/alert';
import type { User } from '../core/userTypes';
import i18n from '../localisation/i18n';
import { SettingsScreen } from './SettingsScreen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets a factory refer
 * only to outer variables named this way.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// The object is handed over through a function, so it is read when navigation is used and not
// while the lifted factory runs, before this constant has a value.
jest.mock('@react-navigation/native', () => require('../../test-utils/profileScreens').navigationModuleDouble(() => mockNavigation));
// The `require` sits inside the factory because a lifted factory may not use the file's imports.
// It yields the same `imagePickerDouble` that the tests script through their import.
jest.mock('../core/platform/imagePicker', () => require('../../test-utils/pickerDoubles').imagePickerDouble);

/**
 * The photo the session starts with. Its host matters: the tests expect a replaced photo to be
 * deleted from here but not from another host.
 */
const HOSTED_OLD = 'https://res.cloudinary.com/demo/image/upload/v1/old.jpg';
const UPLOADED = 'https://res.cloudinary.com/demo/image/upload/v2/new.jpg';

let showAlert: jest.SpyInstance;
let refreshUser: jest.Mock;
// Runs before each test so that no queued picker answer or recorded alert from an earlier one can
// satisfy an assertion.
beforeEach(() => {
  resetPickerDoubles();
  showAlert = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => {});
  refreshUser = jest.fn(async () => {});
  // Replaces the store's own action with a double that leaves the user alone, so what a test reads
  // from the session was put there by the screen's save. `restoreAllMocks` does not undo store
  // state; the next `beforeEach` sets a fresh double.
  useAuthStore.setState({ refreshUser });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Order matters: the session and the routes must be in place before the render, since the screen
 * reads the user at once. The empty `act` lets promises started by the first render settle. The
 * returned backend records the requests.
 */
async function mount(user: User, routes: Routes = {}) {
  useAuthStore.setState({ user, token: 'tok', isAuthenticated: true });
  const backend = routedBackend(routes);
  render(<SettingsScreen />);
  await act(async () => {});
  return backend;
}

/**
 * Queues a single answer, so a test that picks several pictures calls this once before each pick.
 */
const pickOnce = (uri: string) => imagePickerDouble.pickFromLibrary.mockResolvedValueOnce({ canceled: false, assets: [{ uri }] });
/**
 * Presses and then lets the pending promise work finish inside `act`, so the assertions that
 * follow see the updated screen.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
};

describe('the photo change', () => {
  // The scripted answer carries payout data besides the avatar, to show that the screen does not
  // copy the whole answer into the session.
  test('uploads, saves the avatar alone, then deletes the previous hosted photo once', async () => {
    const backend = await mount(signedInUser({ avatar: HOSTED_OLD }), {
      'PUT /user-profile': { body: { avatar: UPLOADED, hostPayoutMethods: { bank: {} } } },
      'POST /cloudinary/delete-images': { body: { success: true, deleted: 1 } },
    });
    const upload = jest.spyOn(ImageService, 'uploadUserProfilePhoto').mockResolvedValue({ success: true, url: UPLOADED });
    pickOnce('file:///me.jpg');
    await press('Foto de perfil');
    expect(imagePickerDouble.pickFromLibrary).toHaveBeenCalledWith({ allowsEditing: true, aspect: [1, 1], quality: 0.85 });
    expect(upload).toHaveBeenCalledWith('file:///me.jpg');
    // Compares the full list of bodies, so a second save or an extra field beside `avatar` would
    // fail.
    expect(requestsTo(backend, 'PUT', '/user-profile').map((r) => r.body)).toEqual([{ avatar: UPLOADED }]);
    // Compares the whole user: the new avatar is the only difference, and `hostPayoutMethods` from
    // the answer is absent.
    expect(useAuthStore.getState().user).toEqual(signedInUser({ avatar: UPLOADED }));
    expect(requestsTo(backend, 'POST', '/cloudinary/delete-images').map((r) => r.body)).toEqual([{ urls: [HOSTED_OLD] }]);
    expect(showAlert).toHaveBeenLastCalledWith('Éxito', 'Foto de perfil actualizada');
  });

  // The upload succeeds and only the save fails. The old photo is still the one in use, so
  // deleting it here would leave the profile pointing at nothing.
  test('a refused save shows its message and deletes nothing; the session keeps the old photo', async () => {
    const backend = await mount(signedInUser({ avatar: HOSTED_OLD }), {
      'PUT /user-profile': { status: 500, body: { message: 'Almacenamiento lleno' } },
    });
    jest.spyOn(ImageService, 'uploadUserProfilePhoto').mockResolvedValue({ success: true, url: UPLOADED });
    pickOnce('file:///me.jpg');
    await press('Foto de perfil');
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Almacenamiento lleno');
    expect(requestsTo(backend, 'POST', '/cloudinary/delete-images')).toHaveLength(0);
    expect(useAuthStore.getState().user?.avatar).toBe(HOSTED_OLD);
  });

  // Two cases in one run: with no avatar in the answer the session takes the uploaded address, and
  // the previous photo lies on a host from which nothing is deleted.
  test('an answer without avatar keeps the uploaded one; a photo on another host is not deleted', async () => {
    const backend = await mount(signedInUser({ avatar: 'https://elsewhere.test/me.png' }), { 'PUT /user-profile': { body: {} } });
    jest.spyOn(ImageService, 'uploadUserProfilePhoto').mockResolvedValue({ success: true, url: UPLOADED });
    pickOnce('file:///me.jpg');
    await press('Foto de perfil');
    expect(useAuthStore.getState().user?.avatar).toBe(UPLOADED);
    expect(requestsTo(backend, 'POST', '/cloudinary/delete-images')).toHaveLength(0);
  });

  // Each row stops the change at a different step: the permission, the upload or the picker. The
  // scripts are functions because their answers must be queued inside the test, after `beforeEach`
  // has reset the doubles.
  test.each([
    ['access refused', () => imagePickerDouble.requestLibraryPermission.mockResolvedValueOnce(REFUSED), ['Permisos', 'Se necesitan permisos para acceder a la galería']],
    ['a failed upload', () => pickOnce('file:///x.jpg'), ['Error', 'Error al subir la imagen a Cloudinary']],
    ['a failing picker', () => imagePickerDouble.pickFromLibrary.mockRejectedValueOnce(new Error('')), ['Error', 'No se pudo cambiar la foto']],
  ])('%s: its alert, nothing saved, the row usable again', async (_name, script, alert) => {
    const backend = await mount(signedInUser());
    // Set for all rows, although only the one with a picked file gets as far as the upload.
    jest.spyOn(ImageService, 'uploadUserProfilePhoto').mockResolvedValue({ success: false, error: '' });
    script();
    await press('Foto de perfil');
    expect(showAlert).toHaveBeenLastCalledWith(...alert);
    expect(backend.requests).toHaveLength(0);
    // The row's usual subtitle is on screen again after the failure.
    expect(screen.getByText('Cambia tu foto de perfil')).toBeTruthy();
  });
});

describe('the personal data', () => {
  const openEditor = () => press('Información Personal');

  test('the card shows "No especificado" for empty values; the open editor is not refilled by a new session user', async () => {
    // A phone made of spaces counts as unspecified. `getByText` fails on more than one match, so
    // this also shows that no other value of the card is reported as missing.
    await mount(signedInUser({ phone: '   ' }));
    expect(within(screen.getByTestId('settings-personal-card')).getByText('No especificado')).toBeTruthy();
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Nombre *'), 'Anabel');
    // The store gets another first name while the editor is open. The field must keep 'Anabel';
    // refilling it with 'Refrescada' would lose what the user typed.
    await act(async () => useAuthStore.setState({ user: signedInUser({ firstName: 'Refrescada' }) }));
    expect(screen.getByLabelText('Nombre *').props.value).toBe('Anabel');
  });

  test('a cleared phone is sent empty; the session takes only the personal texts of the answer, refreshes and the editor closes', async () => {
    // The answer has no last name and brings payout data, which tests both directions of the
    // merge: absent texts keep their session value and unrelated fields stay out.
    const backend = await mount(signedInUser({ phone: '+58 412 1' }), {
      'PUT /user-profile': { body: { firstName: 'Anabel', phone: '', hostPayoutMethods: { bank: { accountNumber: '0134' } } } },
    });
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Nombre *'), '  Anabel ');
    fireEvent.changeText(screen.getByLabelText('Teléfono'), '  ');
    await press('Guardar');
    // The typed texts are trimmed before sending, so '  Anabel ' becomes 'Anabel'. The cleared
    // phone is still part of the body, since leaving it out could not tell the backend to remove
    // the old number.
    expect(requestsTo(backend, 'PUT', '/user-profile')[0].body).toEqual({ firstName: 'Anabel', lastName: 'Pérez', phone: '' });
    const user = useAuthStore.getState().user;
    expect(user).toEqual(signedInUser({ firstName: 'Anabel', phone: '' }));
    expect(refreshUser).toHaveBeenCalled();
    expect(showAlert).toHaveBeenLastCalledWith('Éxito', 'Información actualizada correctamente');
    expect(screen.queryByText('Editar Información Personal')).toBeNull();
  });

  // Two refusals in one editor: first the backend's, then the screen's own check of the names.
  test('a refusal keeps the editor open with what was typed; blank names send nothing', async () => {
    const backend = await mount(signedInUser(), { 'PUT /user-profile': { status: 400, body: { message: 'Teléfono inválido' } } });
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Teléfono'), 'abc');
    await press('Guardar');
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Teléfono inválido');
    expect(screen.getByLabelText('Teléfono').props.value).toBe('abc');
    expect(useAuthStore.getState().user).toEqual(signedInUser());

    fireEvent.changeText(screen.getByLabelText('Nombre *'), '   ');
    await press('Guardar');
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Por favor, completa el nombre y apellidos');
    // Still the one request from the first attempt, so the press with a blank name sent nothing.
    expect(requestsTo(backend, 'PUT', '/user-profile')).toHaveLength(1);
  });
});

// The rows cover both saves. In the plain-text refusal the body holds personal details, and the
// expected alert carries only the status and its text.
describe('an unreadable answer shows the screen\'s own text, never the parser\'s message or the body', () => {
  const JSON_TYPE = { 'content-type': 'application/json' };
  test.each<[string, string, ScriptedAnswer, string]>([
    ['the photo, an empty success', 'photo', { status: 200, headers: JSON_TYPE, body: '' }, 'No se pudo cambiar la foto'],
    ['the photo, a success cut short', 'photo', { status: 200, headers: JSON_TYPE, body: '{"avatar":' }, 'No se pudo cambiar la foto'],
    ['the personal data, a success cut short', 'personal', { status: 200, headers: JSON_TYPE, body: '{"firstName":' }, 'No se pudo actualizar la información'],
    ['the personal data, a plain-text refusal', 'personal', { status: 500, headers: { 'content-type': 'text/plain' }, body: 'Ana Pérez +58 412' }, 'Error 500: Internal Server Error'],
  ])('%s', async (_name, write, answer, text) => {
    await mount(signedInUser({ avatar: HOSTED_OLD }), { 'PUT /user-profile': answer });
    if (write === 'photo') {
      jest.spyOn(ImageService, 'uploadUserProfilePhoto').mockResolvedValue({ success: true, url: UPLOADED });
      pickOnce('file:///me.jpg');
      await press('Foto de perfil');
    } else {
      await press('Información Personal');
      await press('Guardar');
    }
    expect(showAlert).toHaveBeenLastCalledWith('Error', text);
    // The whole user is compared, so a partly read answer must leave no trace in the session.
    expect(useAuthStore.getState().user).toEqual(signedInUser({ avatar: HOSTED_OLD }));
  });
});

// A host whose professional profile is filled in.
const hostProfileEditable = {
  captainLicense: 'VE-1',
  personalInfo: 'Info',
  nauticalExperience: 'Exp',
  languages: 'es',
  hostDescription: 'Desc',
  profilePhoto: 'https://img.test/p.jpg',
  documents: { dniFront: 'https://img.test/f.jpg', dniBack: 'https://img.test/b.jpg' },
};

describe('one request per press', () => {
  // Both editors open from the same mounted user, a host with a complete profile, so the host save
  // is not stopped by a missing picture.
  test.each([
    ['the personal data', 'Información Personal'],
    ['the host data', 'Licencia y perfil profesional'],
  ])('two presses of "Guardar" before a redraw save %s once', async (_name, card) => {
    const backend = await mount(signedInUser({ isHost: true, hostProfileEditable }), { 'PUT /user-profile': { body: {} } });
    await press(card);
    const save = screen.getByLabelText('Guardar');
    // Both presses share one `act`, so React does not redraw between them and the second meets the
    // handler of the same render. A guard held only in rendered state would still show its old
    // value there.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    // Counting starts after the success alert, when the save has run to its end.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Éxito', expect.any(String)));
    expect(requestsTo(backend, 'PUT', '/user-profile')).toHaveLength(1);
  });
});

test('choosing a language switches the engine, stores it and closes the list', async () => {
  await mount(signedInUser());
  // The language engine is shared by all tests here. Without the `finally`, a failure in the
  // middle would leave English active and the later lookups of Spanish labels would fail as well.
  try {
    fireEvent.press(screen.getByTestId('settings-language-row'));
    await press('English');
    expect(i18n.language).toBe('en');
    expect(await AsyncStorage.getItem('app_language')).toBe('en');
    expect(screen.queryByText('Select language')).toBeNull();
    expect(screen.getByText('🇺🇸 English')).toBeTruthy();
  } finally {
    // Inside `act` because the mounted screen redraws when the language changes.
    await act(() => i18n.changeLanguage('es'));
  }
});

describe('the host data', () => {
  test('hidden for a guest; a host without data sees five "No especificado" and "Revisa documentos"', async () => {
    await mount(signedInUser());
    expect(screen.queryByText('Datos del Host')).toBeNull();
    // The user becomes a host in the store without a new mount, so the card has to appear from the
    // session change alone.
    await act(async () => useAuthStore.setState({ user: signedInUser({ isHost: true }) }));
    const card = screen.getByTestId('settings-host-data-card');
    expect(within(card).getAllByText('No especificado')).toHaveLength(5);
    expect(within(card).getByText('Revisa documentos')).toBeTruthy();
  });

  test('a new back of the DNI is the only upload; the rest is sent as it stands and the card follows', async () => {
    // The answer is an empty object, so the session values checked below can only come from what
    // the screen sent.
    const backend = await mount(signedInUser({ isHost: true, hostProfileEditable }), { 'PUT /user-profile': { body: {} } });
    const upload = jest.spyOn(ImageService, 'uploadToCloudinary').mockResolvedValue({ success: true, url: 'https://img.test/b2.jpg' });
    await press('Licencia y perfil profesional');
    fireEvent.changeText(screen.getByLabelText('Licencia de Capitán'), '  VE-2 ');
    pickOnce('file:///back.jpg');
    await press('DNI reverso');
    expect(imagePickerDouble.pickFromLibrary).toHaveBeenCalledWith({ allowsEditing: true, aspect: [16, 10], quality: 0.85 });
    await press('Guardar');
    // Compares the complete list of calls: one upload, of the new back, into the folder for
    // identity documents. The pictures that already have an address are not uploaded again.
    expect(upload.mock.calls).toEqual([['file:///back.jpg', 'quorvel_host_applications/dni']]);
    // The expected profile: the old one with the trimmed licence and the new back, while
    // `dniFront` keeps its address.
    const saved = {
      ...hostProfileEditable,
      captainLicense: 'VE-2',
      documents: { dniFront: 'https://img.test/f.jpg', dniBack: 'https://img.test/b2.jpg' },
    };
    // The profile travels under `hostProfile` but is kept in the session under
    // `hostProfileEditable`, hence two assertions on the same value.
    expect(requestsTo(backend, 'PUT', '/user-profile')[0].body).toEqual({ hostProfile: saved });
    expect(useAuthStore.getState().user?.hostProfileEditable).toEqual(saved);
    expect(showAlert).toHaveBeenLastCalledWith('Éxito', 'Datos del host actualizados');
    expect(within(screen.getByTestId('settings-host-data-card')).getByText('VE-2')).toBeTruthy();
  });

  // Begins with no host profile at all. The first save fails the local check, and the second
  // passes it and is refused by the backend.
  test('an empty required picture is named before any upload; a refused save keeps the editor and the card', async () => {
    const backend = await mount(signedInUser({ isHost: true }), { 'PUT /user-profile': { status: 403, body: { message: 'Sin permiso' } } });
    const upload = jest.spyOn(ImageService, 'uploadToCloudinary').mockResolvedValue({ success: true, url: 'https://img.test/x.jpg' });
    await press('Licencia y perfil profesional');
    await press('Guardar');
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Falta la imagen: foto de perfil');
    // The check runs before the uploads, so an incomplete form leaves no stray pictures in
    // storage.
    expect(upload).not.toHaveBeenCalled();
    expect(backend.requests).toHaveLength(0);

    // Each label is both the text to press and part of the file name. The answer is queued just
    // before its press, so every slot receives its own file.
    for (const label of ['Foto perfil (solicitud)', 'DNI anverso', 'DNI reverso']) {
      pickOnce(`file:///${label}.jpg`);
      await press(label);
    }
    await press('Guardar');
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Error', 'Sin permiso'));
    // One upload per picture. They are done before the save is refused, yet the editor stays open
    // and the session still has no host profile.
    expect(upload).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Documentos')).toBeTruthy();
    expect(useAuthStore.getState().user?.hostProfileEditable).toBeUndefined();
  });
});
