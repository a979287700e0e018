// The boat editor's form record, its fixed choices and the checks the submit button runs before saving.
import type { BoatAmenity, BoatTypeKey, CancellationPolicy } from '../catalogue/boatTypes';
import { checkPricing, type PlanEntry, type PricingFocus, type PricingState, type PricingSwitches } from './boatPricing';
import { isBlankSlot, type LegalDocumentKind, type LegalDocumentSlot } from './legalDocuments';

export interface BoatEditorForm {
  name: string;
  description: string;
  /** A `BoatTypeKey` once a chip is tapped; in edit mode the stored type until then ("" for none). */
  type: string;
  capacity: string;
  length: string;
  year: string;
  brand: string;
  pricePerHour: string;
  minimumAmountHours: string;
  cityId: string;
  departurePoint: string;
  /** In the order they were switched on. */
  amenities: string[];
  rules: { smoking: boolean; pets: boolean; additionalRules: string[] };
  cancellationPolicy: CancellationPolicy;
  /** Display order: hosted URLs of stored photos and local addresses of picked ones. */
  images: string[];
  /** The legal documents: a null URI is an empty slot; MIME type and file name only when a picker gave them. */
  navigationPatronDocumentUri: string | null;
  navigationPatronDocumentMime?: string;
  navigationPatronDocumentFileName?: string;
  authorizationDocumentUri: string | null;
  authorizationDocumentMime?: string;
  authorizationDocumentFileName?: string;
}

/** The form's text fields that inputs and type chips write. */
export type BoatEditorTextField =
  | 'name'
  | 'description'
  | 'type'
  | 'capacity'
  | 'length'
  | 'year'
  | 'brand'
  | 'pricePerHour'
  | 'minimumAmountHours'
  | 'departurePoint';

export const BOAT_TYPE_KEYS: readonly BoatTypeKey[] = Object.freeze([
  'yacht',
  'sailboat',
  'motorboat',
  'jet_ski',
  'catamaran',
  'fishing_boat',
]);

/** Stored and shown as these Spanish texts in both languages. */
export const BOAT_AMENITIES: readonly BoatAmenity[] = Object.freeze([
  'WiFi',
  'Aire acondicionado',
  'Cocina',
  'Ducha',
  'Altavoces',
  'GPS',
  'Refrigerador',
  'Parrilla',
  'Equipo de pesca',
  'Chalecos salvavidas',
]);

export const CANCELLATION_OPTIONS: readonly { value: CancellationPolicy; labelKey: string; badgeColor: string }[] =
  Object.freeze([
    { value: 'flexible', labelKey: 'host.boats.cancellationPolicyFlexible', badgeColor: '#86efac' },
    { value: 'moderate', labelKey: 'host.boats.cancellationPolicyModerate', badgeColor: '#fde047' },
    { value: 'strict', labelKey: 'host.boats.cancellationPolicyStrict', badgeColor: '#fca5a5' },
  ]);

export function isCancellationPolicy(value: unknown): value is CancellationPolicy {
  return value === 'flexible' || value === 'moderate' || value === 'strict';
}

export const initialBoatEditorForm = (): BoatEditorForm => ({
  name: '',
  description: '',
  type: '',
  capacity: '',
  length: '',
  year: '',
  brand: '',
  pricePerHour: '',
  minimumAmountHours: '',
  cityId: '',
  departurePoint: '',
  amenities: [],
  rules: { smoking: false, pets: false, additionalRules: [] },
  cancellationPolicy: 'moderate',
  images: [],
  navigationPatronDocumentUri: null,
  authorizationDocumentUri: null,
});

/** A kind's slot of the form. */
export function legalSlotOf(form: BoatEditorForm, kind: LegalDocumentKind): LegalDocumentSlot {
  return kind === 'patron'
    ? { uri: form.navigationPatronDocumentUri, mimeType: form.navigationPatronDocumentMime, fileName: form.navigationPatronDocumentFileName }
    : { uri: form.authorizationDocumentUri, mimeType: form.authorizationDocumentMime, fileName: form.authorizationDocumentFileName };
}

