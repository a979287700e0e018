// The card payments that were charged through the sheet while the backend has not confirmed them yet.
// Kept on the device, so a restart still retries only the confirmation instead of charging again. Only
// the booking id and whether the charge was the commission alone are kept; nothing of the card.
import { storedList } from '../core/jsonRecord';
import { StorageService } from '../core/StorageService';

export const CARD_CONFIRMATION_PENDING_KEY = 'card-payments-awaiting-confirmation';

export interface ConfirmationStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface StoredEntry {
  bookingId: string;
  commissionOnly: boolean;
}

function entriesOf(text: string | null): StoredEntry[] {
  return storedList(text).flatMap((entry: unknown) => {
    if (entry === null || typeof entry !== 'object') return [];
    const { bookingId, commissionOnly } = entry as Record<string, unknown>;
    return typeof bookingId === 'string' && bookingId !== '' ? [{ bookingId, commissionOnly: commissionOnly === true }] : [];
  });
}

/**
 * Which bookings were charged without a confirmation yet, and in which mode. Without a storage it lives
 * for the process only. Writes go one after another and never fail: a write that cannot be made still
 * leaves the memory of this process in place.
 */
export class AwaitingConfirmation {
  private readonly modes = new Map<string, boolean>();
  private loaded: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();
  // Bumped by a clear, so a read still under way does not bring back what was cleared.
  private generation = 0;

  constructor(
    private readonly storage: ConfirmationStorage | null = null,
    private readonly key: string = CARD_CONFIRMATION_PENDING_KEY,
  ) {}

  /** Reads what an earlier run kept; the first call reads, later ones wait for the same read. Never fails. */
  load(): Promise<void> {
    if (!this.storage) return Promise.resolve();
    if (this.loaded === null) {
      const generation = this.generation;
      this.loaded = this.storage.getItem(this.key).then(
        (text) => {
          if (generation !== this.generation) return;
          for (const entry of entriesOf(text)) {
            if (!this.modes.has(entry.bookingId)) this.modes.set(entry.bookingId, entry.commissionOnly);
          }
        },
        () => {},
      );
    }
    return this.loaded;
  }

  has(bookingId: string): boolean {
    return this.modes.has(bookingId);
  }

  /** Whether the charge was for the commission alone. */
  commissionOnly(bookingId: string): boolean {
    return this.modes.get(bookingId) === true;
  }

  async add(bookingId: string, isCashCommission: boolean): Promise<void> {
    await this.load();
    this.modes.set(bookingId, isCashCommission);
    await this.persist();
  }

  async delete(bookingId: string): Promise<void> {
    await this.load();
    if (this.modes.delete(bookingId)) await this.persist();
  }

  /** Forgets every booking, on the device too. */
  clear(): Promise<void> {
    this.generation += 1;
    this.modes.clear();
    this.loaded = Promise.resolve();
    const storage = this.storage;
    return storage ? this.queue(() => storage.removeItem(this.key)) : Promise.resolve();
  }

  private persist(): Promise<void> {
    const storage = this.storage;
    if (!storage) return Promise.resolve();
    const entries: StoredEntry[] = [...this.modes].map(([bookingId, commissionOnly]) => ({ bookingId, commissionOnly }));
    return this.queue(() =>
      entries.length > 0 ? storage.setItem(this.key, JSON.stringify(entries)) : storage.removeItem(this.key),
    );
  }

  private queue(write: () => Promise<void>): Promise<void> {
    const run = this.writes.then(write).catch(() => {
      console.warn('[payment] keeping the unconfirmed card payments on the device failed');
    });
    this.writes = run;
    return run;
  }
}

export const cardPaymentsAwaitingConfirmation = new AwaitingConfirmation(StorageService);
