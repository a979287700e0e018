/*
 * Offers customer support as a button and a dialog with two contact rows, one for WhatsApp and one
 * for e-mail. Neither component holds state: the parent owns the open flag, raises it from the
 * button's onPress and lowers it from the dialog's onClose. The contact actions themselves are
 * delegated to helpers, which receive the translation function.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_SETTINGS } from '../core/environmentConfig';
import { colors } from '../core/ui/colors';
import { copySupportEmail, openWhatsAppSupport, supportWhatsAppDisplay } from './supportContact';

/**
 * A fixed colour for the WhatsApp icon, kept apart from the theme palette that colours the other
 * icons.
 */
const WHATSAPP_GREEN = '#25D366';

/**
 * The accessibility label replaces the visible text for screen readers, so both translations need
 * to be kept in step. The style is a function because the dimming to 0.7 opacity depends on the
 * pressed state.
 */
export function SupportButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('messages.customerSupport.buttonA11y')}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Ionicons name="headset-outline" size={22} color={colors.primary[500]} />
      <Text style={styles.buttonText}>{t('messages.customerSupport.button')}</Text>
      <Ionicons name="chevron-forward" size={18} color={colors.neutral[500]} />
    </Pressable>
  );
}

/**
 * Closing can be asked for in three ways: a press outside the card, the close button, or the
 * system request such as Android's back button. Each only calls onClose, and the dialog stays up
 * until the parent sets visible to false. The contact rows do not call it, so the dialog remains
 * open after using one.
 */
export function SupportModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  // The full-size Pressable is placed before the card so that it lies beneath it; a touch on the
  // card does not reach it and so does not close the dialog. It is hidden from screen readers,
  // which have the close button for the same purpose.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityElementsHidden importantForAccessibility="no" />
        <View style={styles.card}>
          <Text style={styles.title}>{t('messages.customerSupport.modalTitle')}</Text>
          <Text style={styles.subtitle}>{t('messages.customerSupport.modalSubtitle')}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void openWhatsAppSupport(t)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Ionicons name="logo-whatsapp" size={26} color={WHATSAPP_GREEN} />
            <View style={styles.rowBody}>
              <Text style={styles.rowLabel}>{t('messages.customerSupport.whatsappLabel')}</Text>
              <Text style={styles.rowValue}>{supportWhatsAppDisplay()}</Text>
            </View>
            <Ionicons name="open-outline" size={20} color={colors.neutral[500]} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void copySupportEmail(t)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Ionicons name="mail-outline" size={26} color={colors.primary[500]} />
            <View style={styles.rowBody}>
              <Text style={styles.rowLabel}>{t('messages.customerSupport.emailLabel')}</Text>
              <Text style={styles.rowValue}>{APP_SETTINGS.SUPPORT_EMAIL}</Text>
            </View>
            <Ionicons name="copy-outline" size={20} color={colors.neutral[500]} />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
            <Text style={styles.closeText}>{t('common.close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 420 inside a padding of 20 per side: a window 360 wide gives a
 * card of 320, one 800 wide gives 420. In each row, rowBody takes the free space and pushes the
 * trailing icon to the edge.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: colors.primary[50],
  },
  buttonText: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.primary[700] },
  pressed: { opacity: 0.7 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: { width: '100%', maxWidth: 420, backgroundColor: colors.neutral[0], borderRadius: 16, padding: 20 },
  title: { fontSize: 20, fontWeight: '700', color: colors.neutral[900] },
  subtitle: { fontSize: 14, color: colors.neutral[600], marginTop: 4, marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.neutral[200],
    marginBottom: 10,
  },
  rowBody: { flex: 1 },
  rowLabel: { fontSize: 13, color: colors.neutral[500] },
  rowValue: { fontSize: 16, fontWeight: '600', color: colors.neutral[800], marginTop: 2 },
  close: { alignSelf: 'center', marginTop: 8, paddingVertical: 10, paddingHorizontal: 24 },
  closeText: { fontSize: 16, fontWeight: '600', color: colors.primary[500] },
});
