// The four activity polls: each asks the backend, compares with the memory and raises at most one
// banner. A poll never fails towards its caller and says nothing: a failure leaves the memory as it was.
// Every poll belongs to the session it started in: an answer that arrives after that session ended is
// dropped, so nothing of it reaches the next user.
import { apiRequest, bodyRecord } from '../core/apiRequest';
import { getSessionGeneration, isSessionGenerationCurrent, useAuthStore } from '../core/authStore';
import { getActiveConversationIdForBanner, getMessagesTabFocusedForBanner } from '../core/bannerFocus';
import { ChatService } from '../core/ChatService';
import { fetchHostBookingsCached } from '../core/hostBookingsCache';
import type { Booking } from '../booking/bookingRecord';
import type { ActivityMemory, PollTicket } from './activityMemory';
import { applyChatPoll } from './chatActivity';
import { applyGuestBookingsPoll, type Translate } from './guestBookingActivity';
import { applyHostApplicationPoll } from './hostApplicationActivity';
import { applyHostBookingsPoll } from './hostBookingActivity';
import type { InAppBanner } from './inAppBanner';

export const CHAT_POLL_INTERVAL_MS = 6000;
export const GUEST_BOOKINGS_POLL_INTERVAL_MS = 7000;
export const HOST_BOOKINGS_POLL_INTERVAL_MS = 20000;
export const HOST_APPLICATION_POLL_INTERVAL_MS = 20000;

/** What the polls read and write: the root's memory, its banner slot and its review prompt. */
export interface ActivityPollerHost {
  memory: ActivityMemory;
  raise: (banner: InAppBanner) => void;
  setReviewBooking: (booking: Booking | null) => void;
}

type InFlightKey = 'chatsInFlight' | 'guestInFlight';

/**
 * Runs `poll` unless a poll of the same kind and session is still waiting for its answer. A poll left
 * waiting by an earlier session does not hold up the new one.
 */
async function exclusive(memory: ActivityMemory, key: InFlightKey, poll: (generation: number) => Promise<void>) {
  const generation = getSessionGeneration();
  if (memory[key]?.generation === generation) return;
  const ticket: PollTicket = { generation };
  memory[key] = ticket;
  try {
    await poll(generation);
  } catch {
    // ends the poll; the next one tries again
  } finally {
    if (memory[key] === ticket) memory[key] = null;
  }
}

export function pollChats(host: ActivityPollerHost, userId: string): Promise<void> {
  const { memory } = host;
  return exclusive(memory, 'chatsInFlight', async (generation) => {
    const chats = await ChatService.listChats(userId);
    if (!isSessionGenerationCurrent(generation)) return;
    const outcome = applyChatPoll(memory.chats, Array.isArray(chats) ? chats : [], {
      userId,
      activeConversationId: getActiveConversationIdForBanner(),
      messagesTabFocused: getMessagesTabFocusedForBanner(),
    });
    memory.chats = outcome.memory;
    if (outcome.banner) host.raise(outcome.banner);
  });
}

export function fetchGuestBookings(host: ActivityPollerHost, token: string, t: Translate): Promise<void> {
  const { memory } = host;
  return exclusive(memory, 'guestInFlight', async (generation) => {
    const response = await apiRequest('/bookings', {
      token,
      headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' },
      cache: 'no-store',
    });
    if (!response.ok || response.parseError) return;
    const body = bodyRecord(response);
    if (body.success !== true) return;
    // Trips rated from this device before a restart must not be offered again.
    await memory.reviewedIdsLoaded;
    if (!isSessionGenerationCurrent(generation)) return;
    const outcome = applyGuestBookingsPoll(memory.guest, Array.isArray(body.data) ? body.data : [], {
      reviewedIds: memory.reviewedIds,
      submittingId: memory.submittingId,
      t,
    });
    for (const id of outcome.ratedIds) memory.reviewedIds.add(id);
    memory.guest = outcome.memory;
    host.setReviewBooking(outcome.reviewBooking);
    if (outcome.banner) host.raise(outcome.banner);
  });
}

export async function fetchHostBookings(
  host: ActivityPollerHost,
  userId: string,
  token: string,
  t: Translate,
): Promise<void> {
  const generation = getSessionGeneration();
  try {
    const bookings = await fetchHostBookingsCached<unknown>(userId, token, { bypassTtl: true });
    if (!isSessionGenerationCurrent(generation)) return;
    const outcome = applyHostBookingsPoll(host.memory.host, bookings, t);
    host.memory.host = outcome.memory;
    if (outcome.banner) host.raise(outcome.banner);
  } catch {
    // ends the poll; the next one tries again
  }
}

export async function pollHostApplication(host: ActivityPollerHost, token: string): Promise<void> {
  const generation = getSessionGeneration();
  try {
    const response = await apiRequest('/auth/verify', { token, headers: { 'Content-Type': 'application/json' } });
    if (!isSessionGenerationCurrent(generation) || !response.ok || response.parseError) return;
    const outcome = applyHostApplicationPoll(host.memory.hostApplication, response.json);
    host.memory.hostApplication = outcome.memory;
    if (outcome.banner) host.raise(outcome.banner);
    if (outcome.approved) void useAuthStore.getState().refreshUser();
  } catch {
    // ends the poll; the next one tries again
  }
}
