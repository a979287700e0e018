// The root's one banner slot: the banner on view and its hide timer.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthStore } from '../core/authStore';
import { getMessagesTabFocusedForBanner } from '../core/bannerFocus';
import { openBannerTarget } from './bannerRouting';
import { currentNotificationSession, isBannerAllowed } from './notificationSession';
import type { InAppBanner } from './inAppBanner';

export const IN_APP_BANNER_DURATION_MS = 60000;

export interface BannerSlot {
  banner: InAppBanner | null;
  /** Shows the banner in place of any other for 60000 ms from now. */
  raise: (banner: InAppBanner) => void;
  dismiss: () => void;
  /** Hides the banner, then opens what it is about. */
  press: (banner: InAppBanner) => void;
  /** The receiver of banners from notifications that arrive in the foreground. */
  showForegroundBanner: (banner: InAppBanner) => void;
}

export function useBannerSlot(): BannerSlot {
  const [banner, setBanner] = useState<InAppBanner | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearHideTimer = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const dismiss = useCallback(() => {
    clearHideTimer();
    setBanner(null);
  }, [clearHideTimer]);

  const raise = useCallback(
    (next: InAppBanner) => {
      if (!isBannerAllowed(next, currentNotificationSession())) return;
      clearHideTimer();
      setBanner(next);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        setBanner(null);
      }, IN_APP_BANNER_DURATION_MS);
    },
    [clearHideTimer],
  );

  const press = useCallback(
    (pressed: InAppBanner) => {
      dismiss();
      openBannerTarget(pressed, currentNotificationSession());
    },
    [dismiss],
  );

  const showForegroundBanner = useCallback(
    (next: InAppBanner) => {
      if (next.navigateTo === 'conversation' && getMessagesTabFocusedForBanner()) return;
      if (!isBannerAllowed(next, currentNotificationSession())) return;
      console.log('[push][foreground][app] showing banner');
      raise(next);
    },
    [raise],
  );

  // A session that ends takes its banner with it.
  useEffect(
    () =>
      useAuthStore.subscribe((state, previous) => {
        if (previous.isAuthenticated && !state.isAuthenticated) dismiss();
      }),
    [dismiss],
  );

  useEffect(() => clearHideTimer, [clearHideTimer]);

  return { banner, raise, dismiss, press, showForegroundBanner };
}
