/**
 * The operating system's per-app language. The web build has no such setting,
 * so handing it a language tag does nothing.
 */
export function setApplicationLocales(_tag: string): void {
  // Nothing to tell on the web.
}
