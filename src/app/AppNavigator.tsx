/*
 * Decides which root screens exist, from the auth store and the readiness of the translations.
 * Until both are ready it renders a loading view; after that it mounts exactly one group:
 * onboarding, sign-in, email verification or the main app. Moving between groups takes no
 * navigation call, since a store change renders the component again and swaps the screens. The
 * native splash is hidden by an effect once both conditions hold.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OnboardingNavigator } from '../account/OnboardingNavigator';
import { useI18n } from '../localisation/i18n';
import { useAuthStore } from '../core/authStore';
import { APP_CONFIG } from '../core/constants';
import { navigationRef } from '../core/navigationRef';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { colors } from '../core/ui/colors';
import { chooseRootGroup } from '../core/navigation/rootRouteGroup';
import { lazyScreen } from '../core/navigation/lazyScreen';
import type { RootStackParamList } from '../core/navigation/routeTypes';

// Off the start path: each loads when first opened. A fresh start parses only the onboarding.
const AuthNavigator = lazyScreen(() => import('../account/AuthNavigator').then((m) => m.AuthNavigator));
/**
 * The modules export their screens by name, so each loader picks the component out of the loaded
 * module. These constants must stay outside the component: created during a render, they would be
 * new component types each time and React would remount the screens.
 */
const VerifyEmailScreen = lazyScreen(() => import('../account/VerifyEmailScreen').then((m) => m.VerifyEmailScreen));
const MainNavigator = lazyScreen(() => import('./MainNavigator').then((m) => m.MainNavigator));
const BoatDetailsScreen = lazyScreen(() => import('../booking/BoatDetailsScreen').then((m) => m.BoatDetailsScreen));
const AddBoatScreen = lazyScreen(() => import('../host/AddBoatScreen').then((m) => m.AddBoatScreen));
const HostDashboardScreen = lazyScreen(() => import('../host/HostDashboardScreen').then((m) => m.HostDashboardScreen));
const SlideToConfirmPreviewScreen = lazyScreen(() => import('../host/SlideToConfirmPreviewScreen').then((m) => m.SlideToConfirmPreviewScreen));

// Held from the moment the code loads until the session and the texts are ready.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * Created once at module level for the same reason: a new navigator per render would lose the
 * navigation state. The type parameter ties the screen names to the declared routes.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * The formatter ignores the current route, so on the web the browser title stays the app name on
 * every screen.
 */
const DOCUMENT_TITLE = { formatter: () => APP_CONFIG.name };

export function AppNavigator() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const isOnboardingCompleted = useAuthStore((state) => state.isOnboardingCompleted);
  const isLoading = useAuthStore((state) => state.isLoading);
  const user = useAuthStore((state) => state.user);
  const { isReady } = useI18n();

  // Placed before the early return below, because hooks must run in the same order on every
  // render. It fires after the commit, so the navigator has already taken the place of the loading
  // view when the splash is told to hide. A failed hide is ignored.
  useEffect(() => {
    if (!isLoading && isReady) SplashScreen.hideAsync().catch(() => {});
  }, [isLoading, isReady]);

  // If isLoading turns true again later, this branch replaces the whole NavigationContainer and
  // the screen history is lost.
  if (isLoading || !isReady) {
    // Fixed texts, because the translations may not be loaded yet. With both conditions unmet the
    // session text wins; once isLoading is false, the translation text takes over.
    const loadingText = isLoading ? 'Iniciando sesión...' : 'Cargando traducciones...';
    return (
      <View style={styles.loading}>
        {/* The same texts in both languages. */}
        <BusyIndicator size="large" label={loadingText} />
        <Text style={styles.loadingText}>{loadingText}</Text>
      </View>
    );
  }

  // Reached only when the session is known, so a restored user never sees the slides flash by. A
  // signed-in user whose isEmailVerified is false, for example, gets EmailVerification.
  const group = chooseRootGroup({ isAuthenticated, isOnboardingCompleted, user });

  // Screens of the other groups are not declared at all, so going back cannot lead from the main
  // app to the sign-in form. When the group changes, the first screen declared in the new one
  // opens, which is why Main stands before HostDashboard and the rest. navigationRef is attached
  // only while this container is mounted, not during the loading view.
  return (
    <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {group === 'Onboarding' ? (
          <RootStack.Screen name="Onboarding" component={OnboardingNavigator} />
        ) : group === 'Auth' ? (
          <RootStack.Screen name="Auth" component={AuthNavigator} />
        ) : group === 'EmailVerification' ? (
          <RootStack.Screen name="EmailVerification" component={VerifyEmailScreen} />
        ) : (
          <>
            <RootStack.Screen name="Main" component={MainNavigator} />
            <RootStack.Screen name="HostDashboard" component={HostDashboardScreen} />
            <RootStack.Screen name="AddBoat" component={AddBoatScreen} />
            <RootStack.Screen name="SlideToConfirmPreview" component={SlideToConfirmPreviewScreen} />
            <RootStack.Screen name="BoatDetails" component={BoatDetailsScreen} />
          </>
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.primary,
  },
  loadingText: { marginTop: 16, fontSize: 16, color: colors.neutral[600] },
});
