// Device bundles hold every screen's code: nothing is downloaded ahead.

export function preloadWhenIdle(_preload: () => void): () => void {
  return () => {};
}

/** Loading bundled code ahead costs no download, and spares a sheet the frame of its placeholder. */
export function preloadWhereBundled(preload: () => void): void {
  preload();
}
