// The host application form's values, its checks and the record it hands to its caller.
import { CLOUDINARY_FOLDERS } from '../catalogue/ImageService';

/** The record handed to the caller once the four pictures are hosted, members in the order sent. */
export interface HostApplicationForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  profilePhoto: string;
  dniFront: string;
  dniBack: string;
  captainLicensePhoto: string;
  captainLicense: string;
  personalInfo: string;
  nauticalExperience: string;
  languages: string;
  hostDescription: string;
}

/** The required fields in the order the form shows and checks them. */
export const HOST_APPLICATION_FIELD_ORDER = [
  'profilePhoto',
  'phone',
  'dniFront',
  'dniBack',
  'captainLicensePhoto',
  'captainLicense',
  'personalInfo',
  'nauticalExperience',
  'hostDescription',
  'languages',
] as const;

export type HostApplicationField = (typeof HOST_APPLICATION_FIELD_ORDER)[number];
export type HostApplicationPictureField = 'profilePhoto' | 'dniFront' | 'dniBack' | 'captainLicensePhoto';
export type HostApplicationTextField = Exclude<HostApplicationField, HostApplicationPictureField>;

/** What the form holds while it is being filled: texts as typed, pictures as local or hosted addresses. */
export type HostApplicationValues = Record<HostApplicationField, string> & {
  firstName: string;
  lastName: string;
  email: string;
};

export type FieldErrors = Partial<Record<HostApplicationField, string>>;

export type PictureKind = 'profile' | 'front' | 'back' | 'license';

export const PICTURE_FIELD_OF_KIND: Readonly<Record<PictureKind, HostApplicationPictureField>> = Object.freeze({
  profile: 'profilePhoto',
  front: 'dniFront',
  back: 'dniBack',
  license: 'captainLicensePhoto',
});

/** Where each picture is uploaded, and how an upload failure names it. */
export const HOST_APPLICATION_UPLOADS: readonly { field: HostApplicationPictureField; folder: string; label: string }[] = [
  { field: 'profilePhoto', folder: CLOUDINARY_FOLDERS.hostApplicationProfile, label: 'foto de perfil' },
  { field: 'dniFront', folder: CLOUDINARY_FOLDERS.hostApplicationDni, label: 'DNI anverso' },
  { field: 'dniBack', folder: CLOUDINARY_FOLDERS.hostApplicationDni, label: 'DNI reverso' },
  { field: 'captainLicensePhoto', folder: CLOUDINARY_FOLDERS.hostCaptainLicense, label: 'licencia de capitán' },
];

const PICTURE_FIELDS: ReadonlySet<HostApplicationField> = new Set(Object.values(PICTURE_FIELD_OF_KIND));

export function emptyHostApplicationValues(firstName: string, lastName: string, email: string): HostApplicationValues {
  return {
    firstName,
    lastName,
    email,
    profilePhoto: '',
    phone: '',
    dniFront: '',
    dniBack: '',
    captainLicensePhoto: '',
    captainLicense: '',
    personalInfo: '',
    nauticalExperience: '',
    hostDescription: '',
    languages: '',
  };
}

/**
 * The fields that fail (a picture without an address, a text that is blank), each with its error text,
 * and the first of them in the form's order.
 */
export function validateHostApplication(
  values: HostApplicationValues,
  errorText: (field: HostApplicationField) => string,
): { errors: FieldErrors; firstInvalid: HostApplicationField | undefined } {
  const errors: FieldErrors = {};
  for (const field of HOST_APPLICATION_FIELD_ORDER) {
    const value = values[field] ?? '';
    const missing = PICTURE_FIELDS.has(field) ? value === '' : value.trim() === '';
    if (missing) errors[field] = errorText(field);
  }
  return { errors, firstInvalid: HOST_APPLICATION_FIELD_ORDER.find((field) => errors[field] !== undefined) };
}

/** The record for the caller: texts trimmed except the e-mail, pictures as their hosted addresses. */
export function buildHostApplicationForm(
  values: HostApplicationValues,
  hosted: Record<HostApplicationPictureField, string>,
): HostApplicationForm {
  return {
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    email: values.email,
    phone: values.phone.trim(),
    profilePhoto: hosted.profilePhoto,
    dniFront: hosted.dniFront,
    dniBack: hosted.dniBack,
    captainLicensePhoto: hosted.captainLicensePhoto,
    captainLicense: values.captainLicense.trim(),
    personalInfo: values.personalInfo.trim(),
    nauticalExperience: values.nauticalExperience.trim(),
    languages: values.languages.trim(),
    hostDescription: values.hostDescription.trim(),
  };
}
