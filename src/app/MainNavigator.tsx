/*
 * Builds the native stack that holds the tab bar as its first route and the other main screens as
 * sibling routes, so those open over the tabs instead of inside one. The screens other than the
 * tabs come through lazyScreen, whose dynamic import picks the named export out of the module.
 * Route names are checked against MainStackParamList, so a new screen needs an entry there as well
 * as a Stack.Screen here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { lazyScreen } from '../core/navigation/lazyScreen';
import type { MainStackParamList } from '../core/navigation/routeTypes';
import { preloadWhenIdle } from '../core/platform/codePreload';
import { TabNavigator } from './TabNavigator';

// Off the start path: each loads when first opened.
const BoatDetailsScreen = lazyScreen(() => import('../booking/BoatDetailsScreen').then((m) => m.BoatDetailsScreen));
/**
 * One lazy component serves two routes, PaymentMethod and CashCommissionPayment, so a change to
 * this screen reaches both.
 */
const PaymentMethodScreen = lazyScreen(() => import('../booking/PaymentMethodScreen').then((m) => m.PaymentMethodScreen));
const FavoritesScreen = lazyScreen(() => import('../catalogue/FavoritesScreen').then((m) => m.FavoritesScreen));
const SearchScreen = lazyScreen(() => import('../catalogue/SearchScreen').then((m) => m.SearchScreen));
const HostDashboardScreen = lazyScreen(() => import('../host/HostDashboardScreen').then((m) => m.HostDashboardScreen));
const HostPayoutBookingsScreen = lazyScreen(() => import('../host/HostPayoutBookingsScreen').then((m) => m.HostPayoutBookingsScreen));
const HostPayoutMethodsScreen = lazyScreen(() => import('../host/HostPayoutMethodsScreen').then((m) => m.HostPayoutMethodsScreen));
const ConversationScreen = lazyScreen(() => import('../messaging/ConversationScreen').then((m) => m.ConversationScreen));
const SettingsScreen = lazyScreen(() => import('../profile/SettingsScreen').then((m) => m.SettingsScreen));

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * The empty dependency list schedules the preload once per mount, not on each render. The arrow
 * hands back what preloadWhenIdle returns, and React treats a returned function as the effect's
 * cleanup.
 */
export function MainNavigator() {
  // From Home, a guest's next step is most often a boat's details.
  useEffect(() => preloadWhenIdle(BoatDetailsScreen.preload), []);

  // Renaming RootTabs means changing initialRouteName and the param list too. Headers are switched
  // off for the whole stack.
  return (
    <Stack.Navigator initialRouteName="RootTabs" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="RootTabs" component={TabNavigator} />
      <Stack.Screen name="Search" component={SearchScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="HostPayoutMethods" component={HostPayoutMethodsScreen} />
      <Stack.Screen name="HostPayoutBookings" component={HostPayoutBookingsScreen} />
      <Stack.Screen name="Favorites" component={FavoritesScreen} options={{ presentation: 'card' }} />
      <Stack.Screen name="BoatDetails" component={BoatDetailsScreen} />
      <Stack.Screen name="HostDashboard" component={HostDashboardScreen} />
      <Stack.Screen name="Conversation" component={ConversationScreen} />
      <Stack.Screen name="PaymentMethod" component={PaymentMethodScreen} />
      {/* The payment screen reads this route name to run in its commission-only mode. */}
      <Stack.Screen name="CashCommissionPayment" component={PaymentMethodScreen} />
    </Stack.Navigator>
  );
}
