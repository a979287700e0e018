export type AuthProvider = 'local' | 'google' | 'apple';

export type HostApplicationStatus = 'pending' | 'approved' | 'denied';

export interface HostProfileDocuments {
  dniFront?: string;
  dniBack?: string;
  captainLicensePhoto?: string;
}

export interface HostProfileEditable {
  captainLicense: string;
  personalInfo: string;
  nauticalExperience: string;
  languages: string;
  hostDescription: string;
  profilePhoto: string;
  documents: HostProfileDocuments;
}

/** The user object as the backend sends it; any member may be missing or mistyped. */
export interface ApiUser {
  _id?: unknown;
  id?: unknown;
  email?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  phone?: unknown;
  avatar?: unknown;
  isHost?: unknown;
  isEmailVerified?: unknown;
  authProvider?: unknown;
  hostApplicationStatus?: unknown;
  hostProfileEditable?: unknown;
  createdAt?: unknown;
  updatedAt?: unknown;
  [member: string]: unknown;
}

/** The signed-in user as the app holds it. */
export interface User {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  phone?: string;
  avatar?: string;
  isHost: boolean;
  isEmailVerified: boolean;
  authProvider: AuthProvider;
  hostApplicationStatus?: HostApplicationStatus;
  hostProfileEditable?: HostProfileEditable;
  createdAt: string;
  updatedAt: string;
}

export interface AuthResult {
  user: User;
  token: string;
}

export interface RegistrationRequest {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  phone: string;
  isHost: boolean;
}

export interface LoginRequest {
  email: string;
  password: string;
}

export interface PasswordResetRequest {
  email: string;
  code: string;
  password: string;
}
