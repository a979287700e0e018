// Whether a Modal reports the end of its closing through `onDismiss`. The web build does, once its
// closing animation has run.
export const MODAL_REPORTS_DISMISS = true;
