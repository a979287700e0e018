// The Profile tab: who is signed in, the rating hosts gave them as a guest, and the menu to the host
// console or the host application, favourites, the payout screens and the settings.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import DEFAULT_AVATAR from '../../assets/Profile/user.png';
import PAYOUT_METHODS_PICTURE from '../../assets/Icons/profile-payout-methods.png';
import { getSessionGeneration, isSessionGenerationCurrent, useAuthStore } from '../core/authStore';
import type { MainStackParamList } from '../core/navigation/routeTypes';
import { badgeText } from '../core/navigation/tabCounters';
import { showAlert } from '../core/platform/alert';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { RoundIconButton } from '../core/ui/RoundIconButton';
import { GuestReviewsModal } from './GuestReviewsModal';
import { HostApplicationModal } from './HostApplicationModal';
import { HostApplicationService, HostApplicationUnconfirmedError } from './HostApplicationService';
import type { HostApplicationForm } from './hostApplicationForm';
import {
  hasHostAccess as hostAccessOf,
  hostEntryAction,
  hostEntryLook,
  profileDisplayName,
  roundedStars,
  withIconBackingAlpha,
} from './profileMenu';
import { QuorvelBoatBlueIcon } from './QuorvelBoatBlueIcon';
import { renderStarRow } from '../core/ui/StarRow';
import { useGuestReviewsSummary, useHostApplicationStatus, usePendingHostBookingsCount } from './useProfileTabData';

/**
 * Taken from the component's own `name` prop, so a glyph name that Ionicons does not have fails to
 * compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One entry of the menu. `id` serves as the React key and as the end of the card's testID, and the
 * value 'host' also decides which card may carry the pending badge, so ids must stay unique. The
 * three optional fields affect only the picture on the left.
 */
export interface ProfileMenuItem {
  id: 'host' | 'favorites' | 'hostPayoutMethods' | 'payments' | 'settings';
  title: string;
  subtitle: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  menuImageSource?: ImageSourcePropType;
  menuIconPlain?: boolean;
  quorvelBoatIcon?: boolean;
}

/**
 * Shows a count as the text `badgeText` makes of it. One or two characters keep the 24 point
 * minimum width; from three on, `badgeWide` comes later in the style array and raises the minimum
 * to 36. The caller leaves the badge out when the count is zero.
 */
