// The settings screen's writes to the user's own document (PUT /user-profile, a partial body that
// answers the whole document). Each write has its own failure texts.
import { apiRequest, backendMessage, bodyRecord, hasUnreadableBody, type ApiResponse } from '../core/apiRequest';
import type { JsonRecord } from '../core/jsonRecord';

export interface PersonalDataBody {
  firstName: string;
  lastName: string;
  phone?: string;
}

export interface HostProfileBody {
  captainLicense: string;
  nauticalExperience: string;
  languages: string;
  hostDescription: string;
  personalInfo: string;
  profilePhoto: string;
  documents: { dniFront: string; dniBack: string; captainLicensePhoto?: string };
}

const put = (token: string, body: unknown): Promise<ApiResponse> =>
  apiRequest('/user-profile', { method: 'PUT', token, body });

/** Saves a new avatar address; gives the updated document. */
export async function saveProfilePhoto(token: string, avatar: string): Promise<JsonRecord> {
  const response = await put(token, { avatar });
  if (!response.ok) throw new Error(backendMessage(response) ?? 'Error al guardar la foto');
  if (response.parseError) throw response.parseError;
  return bodyRecord(response);
}

/** Saves names and phone; gives the updated document. */
export async function savePersonalData(token: string, body: PersonalDataBody): Promise<JsonRecord> {
  const response = await put(token, body);
  const isJson = response.contentType.includes('application/json');
  if (!response.ok) {
    if (isJson) throw new Error(backendMessage(response) ?? 'Error al actualizar');
    // A body that is not JSON may be a proxy's page or echo personal data: only its status is shown.
    throw new Error(`Error ${response.status}: ${response.statusText}`);
  }
  if (!isJson) {
    // The body may hold personal data: only what kind of answer it was goes to the log.
    console.warn('Respuesta no es JSON:', response.status, response.contentType || '(sin tipo)');
    throw new Error('La respuesta del servidor no es válida');
  }
  if (response.parseError) throw response.parseError;
  return bodyRecord(response);
}

/** Saves the host profile; the answer's body is not read. */
export async function saveHostProfile(token: string, hostProfile: HostProfileBody): Promise<void> {
  const response = await put(token, { hostProfile });
  // A 2xx page that is not JSON came from something in front of the backend: nothing was saved.
  if (!response.ok || hasUnreadableBody(response)) throw new Error(backendMessage(response) ?? 'Error al guardar los datos del host');
}
