// Remembers recently delivered notification keys so that one notification reaching both
// foreground entry points raises one banner.

export const DUPLICATE_BANNER_WINDOW_MS = 2500;

export interface DuplicateBannerFilter {
  /** True when the key was seen within the window; otherwise records it and answers false. */
  shouldSkip(key: string): boolean;
}

export function createDuplicateBannerFilter(windowMs: number = DUPLICATE_BANNER_WINDOW_MS): DuplicateBannerFilter {
  const seen = new Set<string>();
  return {
    shouldSkip(key) {
      if (seen.has(key)) return true;
      seen.add(key);
      setTimeout(() => seen.delete(key), windowMs);
      return false;
    },
  };
}
