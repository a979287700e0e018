import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The one navigation reference, attached to the root navigation container. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export const NAVIGATION_RETRY_INTERVAL_MS = 50;
export const NAVIGATION_MAX_RETRIES = 40;

type HighlightHandler = (bookingId: string) => void;

let highlightHandler: HighlightHandler | null = null;
let pendingHighlightId: string | null = null;

function go(routeName: string, params?: object): void {
  // Route names are checked by the navigators; from outside screens any name may be asked for.
  (navigationRef.navigate as (name: string, params?: object) => void)(routeName, params);
}

/** Navigates when the container is ready; otherwise does nothing. */
export function navigate(routeName: string, params?: object): void {
  if (navigationRef.isReady()) go(routeName, params);
}

/** Navigates now, or every 50 ms until the container is ready, giving up silently after 40 more attempts. */
function navigateWhenReady(routeName: string, params: object): void {
  const attempt = (): boolean => {
    if (!navigationRef.isReady()) return false;
    go(routeName, params);
    return true;
  };
  if (attempt()) return;
  let attempts = 0;
  const timer = setInterval(() => {
    attempts += 1;
    if (attempt() || attempts >= NAVIGATION_MAX_RETRIES) clearInterval(timer);
  }, NAVIGATION_RETRY_INTERVAL_MS);
}

export function navigateToConversation(chatId: string | null | undefined): void {
  if (typeof chatId !== 'string' || chatId === '') return;
  navigateWhenReady('Main', { screen: 'Conversation', params: { chatId } });
}

export function navigateToGuestTrips(highlightBookingId?: string | null): void {
  const id = typeof highlightBookingId === 'string' && highlightBookingId !== '' ? highlightBookingId : undefined;
  if (id !== undefined) {
    if (highlightHandler) highlightHandler(id);
    else pendingHighlightId = id;
  }
  navigateWhenReady('Main', {
    screen: 'RootTabs',
    params: { screen: 'Trips', params: id !== undefined ? { highlightBookingId: id } : undefined },
  });
}

/** The trips screen receives highlight ids through this; the returned function unregisters it. */
export function registerGuestTripHighlightHandler(handler: HighlightHandler): () => void {
  highlightHandler = handler;
  if (pendingHighlightId !== null) {
    const id = pendingHighlightId;
    pendingHighlightId = null;
    handler(id);
  }
  return () => {
    if (highlightHandler === handler) highlightHandler = null;
  };
}
