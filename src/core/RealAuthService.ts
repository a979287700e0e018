import { apiRequest, backendMessage, bodyRecord, RequestTimeoutError, type ApiResponse, type HttpMethod } from './apiRequest';
import { APP_SETTINGS, ENVIRONMENT_CONFIG } from './environmentConfig';
import { isRecord } from './jsonRecord';
import { CONNECTION_FAILURE_HINT } from './platform/connectionHint';
import { userIdText } from './userIds';
import type {
  ApiUser,
  AuthProvider,
  AuthResult,
  HostApplicationStatus,
  HostProfileDocuments,
  HostProfileEditable,
  LoginRequest,
  PasswordResetRequest,
  RegistrationRequest,
  User,
} from './userTypes';

// Never longer than the build's request limit (the browser tests build with a short one).
export const AUTH_REQUEST_TIMEOUT_MS = Math.min(25000, APP_SETTINGS.REQUEST_TIMEOUT_MS);

// The base address as it was when the module loaded.
const API_URL = ENVIRONMENT_CONFIG.API_URL;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function mapHostProfileEditable(raw: unknown): HostProfileEditable | undefined {
  if (!isRecord(raw)) return undefined;
  const rawDocuments = isRecord(raw.documents) ? raw.documents : {};
  const documents: HostProfileDocuments = {};
  for (const key of ['dniFront', 'dniBack', 'captainLicensePhoto'] as const) {
    const value = optionalText(rawDocuments[key]);
    if (value !== undefined) documents[key] = value;
  }
  return {
    captainLicense: text(raw.captainLicense),
    personalInfo: text(raw.personalInfo),
    nauticalExperience: text(raw.nauticalExperience),
    languages: text(raw.languages),
    hostDescription: text(raw.hostDescription),
    profilePhoto: text(raw.profilePhoto),
    documents,
  };
}

const HOST_APPLICATION_STATUSES: readonly HostApplicationStatus[] = ['pending', 'approved', 'denied'];

export function convertBackendUser(raw: ApiUser | null | undefined): User {
  const source: ApiUser = isRecord(raw) ? raw : {};
  // Only a non-empty text or a finite number names a user.
  const id = userIdText(source._id) || userIdText(source.id);
  if (id === '') {
    console.error('Error: Usuario sin ID');
    throw new Error('Usuario sin ID válido');
  }
  const now = new Date().toISOString();
  const provider: AuthProvider =
    source.authProvider === 'google' || source.authProvider === 'apple' ? source.authProvider : 'local';
  const user: User = {
    id,
    email: text(source.email),
    firstName: text(source.firstName),
    lastName: text(source.lastName),
    isHost: Boolean(source.isHost),
    isEmailVerified: source.isEmailVerified !== false,
    authProvider: provider,
    createdAt: text(source.createdAt) || now,
    updatedAt: text(source.updatedAt) || now,
  };
  const phone = optionalText(source.phone);
  if (phone !== undefined) user.phone = phone;
  const avatar = optionalText(source.avatar);
  if (avatar !== undefined) user.avatar = avatar;
  const status = source.hostApplicationStatus;
  if (HOST_APPLICATION_STATUSES.includes(status as HostApplicationStatus)) {
    user.hostApplicationStatus = status as HostApplicationStatus;
  }
  const hostProfile = mapHostProfileEditable(source.hostProfileEditable);
  if (hostProfile) user.hostProfileEditable = hostProfile;
  return user;
}

function isConnectionFailure(error: Error): boolean {
  const message = error.message ?? '';
  const lower = message.toLowerCase();
  return (
    error instanceof RequestTimeoutError ||
    error.name === 'AbortError' ||
    message.includes('timed out') ||
    message.includes('abort') ||
    message.includes('Network request') ||
    lower.includes('network error') ||
    lower.includes('failed to fetch')
  );
}

/** The backend answered and said no (a wrong password, a used address): an expected answer, not a fault. */
export class BackendRefusal extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'BackendRefusal';
  }
}

/** Turns any failure into an error whose message can be shown as it is. */
export function toAuthError(error: unknown): Error {
  if (error instanceof BackendRefusal) return error;
  if (error instanceof Error) {
    if (isConnectionFailure(error)) {
      return new Error(`No se pudo conectar al servidor (base: ${ENVIRONMENT_CONFIG.API_URL}). ${CONNECTION_FAILURE_HINT}`);
    }
    return error;
  }
  if (isRecord(error) && typeof error.message === 'string') return new Error(error.message);
  return new Error(typeof error === 'string' || typeof error === 'number' ? String(error) : 'Error desconocido');
}

