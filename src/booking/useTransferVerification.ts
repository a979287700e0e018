// One verification at a time per transfer form: the checks' alert, the session, the busy flag and
// the request failure, shared by the three forms.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ApiResponse } from '../core/apiRequest';
import { useAuthStore } from '../core/authStore';
import { MODAL_REPORTS_DISMISS } from '../core/platform/modalDismiss';
import { requestWhileShown, showTransferAlert } from './paymentNotices';
import { SESSION_ALERT, type Checked } from './transferRules';
import { useMountedRef } from '../core/useMountedRef';

export function useTransferVerification() {
  const { t } = useTranslation();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  /**
   * Sends a declaration that passed its checks, with the session's token, and hands the answer on
   * while the screen is still there; a refused check or a missing session only shows its alert.
   */
  const verify = async <Body>(
    checked: Checked<Body>,
    send: (token: string, body: Body) => Promise<ApiResponse>,
    onAnswer: (answer: ApiResponse) => void,
  ): Promise<void> => {
    if (busyRef.current) return;
    if (!checked.ok) {
      showTransferAlert(t, checked.alert);
      return;
    }
    const token = useAuthStore.getState().token;
    if (!token) {
      showTransferAlert(t, SESSION_ALERT);
      return;
    }
    await requestWhileShown(t, mounted, setBusyFlag, () => send(token, checked.body), onAnswer);
  };

  /** Closing a form lets it verify again, whatever is still on its way. */
  const release = () => setBusyFlag(false);

  // iOS shows no Modal while another is still closing: what follows a closed form waits for its end.
  const afterDismiss = useRef<(() => void) | null>(null);
  const runAfterClose = (action: () => void) => {
    if (MODAL_REPORTS_DISMISS) afterDismiss.current = action;
    else action();
  };
  /** The form's Modal has finished closing. */
  const onDismiss = () => {
    const action = afterDismiss.current;
    afterDismiss.current = null;
    action?.();
  };

  return { busy, verify, release, runAfterClose, onDismiss };
}
