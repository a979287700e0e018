// iOS reports the end of a Modal's closing through `onDismiss`, and presents no other Modal until then.
export const MODAL_REPORTS_DISMISS = true;
