// The backend's host-application endpoints: send an application, read the state of the user's one.
import { apiPath, apiRequest, bodyRecord, isHtmlPage } from '../core/apiRequest';
import { sessionJsonHeaders } from '../core/authStore';
import { ENVIRONMENT_CONFIG } from '../core/environmentConfig';
import { isRecord } from '../core/jsonRecord';
import type { HostApplicationForm } from './hostApplicationForm';

export interface HostApplicationSubmission {
  success: true;
  message: string;
  applicationId?: unknown;
}

export interface HostApplicationStatusInfo {
  hasApplication: boolean;
  status?: string;
  applicationDate?: string;
  rejectionReason?: string;
  /** Set when the state could not be read (a failure other than 404); the caller keeps what it knew. */
  readFailed?: true;
}

/**
 * A success answer that could not be read, and a status read that failed after it: the application may
 * or may not have been stored.
 */
export class HostApplicationUnconfirmedError extends Error {
  constructor() {
    super('The host application answer could not be read, nor its status');
    this.name = 'HostApplicationUnconfirmedError';
  }
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const NOT_READ: HostApplicationStatusInfo = Object.freeze({ hasApplication: false, readFailed: true });

/** What a 2xx answer says: an explicit flag, else a named status counts as an application. */
function statusInfoFrom(body: unknown): HostApplicationStatusInfo {
  if (!isRecord(body)) return NOT_READ;
  const status = optionalText(body.status);
  let hasApplication: boolean;
  if (body.hasApplication === true) hasApplication = true;
  else if (body.hasApplication === false) hasApplication = false;
  else if (status !== undefined && status.trim() !== '') hasApplication = true;
  else return NOT_READ;
  const info: HostApplicationStatusInfo = { hasApplication };
  if (status !== undefined) info.status = status;
  const applicationDate = optionalText(body.applicationDate);
  if (applicationDate !== undefined) info.applicationDate = applicationDate;
  const rejectionReason = optionalText(body.rejectionReason);
  if (rejectionReason !== undefined) info.rejectionReason = rejectionReason;
  return info;
}

/** A pending application, as the profile tab reads the state: an application without a status is pending. */
function isPendingApplication(info: HostApplicationStatusInfo): boolean {
  return info.hasApplication && (info.status === undefined || info.status === '' || info.status === 'pending');
}

export class HostApplicationService {
  static get API_URL(): string {
    return ENVIRONMENT_CONFIG.API_URL;
  }

  static getHeaders(): Record<string, string> {
    return sessionJsonHeaders();
  }

  static async submitHostApplication(
    userId: string,
    userName: string,
    form: HostApplicationForm,
  ): Promise<HostApplicationSubmission> {
    const body = {
      userId,
      userName,
      firstName: form.firstName,
      lastName: form.lastName,
      email: form.email,
      phone: form.phone,
      profilePhoto: form.profilePhoto,
      captainLicense: form.captainLicense,
      personalInfo: form.personalInfo,
      nauticalExperience: form.nauticalExperience,
      languages: form.languages,
      hostDescription: form.hostDescription,
      documents: { dniFront: form.dniFront, dniBack: form.dniBack, captainLicensePhoto: form.captainLicensePhoto },
      status: 'pending',
      applicationDate: new Date().toISOString(),
    };
    const response = await apiRequest('/host-applications', {
      method: 'POST',
      body,
      headers: HostApplicationService.getHeaders(),
      baseUrl: HostApplicationService.API_URL,
    });
    // A proxy's error page would put its markup in the alert: its reason phrase says the same.
    if (!response.ok) throw new Error(`Error ${response.status}: ${isHtmlPage(response) ? response.statusText : response.text}`);
    const result: HostApplicationSubmission = { success: true, message: 'Aplicación enviada correctamente' };
    // An empty or unreadable success may still have stored the application: its status says whether it did.
    if (response.parseError) {
      const info = await HostApplicationService.getApplicationStatus(userId);
      if (info.readFailed) throw new HostApplicationUnconfirmedError();
      if (isPendingApplication(info)) return result;
      throw response.parseError;
    }
    const { applicationId } = bodyRecord(response);
    if (applicationId !== undefined && applicationId !== null) result.applicationId = applicationId;
    return result;
  }

  /** Never fails: a 404 means no application, any other failure is marked as not read. */
  static async getApplicationStatus(userId: string): Promise<HostApplicationStatusInfo> {
    try {
      const response = await apiRequest(apiPath`/host-status/${userId}`, {
        headers: HostApplicationService.getHeaders(),
        baseUrl: HostApplicationService.API_URL,
      });
      if (response.status === 404) return { hasApplication: false };
      if (!response.ok || response.parseError) return NOT_READ;
      return statusInfoFrom(response.json);
    } catch {
      return NOT_READ;
    }
  }
}

export default HostApplicationService;
