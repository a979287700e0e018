// The saved sign-in as the badge's background run needs it: token and user id, all or nothing.
import { isRecord } from '../core/jsonRecord';
import { userIdText } from '../core/userIds';

export interface PersistedAuth {
  token: string;
  userId: string;
}

/**
 * Takes the saved session record ({ state: { token, isAuthenticated, user: { id } } }, or its
 * JSON text) and answers the token and the user id only when the token and the id are not empty
 * and the flag is true.
 */
export function persistedAuthFrom(record: unknown): PersistedAuth | undefined {
  let value = record;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isRecord(value)) return undefined;
  const state = isRecord(value.state) ? value.state : value;
  const { token, isAuthenticated, user } = state;
  if (typeof token !== 'string' || token === '' || isAuthenticated !== true || !isRecord(user)) return undefined;
  const userId = userIdText(user.id);
  return userId === '' ? undefined : { token, userId };
}
