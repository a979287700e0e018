import type { User } from '../userTypes';
import type { RootRouteGroup } from './routeTypes';

export interface RootSessionView {
  isOnboardingCompleted: boolean;
  isAuthenticated: boolean;
  user: Pick<User, 'authProvider' | 'isEmailVerified'> | null;
}

/** A signed-in e-mail-and-password account whose address is not verified. */
export function mustVerifyLocalEmail(isAuthenticated: boolean, user: RootSessionView['user']): boolean {
  if (!isAuthenticated || !user) return false;
  return (user.authProvider ?? 'local') === 'local' && user.isEmailVerified === false;
}

/** The one group of root routes the session calls for, tested in this order. */
export function chooseRootGroup(session: RootSessionView): RootRouteGroup {
  if (!session.isOnboardingCompleted) return 'Onboarding';
  if (!session.isAuthenticated) return 'Auth';
  if (mustVerifyLocalEmail(session.isAuthenticated, session.user)) return 'EmailVerification';
  return 'Main';
}