function PendingBadge({ count }: { count: number }) {
  const text = badgeText(count);
  return (
    <View testID="profile-pending-badge" style={[styles.badge, text.length > 2 ? styles.badgeWide : null]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Picks one picture per entry by precedence: the boat, then the image, then the glyph. An entry
 * that sets `quorvelBoatIcon` therefore never shows its `icon`, which remains the fallback for
 * when the flag is false, as it is on the host entry without host access.
 */
function MenuIcon({ item }: { item: ProfileMenuItem }) {
  // A plain entry gets a dark glyph and no coloured disc; the others use their own colour for the
  // glyph and a translucent form of it behind. The item's `color` has no effect on a plain entry.
  const plain = item.menuIconPlain === true;
  const glyphColor = plain ? colors.neutral[800] : item.color;
  return (
    <View style={[styles.menuIcon, plain ? null : { backgroundColor: withIconBackingAlpha(item.color) }]}>
      {item.quorvelBoatIcon ? (
        <QuorvelBoatBlueIcon size={28} />
      ) : item.menuImageSource ? (
        <Image source={item.menuImageSource} style={styles.menuPicture} />
      ) : (
        <Ionicons name={item.icon} size={24} color={glyphColor} aria-hidden />
      )}
    </View>
  );
}

/**
 * Combines the session user with three data hooks and derives the menu from them on each render.
 * The application state and `isHost` together settle the look of the host entry, what pressing it
 * does, whether payout entries exist and whether bookings are counted, so these parts must keep
 * reading the same pair.
 */
export function ProfileScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const user = useAuthStore((state) => state.user);
  const token = useAuthStore((state) => state.token);
  const refreshUser = useAuthStore((state) => state.refreshUser);
  const logout = useAuthStore((state) => state.logout);

  // The user can be null, so each field falls back to a plain value here and the code below needs
  // no null checks.
  const userId = user?.id ?? '';
  // The strict comparison turns a missing user or a missing flag into false, so host features need
  // an explicit true.
  const isHost = user?.isHost === true;
  const firstName = user?.firstName ?? '';
  const lastName = user?.lastName ?? '';

  // Both dialogs stay mounted at the end of the tree and only their `visible` prop changes.
  const [applicationOpen, setApplicationOpen] = useState(false);
  const [reviewsOpen, setReviewsOpen] = useState(false);

  // Focus work, in this order: the user record, the application state, the ratings, the count.
  useFocusEffect(
    useCallback(() => {
      // `void` drops the promise: a focus effect may return nothing or a cleanup function, and a
      // returned promise would be neither. The surrounding `useCallback` matters too, since a new
      // function on each render would run the effect again while the tab is focused.
      void refreshUser();
    }, [refreshUser]),
  );

  // The order of these hooks is the order of the focus work named above. `hostAccess` has to be
  // worked out between them because the bookings count takes it as an argument.
  const application = useHostApplicationStatus(userId, isHost);
  const applicationState = application.state;
  const hostAccess = hostAccessOf(applicationState, isHost);
  const reviews = useGuestReviewsSummary(token);
  const pendingCount = usePendingHostBookingsCount(userId, token, hostAccess);

  // Taken out of `application` so that the submit callback depends on the functions it uses and
  // not on the object that holds them.
  const { markSubmitted, markUnconfirmed, reload } = application;
  // Sends the form and reports to the dialog through its promise: it resolves after a stored
  // application and rejects with an error when the outcome is a refusal or is unknown. State is
  // touched only if the session that started the request is still the current one.
  const handleSubmitApplication = useCallback(
    async (form: HostApplicationForm) => {
      // Without a signed-in user there is no one to apply for, so the call ends with no request
      // and the dialog stays open.
      if (userId === '') return;
      // Read before the request starts. Read after the await, it would describe whichever session
      // is current by then, and the comparisons below could not notice a logout or a change of
      // account in between.
      const generation = getSessionGeneration();
      try {
        await HostApplicationService.submitHostApplication(userId, `${firstName} ${lastName}`, form);
      } catch (error) {
        // Any other error goes on unchanged to the dialog, which stays open, and the application
        // state is left as it was.
        if (!(error instanceof HostApplicationUnconfirmedError)) throw error;
        // It may have been stored: the entry reads the state again before it offers the form.
        if (isSessionGenerationCurrent(generation)) {
          // Marking comes with closing: the user returns to the menu, where the entry now follows
          // the unconfirmed state and not the one from before the submission.
          markUnconfirmed();
          setApplicationOpen(false);
        }
        // Runs for a changed session as well, so the caller never takes an unconfirmed submission
        // for a success.
        throw new Error(t('profile.menu.hostApplication.unconfirmed'));
      }
      // The application was stored for the earlier session. Marking it now would show that user's
      // submission to whoever is signed in at present.
      if (!isSessionGenerationCurrent(generation)) return;
      markSubmitted();
      setApplicationOpen(false);
    },
    [userId, firstName, lastName, markSubmitted, markUnconfirmed, t],
  );

  // Maps the action to one of three effects. Whatever is neither 'dashboard' nor 'application'
  // loads the state again, so the form is not offered while the state does not call for it.
  const handleHostBoat = () => {
    const action = hostEntryAction(applicationState, isHost);
    if (action === 'dashboard') navigation.navigate('HostDashboard');
    else if (action === 'application') setApplicationOpen(true);
    else reload();
  };

  // Only asks. The session ends when the destructive button calls `logout`; the cancel button has
  // no handler, so choosing it changes nothing.
  const handleLogout = () =>
    showAlert(t('profile.logout.title'), t('profile.logout.message'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.logout.confirm'), style: 'destructive', onPress: logout },
    ]);

  const hostLook = hostEntryLook(applicationState, isHost, application.rejectionReason);
  // An empty list without host access, so the spread below adds nothing: the menu has three
  // entries for a guest and five with host access.
  const payoutEntries: ProfileMenuItem[] = hostAccess
    ? [
        {
          id: 'hostPayoutMethods',
          title: t('profile.menu.payoutMethods.title'),
          subtitle: t('profile.menu.payoutMethods.subtitle'),
          icon: 'wallet-outline',
          color: colors.neutral[800],
          menuImageSource: PAYOUT_METHODS_PICTURE,
          menuIconPlain: true,
          onPress: () => navigation.navigate('HostPayoutMethods'),
        },
        {
          id: 'payments',
          title: t('profile.menu.payments.title'),
          subtitle: t('profile.menu.payments.subtitle'),
          icon: 'card-outline',
          color: colors.warning,
          onPress: () => navigation.navigate('HostPayoutBookings'),
        },
      ]
    : [];
  // The array order is the order on screen, with the payout entries between the favourites and the
  // settings. It is rebuilt on each render, which lets titles follow a change of language and the
  // host entry follow the application state.
  const menu: readonly ProfileMenuItem[] = [
    {
      id: 'host',
      title: t(hostLook.titleKey),
      subtitle: t(hostLook.subtitleKey, hostLook.subtitleValues),
      icon: 'add-circle-outline',
      color: hostLook.color,
      quorvelBoatIcon: hostAccess,
      onPress: handleHostBoat,
    },
    {
      id: 'favorites',
      title: t('profile.menu.favorites.title'),
      subtitle: t('profile.menu.favorites.subtitle'),
      icon: 'heart-outline',
      color: colors.error,
      onPress: () => navigation.navigate('Favorites'),
    },
    ...payoutEntries,
    {
      id: 'settings',
      title: t('profile.menu.settings.title'),
      subtitle: t('profile.menu.settings.subtitle'),
      icon: 'settings-outline',
      color: colors.neutral[800],
      menuIconPlain: true,
      onPress: () => navigation.navigate('Settings'),
    },
  ];

  const avatar = user?.avatar ?? '';
  const email = user?.email ?? '';
  // The trim removes the gap left by a missing part: 'Ana' with no last name gives 'Ana ' before
  // it and 'Ana' after it.
  const userName = `${firstName} ${lastName}`.trim();

  // The rating button exists only from the first review on, so a guest with none sees no zero
  // score. An average of 4.62 over 8 reviews reads '4.6' and '(8)', both in the text and in the
  // spoken label.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Image source={avatar !== '' ? { uri: avatar } : DEFAULT_AVATAR} style={styles.avatar} />
          <View style={styles.headerText}>
            <Text style={styles.name} accessibilityRole="header">
              {profileDisplayName(firstName, lastName)}
            </Text>
            {reviews.reviewCount > 0 ? (
              <TouchableOpacity
                style={styles.ratingRow}
                onPress={() => setReviewsOpen(true)}
                accessibilityRole="button"
                // What it does, then the figures it shows, so the visible text is part of the spoken name.
                accessibilityLabel={`${t('profile.guestReviews.openA11y')}, ${reviews.averageRating.toFixed(1)} (${reviews.reviewCount})`}
              >
                {renderStarRow(roundedStars(reviews.averageRating), 16)}
                <Text style={styles.ratingValue}>{reviews.averageRating.toFixed(1)}</Text>
                <Text style={styles.ratingCount}>{`(${reviews.reviewCount})`}</Text>
              </TouchableOpacity>
            ) : null}
            <Text style={styles.email}>{email !== '' ? email : 'Sin email'}</Text>
            <View style={styles.verified}>
              <Ionicons name="checkmark-circle" size={16} color={colors.success} aria-hidden />
              <Text style={styles.verifiedText}>{t('profile.verified')}</Text>
            </View>
          </View>
          <RoundIconButton
            icon="pencil-outline"
            iconSize={20}
            tinted
            label={t('settings.title')}
            onPress={() => navigation.navigate('Settings')}
          />
        </View>

        <Text style={styles.menuTitle} accessibilityRole="header">
          {t('profile.menu.title')}
        </Text>
        {menu.map((item) => (
          <Card key={item.id} onPress={item.onPress} style={styles.menuCard} testID={`profile-menu-${item.id}`}>
            <View style={styles.menuRow}>
              <MenuIcon item={item} />
              <View style={styles.menuText}>
                <Text style={styles.menuItemTitle}>{item.title}</Text>
                <Text style={styles.menuItemSubtitle}>{item.subtitle}</Text>
              </View>
              {item.id === 'host' && pendingCount > 0 ? <PendingBadge count={pendingCount} /> : null}
              <Ionicons name="chevron-forward" size={20} color={colors.neutral[400]} aria-hidden />
            </View>
          </Card>
        ))}

        <TouchableOpacity
          style={styles.logout}
          onPress={handleLogout}
          accessibilityRole="button"
          accessibilityLabel={t('profile.logout.button')}
        >
          <Ionicons name="log-out-outline" size={20} color={colors.error} aria-hidden />
          <Text style={styles.logoutText}>{t('profile.logout.button')}</Text>
        </TouchableOpacity>
      </ScrollView>

      <HostApplicationModal
        visible={applicationOpen}
        onClose={() => setApplicationOpen(false)}
        onSubmit={handleSubmitApplication}
        userEmail={email}
        userName={userName}
        userFirstName={firstName}
        userLastName={lastName}
      />
      <GuestReviewsModal visible={reviewsOpen} reviews={reviews.reviews} onClose={() => setReviewsOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * The round shapes rely on a radius of half the side, 35 for the 70 point avatar and 24 for the 48
 * point icon disc, so a size and its radius must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  content: { padding: 16, paddingBottom: 32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.neutral[0],
    marginBottom: 24,
  },
  avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.neutral[200] },
  headerText: { flex: 1, gap: 3 },
  name: { fontSize: 20, fontWeight: '700', color: colors.neutral[800] },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ratingValue: { fontSize: 14, fontWeight: '600', color: colors.neutral[800] },
  ratingCount: { fontSize: 13, color: colors.neutral[500] },
  email: { fontSize: 14, color: colors.neutral[600] },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  verifiedText: { fontSize: 13, fontWeight: '600', color: colors.success },
  menuTitle: { fontSize: 18, fontWeight: '700', color: colors.neutral[800], marginBottom: 12 },
  menuCard: { marginBottom: 12 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  menuIcon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  menuPicture: { width: 28, height: 28 },
  menuText: { flex: 1 },
  menuItemTitle: { fontSize: 16, fontWeight: '600', color: colors.neutral[800] },
  menuItemSubtitle: { fontSize: 13, color: colors.neutral[500], marginTop: 2 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    // White on the error red reads at 3.5:1; the darker red keeps the count at 5.4:1.
    backgroundColor: colors.errorStrong,
  },
  badgeWide: { minWidth: 36, paddingHorizontal: 8 },
  badgeText: { color: colors.neutral[0], fontSize: 12, fontWeight: '700' },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    marginTop: 12,
  },
  logoutText: { fontSize: 16, fontWeight: '600', color: colors.errorStrong },
});
