// What the activity pollers saw at their last polls. The root component owns one for the life of the
// process; it survives a poller's restart and is emptied only when a signed-in session ends.
import { emptyChatActivity, type ChatActivityMemory } from './chatActivity';
import { emptyGuestActivity, type GuestActivityMemory } from './guestBookingActivity';
import { emptyHostApplicationActivity, type HostApplicationActivityMemory } from './hostApplicationActivity';
import { emptyHostActivity, type HostActivityMemory } from './hostBookingActivity';

/** One poll under way, with the session it started in. */
export interface PollTicket {
  generation: number;
}

export interface ActivityMemory {
  chats: ChatActivityMemory;
  guest: GuestActivityMemory;
  host: HostActivityMemory;
  hostApplication: HostApplicationActivityMemory;
  /** Trips known to be rated from this device. */
  reviewedIds: Set<string>;
  /** Settles once the device record of sent ratings has been read into `reviewedIds`. */
  reviewedIdsLoaded: Promise<void>;
  /** The booking whose rating is being sent. */
  submittingId: string | null;
  chatsInFlight: PollTicket | null;
  guestInFlight: PollTicket | null;
}

export function createActivityMemory(): ActivityMemory {
  return {
    chats: emptyChatActivity(),
    guest: emptyGuestActivity(),
    host: emptyHostActivity(),
    hostApplication: emptyHostApplicationActivity(),
    reviewedIds: new Set(),
    reviewedIdsLoaded: Promise.resolve(),
    submittingId: null,
    chatsInFlight: null,
    guestInFlight: null,
  };
}
