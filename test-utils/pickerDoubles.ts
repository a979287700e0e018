// Doubles of the picker layers for jest: every call is a jest.fn that a test scripts with
// mockResolvedValueOnce / mockRejectedValueOnce. Use in a test file:
//   jest.mock('../core/platform/imagePicker', () => require('../../test-utils/pickerDoubles').imagePickerDouble);
//   jest.mock('../core/platform/documentPicker', () => require('../../test-utils/pickerDoubles').documentPickerDouble);
import type { DocumentPickOptions, DocumentPickOutcome } from '../src/core/platform/documentPicker';
import type { ImagePickOptions, ImagePickOutcome, PermissionAnswer } from '../src/core/platform/imagePicker';

const GRANTED: PermissionAnswer = { granted: true, canAskAgain: true };
export const REFUSED: PermissionAnswer = { granted: false, canAskAgain: true };

export const imagePickerDouble = {
  requestLibraryPermission: jest.fn<Promise<PermissionAnswer>, []>(async () => GRANTED),
  requestCameraPermission: jest.fn<Promise<PermissionAnswer>, []>(async () => GRANTED),
  pickFromLibrary: jest.fn<Promise<ImagePickOutcome>, [ImagePickOptions?]>(async () => ({ canceled: true })),
  takePhoto: jest.fn<Promise<ImagePickOutcome>, [ImagePickOptions?]>(async () => ({ canceled: true })),
};

export const documentPickerDouble = {
  pickDocument: jest.fn<Promise<DocumentPickOutcome>, [DocumentPickOptions?]>(async () => ({ canceled: true })),
};

/** Forgets scripted answers and calls; permissions granted, every picker cancelled. */
export function resetPickerDoubles(): void {
  imagePickerDouble.requestLibraryPermission.mockReset().mockImplementation(async () => GRANTED);
  imagePickerDouble.requestCameraPermission.mockReset().mockImplementation(async () => GRANTED);
  imagePickerDouble.pickFromLibrary.mockReset().mockImplementation(async () => ({ canceled: true }));
  imagePickerDouble.takePhoto.mockReset().mockImplementation(async () => ({ canceled: true }));
  documentPickerDouble.pickDocument.mockReset().mockImplementation(async () => ({ canceled: true }));
}
