// The web build fetches a lazily loaded screen's code as its own file.

/** A likely next screen is fetched once the page has nothing else to do, so opening it waits for no download. */
export function preloadWhenIdle(preload: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(preload, { timeout: 4000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(preload, 1500);
  return () => clearTimeout(id);
}

/** Code that costs a download here is fetched when it is first shown, not ahead. */
export function preloadWhereBundled(_preload: () => void): void {}
