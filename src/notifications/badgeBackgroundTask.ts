// Loaded first by the entry: defines the badge background task. Placeholder until the badge is built.
export const APP_ICON_BADGE_TASK = 'app-icon-badge-refresh';
