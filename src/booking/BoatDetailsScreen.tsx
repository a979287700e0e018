/*
 * Shows one boat in full and ties together the ways a visitor can act on it: booking, reading
 * reviews, writing to the host, viewing photos and sharing. One hook reads the boat and holds the
 * booking choices, a second turns those choices into a booking request, and a third runs the
 * reviews, chat, viewer and share sheet. The screen passes state from the first hook into the
 * other two, then hands values and callbacks down to sections that keep no booking state here.
 * Loading and failure each replace the whole page, so the sections can rely on a boat being
 * present.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '../core/authStore';
import type { ChatParticipant } from '../core/chatTypes';
import type { MainStackParamList } from '../core/navigation/routeTypes';
import { preloadWhereBundled } from '../core/platform/codePreload';
import { PhotoViewer } from '../core/platform/photoViewer';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { Button } from '../core/ui/Button';
import { colors } from '../core/ui/colors';
import { BookingBar, BookingModeSection, DailyPlansSection, HoursSection } from './BoatBookingOptions';
import {
  deriveBoatFlags,
  getSelectedPlanPricePerDay,
  hourlyGuestPrice,
  listOfTexts,
} from './boatDetailsModel';
import {
  AmenitiesSection,
  BoatHeader,
  CancellationSection,
  DescriptionSection,
  FactsRow,
  HostCard,
  PhotoStrip,
  RulesSection,
} from './BoatDetailsSections';
import { BoatReviewsModal, HostReviewsModal } from './BoatReviewModals';
import { BoatShareSheet } from './BoatShareSheet';
import { BookingPendingModal } from './BookingPendingModal';
import { LazyBookingModal } from './LazyBookingModal';
import { useBoatCompanions } from './useBoatCompanions';
import { useBoatDetails } from './useBoatDetails';
import { useBookingRequest } from './useBookingRequest';

/**
 * The hooks run on each render in a fixed order, and both early returns come after the last of
 * them. A hook added below the loading check would be skipped on some renders, which React does
 * not allow.
 */
