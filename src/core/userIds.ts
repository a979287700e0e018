// User ids reach the app as texts or numbers (`_id`, `id`, `userId`, `senderId`); they are compared as text.

/** A user id as trimmed text; the empty text for anything that is not a text or a finite number. */
export function userIdText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Whether two user ids name the same user: trimmed, case-folded text; an empty id matches nothing. */
export function sameUserId(a: unknown, b: unknown): boolean {
  const left = userIdText(a).toLowerCase();
  return left !== '' && left === userIdText(b).toLowerCase();
}
