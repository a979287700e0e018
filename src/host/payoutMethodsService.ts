// Saving the host's payout declaration into the user's document.
import { apiRequest, backendMessage, hasUnreadableBody } from '../core/apiRequest';
import { payoutMethodsForSave, type HostPayoutMethodsRecord } from './payoutMethods';
import { invalidateUserProfileCache } from './userProfileCache';

/**
 * Drops the cached document, whatever comes next, then sends the whole declaration. A refusal raises
 * the backend's message, or an empty one for the caller's own text.
 */
export async function saveHostPayoutMethods(token: string, record: HostPayoutMethodsRecord): Promise<void> {
  invalidateUserProfileCache();
  const response = await apiRequest('/user-profile', {
    method: 'PUT',
    token,
    body: { hostPayoutMethods: payoutMethodsForSave(record) },
  });
  // A 2xx page that is not JSON came from something in front of the backend: nothing was saved.
  if (!response.ok || hasUnreadableBody(response)) throw new Error(backendMessage(response) ?? '');
}
