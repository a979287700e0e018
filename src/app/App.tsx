/*
 * Builds the root of the app: the providers around the navigator, the overlays above it, and the
 * effects that tie push notifications to the session. Loading the module registers the sign-out
 * cleanup and creates the query cache; mounting App attaches the listeners and then starts the
 * session check. Foreground notifications and the activity pollers feed one banner slot, whose
 * current banner is drawn over every screen. The session lives in the auth store, which
 * initializeApp reads directly and App through subscriptions.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setApplicationLocalesForAppLanguage } from '../localisation/i18n';
import { GuestTripReviewModal } from '../booking/GuestTripReviewModal';
import { clearCachedChatsList } from '../messaging/chatListCache';
import { useAppIconBadgeSync } from '../notifications/appIconBadge';
import { ForegroundPushBanner } from '../notifications/ForegroundPushBanner';
import {
  attachForegroundNotificationListener,
  attachNotificationResponseListener,
  configureNotificationHandling,
  registerForPushNotificationsAsync,
  setForegroundInAppBannerHandler,
} from '../notifications/pushNotifications';
import { useActivityPollers } from '../notifications/useActivityPollers';
import { useBannerSlot } from '../notifications/useBannerSlot';
import { registerSignOutCleanup, useAuthStore } from '../core/authStore';
import { APP_SETTINGS, ENVIRONMENT_CONFIG } from '../core/environmentConfig';
import { AppNavigator } from './AppNavigator';
import { AlertHost } from '../core/platform/alert';
import { AppFrame } from '../core/platform/AppFrame';
import { runDeferredTasksPromptly } from '../core/platform/listScheduling';
import { PaymentsProvider } from '../core/platform/payments';

// Sign-out removes the leaving user's chat list from the device.
registerSignOutCleanup(clearCachedChatsList);
runDeferredTasksPromptly();

/**
 * Data counts as fresh for 300000 ms: a query answered at 12:00 is served from the cache without a
 * refetch until 12:05. A failing query is tried up to three times and a failing mutation twice, so
 * a mutation that must not be repeated has to set its own retry. Created outside the components,
 * the cache outlives their remounts.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { staleTime: 300000, retry: 2, refetchOnWindowFocus: false },
    mutations: { retry: 1 },
  },
});

/** The start-up check, then the push registration when it left the user signed in. Never fails. */
export async function initializeApp(): Promise<void> {
  // App starts this without awaiting it, so an error that escaped would become an unhandled
  // rejection. The catch covers both the check and the registration.
  try {
    await useAuthStore.getState().initializeAuth();
    // The store is read afresh after the await, because the check may have changed the session.
    if (useAuthStore.getState().isAuthenticated) await registerForPushNotificationsAsync();
  } catch (error) {
    console.warn('App initialization failed:', error);
  }
}

/**
 * The query provider sits outside the keyed PaymentsProvider, so a language switch resets the
 * screens and their local state but keeps the cached data.
 */
export function AppContent() {
  const { i18n } = useTranslation();
  const language = i18n.language;

  useEffect(() => {
    setApplicationLocalesForAppLanguage(language);
  }, [language]);

  return (
    <QueryClientProvider client={queryClient}>
      {/* Keyed by the language: a switch rebuilds the provider and every screen beneath it. */}
      <PaymentsProvider
        key={language}
        publishableKey={ENVIRONMENT_CONFIG.STRIPE_PUBLISHABLE_KEY}
        merchantIdentifier={APP_SETTINGS.APPLE_PAY_MERCHANT_ID}
        urlScheme={APP_SETTINGS.URL_SCHEME}
      >
        <AppNavigator />
      </PaymentsProvider>
    </QueryClientProvider>
  );
}

export default function App() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const token = useAuthStore((state) => state.token);
  const slot = useBannerSlot();
  const { showForegroundBanner } = slot;

  useAppIconBadgeSync(isAuthenticated);

  // Clearing the handler on unmount keeps later notifications from reaching a component that is
  // gone. If the callback changes, the old one is removed before the new one is set.
  useEffect(() => {
    setForegroundInAppBannerHandler(showForegroundBanner);
    return () => setForegroundInAppBannerHandler(null);
  }, [showForegroundBanner]);

  // Runs once per mount. The listeners are attached before the check starts, so notifications
  // arriving during a slow check already have a receiver.
  useEffect(() => {
    configureNotificationHandling();
    const removeResponseListener = attachNotificationResponseListener();
    const removeForegroundListener = attachForegroundNotificationListener();
    console.log('[push] listeners attached');
    void initializeApp();
    return () => {
      removeResponseListener();
      removeForegroundListener();
    };
  }, []);

  // Runs at mount for a restored session and again whenever the user turns signed in. With a
  // restored session initializeApp registers as well, so registration has to bear being called
  // twice. Its failure needs a catch here, as initializeApp's does not cover this call.
  useEffect(() => {
    if (!isAuthenticated) return;
    registerForPushNotificationsAsync().catch((error: unknown) => {
      console.warn('Push registration failed:', error);
    });
  }, [isAuthenticated]);

  // The pollers raise their banners through the same slot as push messages. The returned review
  // state drives the rating prompt, which shows only while there is both a booking and a token.
  const review = useActivityPollers(slot.raise);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <AppFrame>
          <AppContent />
          {/* Overlays over every screen: the guest trip review prompt and the in-app banner. */}
          <GuestTripReviewModal
            visible={review.booking !== null && Boolean(token)}
            booking={review.booking}
            token={token}
            onSubmitStart={review.onSubmitStart}
            onSubmitEnd={review.onSubmitEnd}
            onSuccess={review.onSuccess}
          />
          {slot.banner ? (
            <ForegroundPushBanner banner={slot.banner} onDismiss={slot.dismiss} onPress={slot.press} />
          ) : null}
          <AlertHost />
        </AppFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
