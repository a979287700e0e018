// Device bundles hold every screen's code: there is nothing to fetch ahead.
export function preloadWhenIdle(_preload: () => void): () => void {
  return () => {};
}
