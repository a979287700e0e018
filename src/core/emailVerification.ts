import type { User } from './userTypes';

/**
 * The one rule for "this account must still verify its e-mail": an e-mail-and-password account (an
 * absent provider counts as one) whose address is exactly not verified.
 */
export function isLocalAccountPendingEmailVerification(user: Partial<User> | null | undefined): boolean {
  if (!user) return false;
  const provider = user.authProvider ?? 'local';
  return provider === 'local' && user.isEmailVerified === false;
}