/** Writes a kind's slot, replacing all three of its fields (a null URI empties it). */
export function applyLegalPickedAsset(
  form: BoatEditorForm,
  kind: LegalDocumentKind,
  uri: string | null,
  mimeType?: string,
  fileName?: string,
): BoatEditorForm {
  const next: BoatEditorForm = { ...form };
  if (kind === 'patron') {
    next.navigationPatronDocumentUri = uri;
    next.navigationPatronDocumentMime = uri === null ? undefined : mimeType;
    next.navigationPatronDocumentFileName = uri === null ? undefined : fileName;
  } else {
    next.authorizationDocumentUri = uri;
    next.authorizationDocumentMime = uri === null ? undefined : mimeType;
    next.authorizationDocumentFileName = uri === null ? undefined : fileName;
  }
  return next;
}

export function toggleAmenity(amenities: readonly string[], amenity: string): string[] {
  return amenities.includes(amenity) ? amenities.filter((item) => item !== amenity) : [...amenities, amenity];
}

/** A cancellation label split at its first colon: the word for the badge and the rest, colon included. */
export function splitCancellationLabel(label: string): { badge: string; rest: string } {
  const colon = label.indexOf(':');
  if (colon < 0) return { badge: label, rest: '' };
  return { badge: label.slice(0, colon).trim(), rest: label.slice(colon) };
}

const WHOLE = /^\d+$/;

/** Capacity: blank or 0 means 1 passenger; otherwise a whole number of at least 1, else null. */
export function readCapacity(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 1;
  if (!WHOLE.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return value === 0 ? 1 : value;
}

export const latestBoatYear = (now: Date = new Date()): number => now.getFullYear() + 1;

/** Year built: blank or 0 means this year; otherwise 1900 to next year, else null. */
export function readBoatYear(text: string, now: Date = new Date()): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return now.getFullYear();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  if (value === 0) return now.getFullYear();
  return value >= 1900 && value <= latestBoatYear(now) ? value : null;
}

/** Length in metres as typed, read from the start; 10 when nothing reads or it reads 0. */
export function readBoatLength(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value !== 0 ? value : 10;
}

export function pricingStateOf(form: BoatEditorForm, switches: PricingSwitches, plans: PlanEntry[]): PricingState {
  return { ...switches, plans, pricePerHour: form.pricePerHour, minimumAmountHours: form.minimumAmountHours };
}

export interface SubmitCheckInput {
  mode: 'create' | 'edit';
  /** Edit mode: whether the stored boat was read. */
  loaded: boolean;
  userId: string | null | undefined;
  token: string | null | undefined;
  agreementAccepted: boolean;
  form: BoatEditorForm;
  switches: PricingSwitches;
  plans: PlanEntry[];
  now?: Date;
}

export interface SubmitCheckFailure {
  /** A catalogue key, or a fixed text when `fixed` is set. */
  message: string;
  fixed?: boolean;
  values?: Record<string, string | number>;
  focus?: PricingFocus;
}

const fixed = (message: string): SubmitCheckFailure => ({ message, fixed: true });
const keyed = (message: string, values?: Record<string, string | number>): SubmitCheckFailure => ({ message, values });

/**
 * The checks before a save, in their order; the first failure is returned. The country and city choice
 * is checked by the screen afterwards, once the button shows that the save is under way.
 */
export function firstSubmitCheckFailure(input: SubmitCheckInput): SubmitCheckFailure | null {
  const { form } = input;
  if (!input.userId || !input.token) return fixed('Debes estar autenticado para crear un barco');
  if (input.mode === 'edit' && !input.loaded) return fixed('No se pudieron cargar los datos del barco');
  if (input.mode === 'create' && !input.agreementAccepted) return keyed('host.boats.hostAgreementRequired');
  if (form.name.trim() === '' || form.description.trim() === '' || form.type === '' || form.cityId === '') {
    return keyed('host.boats.validation.required');
  }
  if (form.departurePoint.trim() === '') return keyed('host.boats.validation.departurePointRequired');
  if (form.images.length === 0) return fixed('Debes agregar al menos una imagen del barco');
  if (isBlankSlot(legalSlotOf(form, 'patron'))) return keyed('host.boats.validation.navigationPatronDocumentRequired');
  const pricing = checkPricing(pricingStateOf(form, input.switches, input.plans));
  if (pricing) return { message: pricing.messageKey, focus: pricing.focus };
  if (readCapacity(form.capacity) === null) return keyed('host.boats.validation.capacityInvalid');
  if (readBoatYear(form.year, input.now) === null) {
    return keyed('host.boats.validation.yearInvalid', { max: latestBoatYear(input.now) });
  }
  return null;
}
