import { isLocalAccountPendingEmailVerification } from '../emailVerification';
import type { User } from '../userTypes';
import type { RootRouteGroup } from './routeTypes';

export interface RootSessionView {
  isOnboardingCompleted: boolean;
  isAuthenticated: boolean;
  user: Pick<User, 'authProvider' | 'isEmailVerified'> | null;
}

/** A signed-in account that must still verify its e-mail (the same rule as everywhere else). */
export function mustVerifyLocalEmail(isAuthenticated: boolean, user: RootSessionView['user']): boolean {
  return isAuthenticated && isLocalAccountPendingEmailVerification(user);
}

/** The one group of root routes the session calls for, tested in this order. */
export function chooseRootGroup(session: RootSessionView): RootRouteGroup {
  if (!session.isOnboardingCompleted) return 'Onboarding';
  if (!session.isAuthenticated) return 'Auth';
  if (mustVerifyLocalEmail(session.isAuthenticated, session.user)) return 'EmailVerification';
  return 'Main';
}
