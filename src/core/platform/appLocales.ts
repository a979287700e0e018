/**
 * The app's own language, where the platform can be told. The web build has no per-app language
 * setting; the page's language (`<html lang>`) plays that part, for screen readers, translation offers
 * and hyphenation.
 */
export function setApplicationLocales(tag: string): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  document.documentElement.lang = tag;
}
