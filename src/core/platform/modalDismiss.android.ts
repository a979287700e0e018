// Android never calls a Modal's `onDismiss`; another Modal may open while one closes.
export const MODAL_REPORTS_DISMISS = false;