export function BoatDetailsScreen() {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<MainStackParamList, 'BoatDetails'>>();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  // Opened without params, the screen gets an undefined boatId instead of throwing here, and the
  // hooks below receive that undefined value.
  const { boatId, fromHostDashboard } = route.params ?? {};
  const user = useAuthStore((state) => state.user);
  const token = useAuthStore((state) => state.token);

  // The mode, hours text and plan index live in this one hook. The sections change them through
  // its setters, while the booking hook, the price bar and the booking sheet read the same values,
  // so they agree on what is chosen.
  const details = useBoatDetails(boatId);
  const { boat, feePercent, bookingMode, hoursText, planIndex } = details;
  // Worked out before the loading check because the booking hook needs the flags, so this also
  // runs while there is no boat yet.
  const flags = deriveBoatFlags(boat, user?.id);

  // Receives the current choices on every render instead of keeping its own copy. Its result
  // drives the bar's button, the booking sheet and the pending modal.
  const booking = useBookingRequest({
    boatId,
    boat,
    feePercent,
    bookingMode,
    hoursText,
    planIndex,
    hasDailyPlans: flags.hasDailyPlans,
    isBoatAvailable: flags.isBoatAvailable,
    signedIn: Boolean(user),
    token,
  });

  // Whichever navigator is in reach, the conversation gets the same chatId and otherParticipant.
  // The second form nests them under the screen name, so Main passes them on to its inner screen.
  const openConversation = (chatId: string, otherParticipant: ChatParticipant) => {
    const params = { chatId, otherParticipant };
    // The root stack's copy of this screen lies outside the main stack that holds the conversation.
    if (navigation.getState()?.routeNames?.includes('Conversation')) navigation.navigate('Conversation', params);
    else navigation.navigate('Main', { screen: 'Conversation', params });
  };

  // Takes the review loader from the details hook and the navigation callback from above, so it
  // has to come after both.
  const companions = useBoatCompanions({
    boatId,
    boat,
    userId: user?.id,
    loadBoatReviews: details.loadBoatReviews,
    openConversation,
  });

  // The sheet's code loads the first time it opens (at once where the bundle holds it); it stays
  // mounted after, so it can slide away.
  useEffect(() => preloadWhereBundled(LazyBookingModal.preload), []);
  // Goes from false to true once and is never set back here, which is what keeps the sheet mounted
  // after modalVisible turns false.
  const [sheetOpened, setSheetOpened] = useState(false);
  // Setting state during render makes React render again at once, before the children. The
  // sheetOpened test is what ends it: without it, each render with the modal visible would set
  // state again and loop.
  if (booking.modalVisible && !sheetOpened) setSheetOpened(true);

  // Does nothing when there is no earlier screen, as when this one is the first in its history.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Must be tested before the missing boat below, or a read still under way would show as "not
  // found".
  if (details.loading) {
    return (
      <View style={styles.centered}>
        <BusyIndicator size="large" />
        <Text style={styles.loadingText}>{fromHostDashboard ? 'Cargando tus barcos...' : t('boat.loadingDetails')}</Text>
      </View>
    );
  }

  // Covers both a failed read and a read that ended without a boat; the second has no message of
  // its own and falls back to the translated one. Past this point TypeScript knows boat is set.
  if (details.error || !boat) {
    return (
      <View style={styles.centered}>
        <Ionicons name="boat-outline" size={64} color={colors.neutral[400]} aria-hidden />
        <Text style={styles.errorTitle} accessibilityRole="header">
          Error
        </Text>
        <Text style={styles.errorText} accessibilityRole="alert">{details.error ?? t('boat.notFound')}</Text>
        <Button title={t('boat.back')} onPress={goBack} />
      </View>
    );
  }

  // The strip and the full-screen viewer share this one list, so the index of a pressed photo
  // points at the same photo in the viewer.
  const images = listOfTexts(boat.images);
  // Both conditions count: with the mode at 'hourly' but canHourly false, this is false and the
  // bar shows the selected plan's daily price with the per-day label. Price and unit both hang on
  // this value, so they cannot disagree.
  const hourlyPriced = bookingMode === 'hourly' && flags.canHourly;

  // The bar, modals and viewer sit outside the ScrollView so they don't scroll away with the
  // sections. On the user's own boat a spacer as tall as the bottom inset takes the bar's place,
  // leaving no way to book from here.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ScrollView showsVerticalScrollIndicator={false}>
        <PhotoStrip
          images={images}
          topInset={insets.top}
          onPhotoPress={companions.openViewer}
          onBack={goBack}
          onShare={companions.openShare}
        />
        <BoatHeader boat={boat} onOpenReviews={() => void companions.openBoatReviews()} />
        <FactsRow boat={boat} />
        <AmenitiesSection boat={boat} />
        <HostCard
          boat={boat}
          isOwnBoat={flags.isOwnBoat}
          contacting={companions.contacting}
          onOpenHostReviews={() => void companions.openHostReviews()}
          onContact={() => void companions.contactHost()}
        />
        <DescriptionSection boat={boat} />
        <BookingModeSection boat={boat} flags={flags} bookingMode={bookingMode} onModeChange={details.setBookingMode} />
        {flags.canHourly && bookingMode === 'hourly' ? (
          <HoursSection boat={boat} hoursText={hoursText} onHoursChange={details.setHoursText} />
        ) : null}
        {flags.hasDailyPlans && bookingMode === 'daily' ? (
          <DailyPlansSection boat={boat} feePercent={feePercent} planIndex={planIndex} onPlanChange={details.setPlanIndex} />
        ) : null}
        <RulesSection boat={boat} />
        <CancellationSection boat={boat} />
      </ScrollView>

      {flags.isOwnBoat ? (
        <View style={{ height: insets.bottom }} />
      ) : (
        <BookingBar
          price={hourlyPriced ? hourlyGuestPrice(boat, feePercent) : getSelectedPlanPricePerDay(boat, feePercent, planIndex)}
          unit={hourlyPriced ? t('boat.perHour') : t('boat.perDayLabel')}
          bottomInset={insets.bottom}
          onBook={booking.openModal}
        />
      )}

      {sheetOpened ? (
        <LazyBookingModal boat={boat} feePercent={feePercent} bookingMode={bookingMode} hoursText={hoursText} booking={booking} />
      ) : null}
      <BookingPendingModal visible={booking.pendingVisible} summary={booking.summary} onClose={booking.closePending} />
      <BoatReviewsModal visible={companions.boatReviewsVisible} boat={boat} read={companions.reviewsRead} onClose={companions.closeBoatReviews} />
      <HostReviewsModal visible={companions.hostReviewsVisible} boat={boat} read={companions.reviewsRead} onClose={companions.closeHostReviews} />
      <PhotoViewer
        images={images.map((uri) => ({ uri }))}
        imageIndex={companions.viewerIndex}
        visible={companions.viewerVisible}
        onRequestClose={companions.closeViewer}
        backgroundColor="#000"
        presentationStyle="fullScreen"
        swipeToCloseEnabled
        doubleTapToZoomEnabled
        closeAccessibilityLabel={t('common.close')}
        accessibilityLabel={t('common.a11y.photos')}
      />
      <BoatShareSheet
        visible={companions.shareVisible}
        onClose={companions.closeShare}
        onInstagram={() => void companions.shareViaSheet()}
        onFacebook={() => void companions.shareToFacebook()}
        onTwitter={() => void companions.shareToTwitter()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background.primary,
  },
  loadingText: { marginTop: 16, fontSize: 15, color: colors.neutral[600] },
  errorTitle: { marginTop: 16, fontSize: 20, fontWeight: '700', color: colors.neutral[900] },
  errorText: { marginTop: 8, marginBottom: 24, fontSize: 15, color: colors.neutral[600], textAlign: 'center' },
});
