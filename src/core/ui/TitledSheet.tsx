// The shells the app's sheets and dialogs share. Each is a Modal: on the web build it takes the focus,
// keeps it inside, and Escape (or the back action on a device) calls onClose.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hitSlopFor } from './accessibility';
import { colors } from './colors';
import { ModalBackdrop } from './ModalBackdrop';

export interface SheetHeaderProps {
  title: string;
  onClose: () => void;
  /** Inside a card that has its own padding: no padding or rule of its own. */
  bare?: boolean;
}

/** A sheet's title row: its name as a header, and a close button on the right. */
export function SheetHeader({ title, onClose, bare = false }: SheetHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.header, bare ? styles.headerBare : styles.headerDivided]}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      <TouchableOpacity
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        hitSlop={hitSlopFor(24)}
      >
        <Ionicons name="close" size={24} color={colors.neutral[700]} aria-hidden />
      </TouchableOpacity>
    </View>
  );
}

export interface TitledSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/** A page-sized sheet that slides up: the title row, then its content. */
export function TitledSheet({ visible, title, onClose, children }: TitledSheetProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
      aria-label={title}
    >
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <SheetHeader title={title} onClose={onClose} />
        {children}
      </SafeAreaView>
    </Modal>
  );
}

export interface TitledDialogProps {
  visible: boolean;
  title: string;
  /** Escape, the back action, a tap beside the card and the close button all call it. */
  onClose: () => void;
  /** The text of a close button under the content; none without it. */
  closeLabel?: string;
  children: ReactNode;
}

/** A card that fades in over the dimmed screen: its title, its content and an optional close button. */
export function TitledDialog({ visible, title, onClose, closeLabel, children }: TitledDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      {/* Lifts the card over the keyboard when its content has a field. */}
      <KeyboardAvoidingView style={styles.backdrop} behavior="height">
        <ModalBackdrop onPress={onClose} />
        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {title}
          </Text>
          {children}
          {closeLabel !== undefined ? (
            <TouchableOpacity style={styles.close} onPress={onClose} accessibilityRole="button">
              <Text style={styles.closeText}>{closeLabel}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerDivided: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.neutral[300],
  },
  headerBare: { marginBottom: 12 },
  headerTitle: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: colors.neutral[900] },
  page: { flex: 1, backgroundColor: colors.background.primary },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'center', padding: 24 },
  card: { maxHeight: '80%', backgroundColor: colors.neutral[0], borderRadius: 16, padding: 20, gap: 12 },
  cardTitle: { fontSize: 18, fontWeight: '700', color: colors.neutral[800], textAlign: 'center' },
  close: {
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.primary[500],
  },
  closeText: { color: colors.neutral[0], fontWeight: '600', fontSize: 15 },
});
