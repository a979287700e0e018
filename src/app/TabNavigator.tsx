/*
 * Draws the bottom tab bar with its four tabs, where Home is imported directly and the other three
 * load lazily. TabNavigator reads the counters once through useTabCounters and hands a number to
 * the Trips, Messages and Profile icons. IconWithBadge lays a TabBadge over the icon when that
 * number is above zero, and badgeText turns it into the short text shown. Since the counters come
 * from a hook in TabNavigator, a changed count renders the navigator again and gives the icons
 * fresh numbers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import EXPLORE_PICTURE from '../../assets/Icons/nav-explorar-quorvel.png';
import MESSAGES_PICTURE from '../../assets/Icons/nav-mensajes.png';
import TRIPS_PICTURE from '../../assets/Icons/nav-viajes.png';
import { HomeScreen } from '../catalogue/HomeScreen';
import { colors } from '../core/ui/colors';
import { lazyScreen } from '../core/navigation/lazyScreen';
import type { TabParamList } from '../core/navigation/routeTypes';
import { badgeText } from '../core/navigation/tabCounters';
import { useTabCounters } from '../core/navigation/useTabCounters';

// Off the start path: each loads when first opened.
const TripsScreen = lazyScreen(() => import('../booking/TripsScreen').then((m) => m.TripsScreen));
const MessagesScreen = lazyScreen(() => import('../messaging/MessagesScreen').then((m) => m.MessagesScreen));
const ProfileScreen = lazyScreen(() => import('../profile/ProfileScreen').then((m) => m.ProfileScreen));

const Tab = createBottomTabNavigator<TabParamList>();


/**
 * Shows whatever count it is given, zero included; hiding an empty badge is left to IconWithBadge.
 */
export function TabBadge({ count, color, testID }: { count: number; color: string; testID?: string }) {
  // The width follows the text, not the number: 7 reads "7" and keeps the 18 point circle, while
  // 12 has two characters and takes badgeWide's minimum of 22. Longer text such as "99+" can grow
  // past that, as only a minimum is set.
  const text = badgeText(count);
  return (
    <View
      testID={testID}
      style={[styles.badge, { backgroundColor: color }, text.length > 1 ? styles.badgeWide : null]}
    >
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

interface IconWithBadgeProps {
  children: ReactNode;
  count: number;
  /**
   * Background of the badge, separate from the tint the tab bar passes for the icon itself.
   */
  color: string;
  /**
   * Becomes part of the test id, so the Trips badge is found as tab-badge-Trips.
   */
  tab: keyof TabParamList;
}

/**
 * The comparison with zero yields null for an empty count. Writing count && instead would put a
 * bare 0 inside a View, which React Native rejects outside a Text.
 */
function IconWithBadge({ children, count, color, tab }: IconWithBadgeProps) {
  return (
    <View style={styles.iconBox}>
      {children}
      {count > 0 ? <TabBadge count={count} color={color} testID={`tab-badge-${tab}`} /> : null}
    </View>
  );
}

export function TabNavigator() {
  const { t } = useTranslation();
  // The one place this component reads the counters. The names differ from the tabs they feed:
  // guestPendingPayment goes to Trips, unreadTotal to Messages and hostPending to Profile.
  const { unreadTotal, hostPending, guestPendingPayment, isHost } = useTabCounters();

  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: colors.primary[500],
        tabBarInactiveTintColor: colors.neutral[500],
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        // Beside the icon on wide windows the badges would cover the labels.
        tabBarLabelPosition: 'below-icon',
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{
          tabBarLabel: t('navigation.explore'),
          // This picture keeps its own colours, so focus is shown by opacity and the tint colour
          // is ignored. The scaling draws the 28 by 24 image at about 37.8 by 18.2, which fits the
          // 40 by 22 clip box.
          tabBarIcon: ({ focused }) => (
            <View style={styles.exploreClip}>
              <Image
                source={EXPLORE_PICTURE}
                resizeMode="contain"
                style={[styles.explorePicture, { opacity: focused ? 1 : 0.65 }]}
              />
            </View>
          ),
        }}
      />
      <Tab.Screen
        name="Trips"
        component={TripsScreen}
        options={{
          tabBarLabel: t('navigation.trips'),
          // The colour argument is the active or inactive tint from screenOptions. It recolours
          // the picture through tintColor, while the badge stays errorStrong in both states.
          tabBarIcon: ({ color }) => (
            <IconWithBadge tab="Trips" count={guestPendingPayment} color={colors.errorStrong}>
              <Image source={TRIPS_PICTURE} style={[styles.picture, { tintColor: color }]} />
            </IconWithBadge>
          ),
        }}
      />
      <Tab.Screen
        name="Messages"
        component={MessagesScreen}
        options={{
          tabBarLabel: t('navigation.messages'),
          tabBarIcon: ({ color }) => (
            <IconWithBadge tab="Messages" count={unreadTotal} color={colors.primary[500]}>
              <Image source={MESSAGES_PICTURE} style={[styles.picture, { tintColor: color }]} />
            </IconWithBadge>
          ),
        }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        options={{
          tabBarLabel: t('navigation.profile'),
          // A user who is not a host gets 0 here whatever hostPending holds, so no badge appears.
          // Focus changes the glyph from outline to filled as well as its colour.
          tabBarIcon: ({ focused, color }) => (
            <IconWithBadge tab="Profile" count={isHost ? hostPending : 0} color={colors.errorStrong}>
              <Ionicons name={focused ? 'person' : 'person-outline'} size={22} color={color} />
            </IconWithBadge>
          ),
        }}
      />
    </Tab.Navigator>
  );
}

/**
 * The badge is positioned against iconBox: right is 12 - 22 = -10, so it sticks out 10 points past
 * the 24 point box. Setting overflow to hidden on iconBox would cut it off. Its radius of 9 is
 * half the height of 18, which keeps the ends round at any width.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.neutral[0],
    borderTopWidth: 1,
    borderTopColor: colors.neutral[200],
    height: 85,
    paddingTop: 8,
    paddingBottom: 20,
    shadowColor: colors.shadow.medium,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 8,
  },
  label: { fontSize: 11, fontWeight: '600', textAlign: 'center', marginTop: 4 },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 24, height: 24 },
  exploreClip: { width: 40, height: 22, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  explorePicture: { width: 28, height: 24, transform: [{ scaleX: 1.35 }, { scaleY: 0.76 }] },
  badge: {
    position: 'absolute',
    top: 0,
    // The badge's right edge sits 22 points right of the icon's centre line (the box is 24 wide).
    right: 12 - 22,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.neutral[0],
  },
  badgeWide: { minWidth: 22 },
  badgeText: { color: colors.neutral[0], fontSize: 10, fontWeight: 'bold' },
});
