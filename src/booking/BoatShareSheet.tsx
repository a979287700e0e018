/*
 * Draws a bottom sheet over a dimmed screen, offering three social networks and a cancel button.
 * It keeps no state of its own: the parent decides through the visible flag when the sheet shows,
 * and a tap goes straight to one of the callbacks passed in. Cancel, a tap on the backdrop and the
 * system's back request share one callback, while a network row calls only its own, so hiding the
 * sheet after a choice is left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../core/ui/colors';
import type { IoniconName } from './boatDetailsModel';

interface Props {
  visible: boolean;
  onClose: () => void;
  onInstagram: () => void;
  onFacebook: () => void;
  onTwitter: () => void;
}

/**
 * The label serves twice, as the visible text and as the name a screen reader speaks for the whole
 * row. Its style takes the free width, which keeps the chevron at the right edge.
 */
function ShareRow({ icon, color, label, onPress }: { icon: IoniconName; color: string; label: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Ionicons name={icon} size={28} color={color} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Ionicons name="chevron-forward" size={20} color={colors.neutral[400]} />
    </TouchableOpacity>
  );
}

/**
 * The backdrop's Pressable is an earlier sibling of the sheet, not its parent, so a tap on the
 * sheet's own padding does not close it.
 */
export function BoatShareSheet({ visible, onClose, onInstagram, onFacebook, onTwitter }: Props) {
  const { t } = useTranslation();
  // The bottom inset is added to a fixed 12 points: an inset of 34 gives 46, an inset of 0 leaves
  // 12.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('common.cancel')} />
        <View style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]}>
          <View style={styles.handle} />
          <Text style={styles.title}>{t('boat.share.title')}</Text>
          <Text style={styles.hint}>{t('boat.share.hint')}</Text>
          <ShareRow icon="logo-instagram" color="#E4405F" label={t('boat.share.instagram')} onPress={onInstagram} />
          <ShareRow icon="logo-facebook" color="#1877F2" label={t('boat.share.facebook')} onPress={onFacebook} />
          <ShareRow icon="logo-twitter" color="#1D9BF0" label={t('boat.share.twitter')} onPress={onTwitter} />
          <TouchableOpacity style={styles.cancel} onPress={onClose} accessibilityRole="button">
            <Text style={styles.cancelText}>{t('common.cancel')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.neutral[0],
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.neutral[300], marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '700', color: colors.neutral[900] },
  hint: { fontSize: 13, color: colors.neutral[600], marginTop: 6, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.neutral[200],
  },
  rowLabel: { flex: 1, marginLeft: 14, fontSize: 16, color: colors.neutral[900] },
  cancel: { paddingVertical: 14, alignItems: 'center' },
  cancelText: { fontSize: 16, fontWeight: '600', color: colors.neutral[600] },
});
