// The receiving details a transfer form loads as it opens: busy while they come, the request failure
// alert, and nothing done once the screen is gone.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ApiResponse } from '../core/apiRequest';
import { requestWhileShown } from './paymentNotices';
import { useMountedRef } from '../core/useMountedRef';

export function useReceivingDetails() {
  const { t } = useTranslation();
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(false);

  /** Asks for the details and hands the answer on while the screen is still there; busy until both end. */
  const load = (request: () => Promise<ApiResponse>, onAnswer: (answer: ApiResponse) => void | Promise<void>) =>
    requestWhileShown(t, mounted, setLoading, request, onAnswer);

  /** A closed form is no longer busy, whatever is still on its way. */
  const stop = () => setLoading(false);

  return { loading, load, stop };
}
