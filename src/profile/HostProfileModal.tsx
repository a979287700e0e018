/*
 * Draws a host's public profile and boats in a modal card over the current screen. The exported
 * modal reduces the host id to a usable string or null and mounts a body only while visible, keyed
 * by that id, so each showing and each host starts with fresh state. The body fetches on mount,
 * turns success or failure into a single card state, and draws a spinner, a retry view or the
 * profile from it. Pressing a boat travels back up to the modal, which closes itself through its
 * owner and then navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import DEFAULT_BOAT_PICTURE from '../../assets/Background/Home.jpeg';
import DEFAULT_USER_PICTURE from '../../assets/Profile/user.png';
import { createAnswerSequence } from '../core/answerSequence';
import type { MainStackParamList } from '../core/navigation/routeTypes';
import { ModalBackdrop } from '../core/ui/ModalBackdrop';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { colors } from '../core/ui/colors';
import { LoadFailure } from '../core/ui/LoadFailure';
import { SheetHeader } from '../core/ui/TitledSheet';
import {
  boatIdOf,
  boatImageUri,
  boatLocationLine,
  boatPriceText,
  fetchHostPublicProfile,
  hostStars,
  infoValue,
  ratingText,
  reviewCountOf,
  type PublicHost,
  type PublicHostBoat,
} from './hostPublicProfile';

const STAR_COLOUR = '#F5A623';

interface HostProfileModalProps {
  visible: boolean;
  /**
   * Null, undefined and an empty string all mean "no host": the card then shows its header and
   * sends no request.
   */
  hostUserId: string | null | undefined;
  onClose: () => void;
}

interface CardState {
  /**
   * Wins over the other fields: while it is set the body draws only the spinner, whatever `error`
   * and `host` hold.
   */
  loading: boolean;
  error: string | null;
  /**
   * Null until a profile arrives, after a failure, and for good when there is no host id.
   */
  host: PublicHost | null;
  boats: PublicHostBoat[];
}

const EMPTY_CARD: CardState = { loading: false, error: null, host: null, boats: [] };

function InfoRow({ label, value }: { label: string; value: unknown }) {
  // The value is typed unknown, so `infoValue` decides whether there is text to show. A null
  // removes the label along with the value; a `personalInfo` of three spaces, for example, leaves
  // no empty heading behind.
  const text = infoValue(value);
  if (text === null) return null;
  return (
    <View style={styles.info}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{text}</Text>
    </View>
  );
}

function BoatRow({ boat, onPress }: { boat: PublicHostBoat; onPress: () => void }) {
  const { t } = useTranslation();
  const uri = boatImageUri(boat);
  // A name that is missing, empty or not a string is replaced by the translated placeholder, so
  // the row never renders a raw non-text value.
  const name = typeof boat.name === 'string' && boat.name !== '' ? boat.name : t('trips.unknownBoat');
  const location = boatLocationLine(boat);
  // The helper gets the word for a day already translated. An empty result means no price, and the
  // price element is left out below.
  const price = boatPriceText(boat, t('boat.day'));
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.boatRow, pressed ? styles.pressed : null]}
    >
      <Image source={uri ? { uri } : DEFAULT_BOAT_PICTURE} style={styles.thumbnail} />
      <View style={styles.boatBody}>
        <Text style={styles.boatName} numberOfLines={2}>
          {name}
        </Text>
        {location !== '' ? (
          <Text style={styles.boatLocation} numberOfLines={1}>
            {location}
          </Text>
        ) : null}
        <View style={styles.boatMeta}>
          <Ionicons name="star" size={12} color={STAR_COLOUR} />
          <Text style={styles.boatMetaText}>{ratingText(boat.rating)}</Text>
          {price !== '' ? <Text style={styles.boatPrice}>{price}</Text> : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.neutral[400]} aria-hidden />
    </Pressable>
  );
}

/** What the card shows after a load: the profile, or the failure's message and no host. */
function cardFromAnswer(hostUserId: string, fallback: string): Promise<CardState> {
  // Both handlers sit in one `then`, so a rejected fetch also comes out as a card and the caller
  // needs no catch. An `Error('No autenticado')` shows its own text, while an `Error` with an
  // empty message, or a thrown value that is no `Error`, shows the fallback. Both results set
  // `loading` to false, which is what takes the spinner down.
  return fetchHostPublicProfile(hostUserId).then(
    (profile) => ({ loading: false, error: null, host: profile.host, boats: profile.boats }),
    (error: unknown) => ({
      loading: false,
      error: error instanceof Error && error.message !== '' ? error.message : fallback,
      host: null,
      boats: [],
    }),
  );
}

