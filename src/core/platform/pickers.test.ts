/*
 * Checks the app's image and document picker functions against mocked Expo modules. Each case
 * queues one SDK answer, calls the app's function, then compares both the plain result and the
 * options that reached the SDK.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';
import * as ExpoImagePicker from 'expo-image-picker';

import { pickDocument } from './documentPicker';
import { pickFromLibrary, requestCameraPermission, takePhoto } from './imagePicker';

// Jest hoists these mocks above the imports, so the picker layers load with them in place. Only
// the functions listed exist on the mocked module.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The same mocks with their types, so answers can be queued per test.
 */
const picker = jest.mocked(ExpoImagePicker);
const documents = jest.mocked(ExpoDocumentPicker);

describe('image picker layer', () => {
  test('pictures only, the options passed on, and assets without an address dropped', async () => {
    // Three kinds of asset: a complete one, one with an empty address that must disappear, and one
    // whose null file name must not come through as null.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'blob:http://app/1', mimeType: 'image/png', fileName: 'a.png', width: 4, height: 3 },
        { uri: '' },
        { uri: 'file:///b.jpg', fileName: null },
      ],
    } as unknown as ExpoImagePicker.ImagePickerResult);
    await expect(pickFromLibrary({ allowsMultipleSelection: true, quality: 0.8 })).resolves.toEqual({
      canceled: false,
      assets: [
        { uri: 'blob:http://app/1', mimeType: 'image/png', fileName: 'a.png', width: 4, height: 3 },
        { uri: 'file:///b.jpg' },
      ],
    });
    // `mediaTypes` is not among the options the test passes; the layer must add it itself.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 0.8,
    });
  });

  test('the camera takes one picture; a cancel and a refusal read plainly', async () => {
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    // Multiple selection is asked for on purpose: the call checked below must still carry false.
    // The SDK's null `assets` must also be gone from the cancelled result.
    await expect(takePhoto({ quality: 0.85, allowsMultipleSelection: true })).resolves.toEqual({ canceled: true });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.85,
      allowsMultipleSelection: false,
    });
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({
      granted: false,
      canAskAgain: false,
      status: 'denied',
      expires: 'never',
    } as ExpoImagePicker.PermissionResponse);
    // Only the two flags the app uses may come through; `status` and `expires` are left behind,
    // and `toEqual` would fail on the extra members.
    await expect(requestCameraPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  });
});

describe('document picker layer', () => {
  test('one file of the given types, copied to the cache, with its name and type', async () => {
    documents.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/lic.pdf', name: 'lic.pdf', mimeType: 'application/pdf', size: 10 }],
    } as ExpoDocumentPicker.DocumentPickerResult);
    await expect(pickDocument({ types: ['application/pdf', 'image/*'] })).resolves.toEqual({
      canceled: false,
      assets: [{ uri: 'file:///cache/lic.pdf', name: 'lic.pdf', mimeType: 'application/pdf', size: 10 }],
    });
    // The caller gives only the types; copying to the cache and the single-file limit come from
    // the layer.
    expect(documents.getDocumentAsync).toHaveBeenCalledWith({
      type: ['application/pdf', 'image/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
  });
});
