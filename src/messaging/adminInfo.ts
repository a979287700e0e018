import { apiRequest, bodyRecord } from '../core/apiRequest';
import { useAuthStore, waitForSessionRestore } from '../core/authStore';
import { isRecord } from '../core/jsonRecord';

/** The staff account's picture from GET /users/admin; none for any other answer or a failure. */
export async function fetchAdminAvatar(): Promise<string | null> {
  try {
    await waitForSessionRestore();
    const response = await apiRequest('/users/admin', { token: useAuthStore.getState().token });
    const body = bodyRecord(response);
    if (!response.ok || body.success !== true || !isRecord(body.user)) return null;
    const avatar = body.user.avatar;
    return typeof avatar === 'string' && avatar.trim() !== '' ? avatar : null;
  } catch {
    return null;
  }
}