/** The card's body for one showing and one host: it loads when it appears and keeps nothing after. */
function HostProfileBody({ hostUserId, onOpenBoat }: { hostUserId: string | null; onOpenBoat: (boatId: string) => void }) {
  const { t } = useTranslation();
  // Loading is true from the very first render when there is a host id, because the effect that
  // starts the request runs only after that render. Without an id it stays false, as no answer
  // would ever come to clear it.
  const [card, setCard] = useState<CardState>(() => ({ ...EMPTY_CARD, loading: Boolean(hostUserId) }));
  // Passed as an initialiser, the factory's result is kept for the life of this body. Creating a
  // sequence on every render would give `loadHostProfile` a new identity each time, and the effect
  // below would fetch again and again.
  const [sequence] = useState(createAnswerSequence);

  // Fills the card with the answer; the spinner is already on view (first showing, or a retry).
  const loadHostProfile = useCallback(() => {
    if (!hostUserId) return;
    // The ticket is taken before the request leaves, so each answer can be matched to its own
    // load. The card changes only if `claim` accepts that ticket, which matters when a second load
    // starts while the first is still under way.
    const ticket = sequence.begin();
    void cardFromAnswer(hostUserId, t('messages.hostProfile.loadError')).then((next) => {
      if (sequence.claim(ticket)) setCard(next);
    });
  }, [hostUserId, sequence, t]);

  // Runs after mount and again whenever the callback changes, for instance when `t` is replaced
  // after a change of language.
  useEffect(() => {
    loadHostProfile();
  }, [loadHostProfile]);

  // The order of these checks matters: loading first, then the error, then the host. A null host
  // is also what a failure leaves, so testing it earlier would hide the message and the retry
  // button.
  if (card.loading) return <BusyIndicator size="large" style={styles.spinner} />;
  if (card.error !== null) {
    return (
      <LoadFailure
        message={card.error}
        onRetry={() => {
          // `loadHostProfile` does not touch the loading flag itself, so the retry has to set it
          // here; otherwise the old message would stay on view until the new answer came.
          setCard((current) => ({ ...current, loading: true, error: null }));
          loadHostProfile();
        }}
      />
    );
  }
  const { host, boats } = card;
  // Reached when there is no host id: nothing is loading, nothing failed, and the body stays empty
  // under the header.
  if (!host) return null;
  // Boat rows are keyed by their id, or by position when the id is empty, so a second boat without
  // one gets `boat-1`. The press handler passes on the same `boatIdOf` result.
  return (
    <View>
      <View style={styles.identity}>
        <Image
          source={typeof host.avatar === 'string' && host.avatar !== '' ? { uri: host.avatar } : DEFAULT_USER_PICTURE}
          style={styles.avatar}
        />
        <Text style={styles.name}>{typeof host.name === 'string' ? host.name : ''}</Text>
        {host.isSuperHost === true ? (
          <View style={styles.superHost}>
            <Ionicons name="ribbon-outline" size={14} color={colors.primary[500]} />
            <Text style={styles.superHostText}>{t('boatDetails.superHost')}</Text>
          </View>
        ) : null}
        <View style={styles.ratingRow}>
          {hostStars(host.rating).map((glyph, index) => (
            <Ionicons key={index} name={glyph} size={18} color={STAR_COLOUR} testID={`host-star-${glyph}`} />
          ))}
          <Text style={styles.ratingText}>{ratingText(host.rating)}</Text>
          <Text style={styles.reviewCount}>{`(${reviewCountOf(host)})`}</Text>
        </View>
        {typeof host.responseTime === 'string' && host.responseTime !== '' ? (
          <Text style={styles.responseTime}>
            {t('messages.hostProfile.responseTime', { time: host.responseTime })}
          </Text>
        ) : null}
      </View>
      <InfoRow label={t('boat.hostReviewsModal.personalInfo')} value={host.personalInfo} />
      <InfoRow label={t('boat.hostReviewsModal.nauticalExperience')} value={host.nauticalExperience} />
      <InfoRow label={t('boat.hostReviewsModal.languages')} value={host.languages} />
      <InfoRow label={t('boat.hostReviewsModal.hostDescription')} value={host.hostDescription} />
      <View style={styles.divider} />
      <Text style={styles.boatsTitle}>
        {/* The count goes as text: a number would make the engine look for plural forms. */}
        {t('messages.hostProfile.boatsTitle', { count: String(boats.length) })}
      </Text>
      {boats.length === 0 ? (
        <Text style={styles.noBoats}>{t('messages.hostProfile.noBoats')}</Text>
      ) : (
        boats.map((boat, index) => (
          <BoatRow key={boatIdOf(boat) || `boat-${index}`} boat={boat} onPress={() => onOpenBoat(boatIdOf(boat))} />
        ))
      )}
    </View>
  );
}

