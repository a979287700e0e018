// Pure rules of the settings screen: what a save sends, what the session user takes from an answer,
// and what the host data card shows.
import { CLOUDINARY_DOMAIN, CLOUDINARY_FOLDERS } from '../catalogue/ImageService';
import type { JsonRecord } from '../core/jsonRecord';
import type { HostProfileEditable, User } from '../core/userTypes';
import type { HostProfileBody, PersonalDataBody } from './userProfileWrites';

export const NOT_SPECIFIED = 'No especificado';
export const HOST_PREVIEW_LENGTH = 75;

export interface PersonalDataFields {
  firstName: string;
  lastName: string;
  phone: string;
}

export function personalDataFieldsOf(user: User | null | undefined): PersonalDataFields {
  return { firstName: user?.firstName ?? '', lastName: user?.lastName ?? '', phone: user?.phone ?? '' };
}

/**
 * Names trimmed; the phone trimmed when there is one. An emptied field sends an empty phone when one is
 * stored, so the saved record matches what the user sees.
 */
export function personalDataBody(fields: PersonalDataFields, storedPhone: string | undefined): PersonalDataBody {
  const body: PersonalDataBody = { firstName: fields.firstName.trim(), lastName: fields.lastName.trim() };
  const phone = fields.phone.trim();
  if (phone !== '') body.phone = phone;
  else if ((storedPhone ?? '').trim() !== '') body.phone = '';
  return body;
}

/** The session user with the four personal members that the answer carries as texts; nothing else. */
export function userWithPersonalAnswer(user: User, answer: JsonRecord): User {
  const next: User = { ...user };
  for (const key of ['firstName', 'lastName', 'phone', 'avatar'] as const) {
    const value = answer[key];
    if (typeof value === 'string') next[key] = value;
  }
  return next;
}

/** The session user with the new avatar: the answer's, else the uploaded address. */
export function userWithAvatarAnswer(user: User, answer: JsonRecord, uploadedUrl: string): User {
  const avatar = typeof answer.avatar === 'string' && answer.avatar !== '' ? answer.avatar : uploadedUrl;
  return { ...user, avatar };
}

/** A previous avatar on the image host is deleted once the new one is saved. */
export function previousHostedAvatar(avatar: string | undefined): string | undefined {
  return avatar !== undefined && avatar !== '' && avatar.includes(CLOUDINARY_DOMAIN) ? avatar : undefined;
}

/** The card's value of a text: trimmed, cut to `maxLength` UTF-16 units with "…", or "No especificado". */
export function previewText(value: string | null | undefined, maxLength: number): string {
  const text = (value ?? '').trim();
  if (text === '') return NOT_SPECIFIED;
  return text.length <= maxLength ? text : `${text.slice(0, maxLength)}…`;
}

const present = (value: string | undefined): boolean => value !== undefined && value !== '';

export function documentsStatus(profile: HostProfileEditable | undefined): string {
  const documents = profile?.documents ?? {};
  const dni = present(documents.dniFront) && present(documents.dniBack);
  if (dni && present(documents.captainLicensePhoto)) return 'DNI y licencia de navegación cargados';
  if (dni) return 'DNI cargado; falta foto de licencia de navegación';
  return 'Revisa documentos';
}

export type HostSlotKind = 'profile' | 'front' | 'back' | 'navigationLicense';

export interface HostDataSlot {
  kind: HostSlotKind;
  aspect: [number, number];
  label: string;
  folder: string;
  /** How an upload failure or a missing picture names it. */
  name: string;
  required: boolean;
}

export const HOST_DATA_SLOTS: readonly HostDataSlot[] = [
  { kind: 'profile', aspect: [1, 1], label: 'Foto perfil (solicitud)', folder: CLOUDINARY_FOLDERS.hostApplicationProfile, name: 'foto de perfil', required: true },
  { kind: 'front', aspect: [16, 10], label: 'DNI anverso', folder: CLOUDINARY_FOLDERS.hostApplicationDni, name: 'DNI anverso', required: true },
  { kind: 'back', aspect: [16, 10], label: 'DNI reverso', folder: CLOUDINARY_FOLDERS.hostApplicationDni, name: 'DNI reverso', required: true },
  {
    kind: 'navigationLicense',
    aspect: [16, 10],
    label: 'Foto de licencia de navegación',
    folder: CLOUDINARY_FOLDERS.hostCaptainLicense,
    name: 'licencia de navegación',
    required: false,
  },
];

export interface HostDataForm {
  captainLicense: string;
  nauticalExperience: string;
  languages: string;
  hostDescription: string;
  personalInfo: string;
  pictures: Record<HostSlotKind, string>;
}

export function hostDataFormOf(profile: HostProfileEditable | undefined): HostDataForm {
  return {
    captainLicense: profile?.captainLicense ?? '',
    nauticalExperience: profile?.nauticalExperience ?? '',
    languages: profile?.languages ?? '',
    hostDescription: profile?.hostDescription ?? '',
    personalInfo: profile?.personalInfo ?? '',
    pictures: {
      profile: profile?.profilePhoto ?? '',
      front: profile?.documents.dniFront ?? '',
      back: profile?.documents.dniBack ?? '',
      navigationLicense: profile?.documents.captainLicensePhoto ?? '',
    },
  };
}

/** The first required picture slot left empty, checked before anything is uploaded. */
export function missingRequiredSlot(form: HostDataForm): HostDataSlot | undefined {
  return HOST_DATA_SLOTS.find((slot) => slot.required && form.pictures[slot.kind].trim() === '');
}

/** The saved host profile, from the form's texts and the hosted addresses; no licence photo when none. */
export function hostProfileBody(form: HostDataForm, hosted: Record<HostSlotKind, string>): HostProfileBody {
  const documents: HostProfileBody['documents'] = { dniFront: hosted.front, dniBack: hosted.back };
  if (hosted.navigationLicense !== '') documents.captainLicensePhoto = hosted.navigationLicense;
  return {
    captainLicense: form.captainLicense.trim(),
    nauticalExperience: form.nauticalExperience.trim(),
    languages: form.languages.trim(),
    hostDescription: form.hostDescription.trim(),
    personalInfo: form.personalInfo.trim(),
    profilePhoto: hosted.profile,
    documents,
  };
}

/** The session user's copy of what was saved. */
export function hostProfileEditableOf(body: HostProfileBody): HostProfileEditable {
  return {
    captainLicense: body.captainLicense,
    nauticalExperience: body.nauticalExperience,
    languages: body.languages,
    hostDescription: body.hostDescription,
    personalInfo: body.personalInfo,
    profilePhoto: body.profilePhoto,
    documents: { ...body.documents },
  };
}
