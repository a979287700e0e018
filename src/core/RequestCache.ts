// The read caches' common mechanism: a value per key with its time, an optional ETag, one load in
// flight per key, and a generation per key so that a load started before a write never stores over it.

export interface CachedValue<V> {
  ts: number;
  value: V;
  etag?: string;
}

/** Hands a loaded value to the cache; ignored when a prime or an invalidation came after the load began. */
export type StoreLoaded<V> = (value: V, etag?: string) => void;

export interface RequestCacheOptions {
  /** An entry exactly `ttlMs` old still counts as fresh. */
  freshAtTtl?: boolean;
}

export class RequestCache<V> {
  private readonly entries = new Map<string, CachedValue<V>>();
  private readonly inFlight = new Map<string, Promise<V>>();
  private readonly generations = new Map<string, number>();

  constructor(
    private readonly ttlMs: number,
    private readonly options: RequestCacheOptions = {},
  ) {}

  /** The stored entry while it is fresh. */
  fresh(key: string): CachedValue<V> | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const age = Date.now() - entry.ts;
    return (this.options.freshAtTtl ? age <= this.ttlMs : age < this.ttlMs) ? entry : undefined;
  }

  /** The stored entry, fresh or stale. */
  stored(key: string): CachedValue<V> | undefined {
    return this.entries.get(key);
  }

  /**
   * Starts `run` unless a load of the key is already on its way, whose promise callers then share. `run`
   * gets the stored entry (fresh or not, for revalidation) and the `store` for what it loads.
   */
  load(key: string, run: (stored: CachedValue<V> | undefined, store: StoreLoaded<V>) => Promise<V>): Promise<V> {
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const generation = this.generationOf(key);
    const store: StoreLoaded<V> = (value, etag) => {
      if (this.generationOf(key) !== generation) return;
      this.entries.set(key, etag ? { ts: Date.now(), value, etag } : { ts: Date.now(), value });
    };
    const request = run(this.entries.get(key), store).finally(() => {
      if (this.inFlight.get(key) === request) this.inFlight.delete(key);
    });
    this.inFlight.set(key, request);
    return request;
  }

  /** Stores a value the caller already holds, without an ETag; earlier loads no longer store theirs. */
  prime(key: string, value: V): void {
    this.bump(key);
    this.entries.set(key, { ts: Date.now(), value });
  }

  /**
   * Changes the stored value (fresh or not) the way a write the backend agreed to changed it, keeping
   * its age and dropping its ETag; earlier loads no longer store theirs and the next read does not join
   * them. Without an entry nothing is stored.
   */
  revise(key: string, change: (value: V) => V): void {
    this.bump(key);
    this.inFlight.delete(key);
    const entry = this.entries.get(key);
    if (entry) this.entries.set(key, { ts: entry.ts, value: change(entry.value) });
  }

  /**
   * Drops the entry and its ETag; earlier loads no longer store theirs. With `detachInFlight` the next
   * read starts a load of its own instead of joining the one on its way.
   */
  invalidate(key: string, options: { detachInFlight?: boolean } = {}): void {
    this.bump(key);
    this.entries.delete(key);
    if (options.detachInFlight) this.inFlight.delete(key);
  }

  /** Drops the entry alone. */
  remove(key: string): void {
    this.entries.delete(key);
  }

  /** Drops every entry; loads on their way still store theirs. */
  clear(): void {
    this.entries.clear();
  }

  private generationOf(key: string): number {
    return this.generations.get(key) ?? 0;
  }

  private bump(key: string): void {
    this.generations.set(key, this.generationOf(key) + 1);
  }
}