/** One account operation: what it sends, and the texts and tag its failures use. */
interface OperationPlan {
  method: HttpMethod;
  path: string;
  token?: string;
  body?: unknown;
  fallback: string;
  tag: string;
  /** register and login name the status text beside the status of an answer that is not JSON. */
  withStatusText?: boolean;
  tooManyRequestsFallback?: string;
  appendDetail?: boolean;
}

function send(
  plan: Pick<OperationPlan, 'method' | 'path' | 'token' | 'body'>,
  reportUnauthorized = true,
): Promise<ApiResponse> {
  return apiRequest(plan.path, {
    method: plan.method,
    token: plan.token,
    body: plan.body,
    reportUnauthorized,
    // Every account request names JSON, also those without a body.
    headers: { 'Content-Type': 'application/json' },
    timeoutMs: AUTH_REQUEST_TIMEOUT_MS,
    baseUrl: API_URL,
  });
}

const isJsonAnswer = (response: ApiResponse): boolean => response.contentType.includes('application/json');

/** Runs one operation and gives its JSON body on a 2xx answer; every failure is logged and made showable. */
async function run(plan: OperationPlan): Promise<Record<string, unknown>> {
  try {
    const response = await send(plan);
    if (!isJsonAnswer(response)) {
      // The answer's own reason phrase; the request helper puts the standard one in when it is empty.
      const reason = plan.withStatusText ? response.statusText.trim() : undefined;
      throw new Error(`Error del servidor: ${response.status}${reason ? ` ${reason}` : ''}`);
    }
    if (response.parseError) throw response.parseError;
    if (plan.tooManyRequestsFallback !== undefined && response.status === 429) {
      throw new BackendRefusal(backendMessage(response) ?? plan.tooManyRequestsFallback, response.status);
    }
    if (response.ok) return bodyRecord(response);
    let message = backendMessage(response) ?? plan.fallback;
    if (plan.appendDetail) {
      const detail = bodyRecord(response).detail;
      if (typeof detail === 'string' && detail.trim() !== '') message = `${message} ${detail.trim()}`;
      message = message.trim();
    }
    // A server error is a fault; any other refusal is the backend's answer to this request.
    throw response.status >= 500 ? new Error(message) : new BackendRefusal(message, response.status);
  } catch (error) {
    logFailure(plan.tag, error);
    throw toAuthError(error);
  }
}

/** Faults are console errors; a refusal is expected and only noted, so it never reads as a crash. */
function logFailure(tag: string, error: unknown): void {
  if (error instanceof BackendRefusal) console.warn(tag, `refused with status ${error.status}`);
  else console.error(tag, error);
}

/** Runs a step of reading an answer; a failure is logged and made showable like a failed request. */
function reading<T>(plan: OperationPlan, step: () => T): T {
  try {
    return step();
  } catch (error) {
    logFailure(plan.tag, error);
    throw toAuthError(error);
  }
}

/** Builds the result of a sign-in; an answer without a usable token is a failure, not a session. */
function authResult(body: Record<string, unknown>, plan: OperationPlan): AuthResult {
  return reading(plan, () => {
    const user = convertBackendUser(body.user as ApiUser);
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    if (token === '') throw new Error(plan.fallback);
    return { user, token };
  });
}

function userFrom(body: Record<string, unknown>, plan: OperationPlan): User {
  return reading(plan, () => convertBackendUser(body.user as ApiUser));
}

/** The outcome of a token check: a user, a refusal by the backend, or no verdict (no connection, server error). */
export type TokenCheck = { kind: 'valid'; user: User } | { kind: 'rejected' } | { kind: 'unavailable' };

export class RealAuthService {
  static async register(request: RegistrationRequest): Promise<AuthResult> {
    const plan: OperationPlan = {
      method: 'POST',
      path: '/auth/register',
      body: request,
      fallback: 'Error al registrar usuario',
      tag: 'Error in RealAuthService:',
      withStatusText: true,
    };
    return authResult(await run(plan), plan);
  }

  static async loginWithGoogleIdToken(idToken: string): Promise<AuthResult> {
    const plan: OperationPlan = {
      method: 'POST',
      path: '/auth/oauth/google',
      body: { idToken },
      fallback: 'No se pudo iniciar sesión con Google',
      tag: 'RealAuthService.loginWithGoogleIdToken:',
    };
    return authResult(await run(plan), plan);
  }

