import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BoatDetailsScreen } from '../booking/BoatDetailsScreen';
import { PaymentMethodScreen } from '../booking/PaymentMethodScreen';
import { FavoritesScreen } from '../catalogue/FavoritesScreen';
import { SearchScreen } from '../catalogue/SearchScreen';
import { HostDashboardScreen } from '../host/HostDashboardScreen';
import { HostPayoutBookingsScreen } from '../host/HostPayoutBookingsScreen';
import { HostPayoutMethodsScreen } from '../host/HostPayoutMethodsScreen';
import { ConversationScreen } from '../messaging/ConversationScreen';
import { SettingsScreen } from '../profile/SettingsScreen';
import type { MainStackParamList } from '../core/navigation/routeTypes';
import { TabNavigator } from './TabNavigator';

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainNavigator() {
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