/** A host's public profile drawn over the current screen, with the host's boats. */
export function HostProfileModal({ visible, hostUserId, onClose }: HostProfileModalProps) {
  const { t } = useTranslation();
  // The hook needs a navigation context even while the card is hidden, so the modal must be
  // rendered inside a navigator or its container.
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // Read through the hook so that the card's limit follows rotation and resizing. A window 800
  // high caps the card at 656, and longer profiles scroll inside it.
  const { height } = useWindowDimensions();
  const hostId = typeof hostUserId === 'string' && hostUserId !== '' ? hostUserId : null;

  const openBoat = (boatId: string) => {
    // Closing comes first because a native modal is drawn above the navigator's screens and would
    // cover the details. The owner holds `visible`, so `onClose` has to clear it.
    onClose();
    navigation.navigate('BoatDetails', { boatId });
  };

  // The system's close request, a press on the backdrop and the header's button all end in the
  // same `onClose`; the modal keeps no open state of its own.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={t('messages.hostProfile.title')}
    >
      <View style={styles.backdrop}>
        <ModalBackdrop onPress={onClose} />
        <View style={[styles.card, { maxHeight: height * 0.82 }]}>
          <SheetHeader title={t('messages.hostProfile.title')} onClose={onClose} />
          <ScrollView contentContainerStyle={styles.body}>
            {/* Mounted per showing and per host: nothing is kept between showings. */}
            {visible ? <HostProfileBody key={hostId ?? ''} hostUserId={hostId} onOpenBoat={openBoat} /> : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` clips the header and the scrolled content to the card's rounded corners.
 * The avatar's radius is half its side, 44 of 88, which makes it a circle, so change both
 * together.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.neutral[0],
    borderRadius: 16,
    overflow: 'hidden',
  },
  body: { padding: 20 },
  spinner: { marginVertical: 40 },
  identity: { alignItems: 'center' },
  avatar: { width: 88, height: 88, borderRadius: 44, backgroundColor: colors.neutral[200] },
  name: { fontSize: 20, fontWeight: '700', color: colors.neutral[900], marginTop: 12 },
  superHost: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.primary[50],
  },
  superHostText: { fontSize: 12, fontWeight: '700', color: colors.primary[500] },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 10 },
  ratingText: { fontSize: 15, fontWeight: '600', color: colors.neutral[800], marginLeft: 6 },
  reviewCount: { fontSize: 14, color: colors.neutral[500], marginLeft: 4 },
  responseTime: { fontSize: 14, color: colors.neutral[600], marginTop: 8 },
  info: { marginTop: 16 },
  infoLabel: { fontSize: 13, fontWeight: '700', color: colors.neutral[500], textTransform: 'uppercase' },
  infoValue: { fontSize: 15, color: colors.neutral[800], marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral[300], marginVertical: 20 },
  boatsTitle: { fontSize: 17, fontWeight: '700', color: colors.neutral[900], marginBottom: 8 },
  noBoats: { fontSize: 14, color: colors.neutral[500] },
  boatRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  thumbnail: { width: 72, height: 56, borderRadius: 8, backgroundColor: colors.neutral[200] },
  boatBody: { flex: 1 },
  boatName: { fontSize: 15, fontWeight: '600', color: colors.neutral[900] },
  boatLocation: { fontSize: 13, color: colors.neutral[500], marginTop: 2 },
  boatMeta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  boatMetaText: { fontSize: 13, color: colors.neutral[700] },
  boatPrice: { fontSize: 13, fontWeight: '700', color: colors.primary[500], marginLeft: 8 },
});