  static async loginWithApple(identityToken: string, fullName?: unknown): Promise<AuthResult> {
    const plan: OperationPlan = {
      method: 'POST',
      path: '/auth/oauth/apple',
      body: { identityToken, fullName },
      fallback: 'No se pudo iniciar sesión con Apple',
      tag: 'RealAuthService.loginWithApple:',
    };
    return authResult(await run(plan), plan);
  }

  static async login(request: LoginRequest): Promise<AuthResult> {
    const plan: OperationPlan = {
      method: 'POST',
      path: '/auth/login',
      body: request,
      fallback: 'Credenciales inválidas',
      tag: 'Error in RealAuthService:',
      withStatusText: true,
    };
    return authResult(await run(plan), plan);
  }

  static async verifyEmail(token: string, code: string): Promise<User> {
    const plan: OperationPlan = {
      method: 'POST',
      path: '/auth/verify-email',
      token,
      body: { code },
      fallback: 'No se pudo verificar el email',
      tag: 'RealAuthService.verifyEmail:',
    };
    return userFrom(await run(plan), plan);
  }

  static async forgotPassword(email: string): Promise<{ message: string }> {
    const body = await run({
      method: 'POST',
      path: '/auth/forgot-password',
      body: { email },
      fallback: 'No se pudo enviar el email',
      tag: 'RealAuthService.forgotPassword:',
      tooManyRequestsFallback: 'Demasiadas solicitudes. Espera un momento.',
    });
    const message = body.message;
    return { message: typeof message === 'string' || typeof message === 'number' ? String(message) : '' };
  }

  static async resetPasswordWithCode(request: PasswordResetRequest): Promise<void> {
    await run({
      method: 'POST',
      path: '/auth/reset-password',
      body: request,
      fallback: 'No se pudo actualizar la contraseña',
      tag: 'RealAuthService.resetPasswordWithCode:',
    });
  }

  static async resendVerificationEmail(token: string): Promise<User> {
    const plan: OperationPlan = {
      method: 'POST',
      path: '/auth/resend-verification',
      token,
      fallback: 'No se pudo reenviar el código',
      tag: 'RealAuthService.resendVerificationEmail:',
      appendDetail: true,
    };
    return userFrom(await run(plan), plan);
  }

  /**
   * Checks a token. A 401 or 403, or a 2xx JSON answer without a valid user, is a refusal; a time-out, a
   * network failure, a server error, a 2xx body that is not JSON or any other answer gives no verdict.
   * Logs nothing.
   */
  static async checkToken(token: string): Promise<TokenCheck> {
    let response: ApiResponse;
    try {
      // This is the check a 401 elsewhere sets off; its own refusal is its answer.
      response = await send({ method: 'GET', path: '/auth/verify', token }, false);
    } catch {
      return { kind: 'unavailable' };
    }
    if (response.status === 401 || response.status === 403) return { kind: 'rejected' };
    if (!response.ok) return { kind: 'unavailable' };
    // A 2xx page that is not JSON comes from something in the way (a captive Wi-Fi login), not the backend.
    if (!isJsonAnswer(response) || response.parseError) return { kind: 'unavailable' };
    const raw = bodyRecord(response).user;
    if (!isRecord(raw) || (userIdText(raw._id) === '' && userIdText(raw.id) === '')) return { kind: 'rejected' };
    return { kind: 'valid', user: convertBackendUser(raw) };
  }

  /** The user of a valid token, or nothing; never fails. */
  static async verifyToken(token: string): Promise<User | null> {
    const check = await RealAuthService.checkToken(token);
    return check.kind === 'valid' ? check.user : null;
  }

  static async getAllUsers(token: string): Promise<User[]> {
    const tag = 'Error in RealAuthService:';
    try {
      const response = await send({ method: 'GET', path: '/users', token });
      if (response.parseError) throw response.parseError;
      if (!response.ok) {
        const message = backendMessage(response) ?? 'Error al obtener usuarios';
        throw response.status >= 500 ? new Error(message) : new BackendRefusal(message, response.status);
      }
      const users = bodyRecord(response).users;
      return Array.isArray(users) ? users.map((user) => convertBackendUser(user as ApiUser)) : [];
    } catch (error) {
      logFailure(tag, error);
      throw toAuthError(error);
    }
  }

  /** Signing out is local to the device. */
  static async logout(): Promise<void> {}
}
