// The settings screen's editing sheets: a title with a close button, a scrolling body and the
// "Cancelar" / "Guardar" pair. The system back action closes the sheet at any time.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ScrollViewProps,
} from 'react-native';

import { colors } from '../core/ui/colors';

/**
 * The sheet keeps no state of its own: what it shows, whether it is open and whether it is saving
 * change only when the parent renders it with new props.
 */
export interface EditSheetProps {
  visible: boolean;
  title: string;
  /**
   * Called by the close button, by "Cancelar" and by the system back action. None of them hides
   * the sheet by itself, so the parent must set `visible` to false.
   */
  onClose: () => void;
  /**
   * The sheet neither waits for a result nor closes afterwards; the parent turns `saving` on and
   * off and decides when to close.
   */
  onSave: () => void;
  /**
   * Disables "Guardar", which keeps a second press from saving twice. The close button and the
   * back action stay live, so `onClose` can arrive in the middle of a save.
   */
  saving: boolean;
  /** While saving, "Guardar" shows this text, or a spinner when none is given. */
  savingLabel?: string;
  /** Whether "Cancelar" stops responding while saving. */
  lockCancelWhileSaving?: boolean;
  /**
   * Matters to the buttons as well as the fields, because both sit in the scroll view. Left
   * undefined, React Native's default applies: with the keyboard open, a first tap outside the
   * field only closes the keyboard.
   */
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  children: ReactNode;
}

/**
 * Only an undefined `savingLabel` brings the spinner: while saving, 'Guardando' shows as text and
 * an empty string leaves the button blank. Screen readers hear "Guardar" throughout, with the busy
 * state beside it.
 */
export function EditSheet({
  visible,
  title,
  onClose,
  onSave,
  saving,
  savingLabel,
  lockCancelWhileSaving = false,
  keyboardShouldPersistTaps,
  children,
}: EditSheetProps) {
  // The backdrop has no press handler, so a tap outside the sheet does not close it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <TouchableOpacity onPress={onClose} accessibilityRole="button" accessibilityLabel="Cerrar" hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.neutral[700]} />
            </TouchableOpacity>
          </View>
          <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps} contentContainerStyle={styles.body}>
            {children}
            <View style={styles.actions}>
              <TouchableOpacity
                style={[styles.action, styles.cancel]}
                onPress={onClose}
                disabled={lockCancelWhileSaving && saving}
                accessibilityRole="button"
              >
                <Text style={styles.cancelText}>Cancelar</Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={[styles.action, styles.save, saving ? styles.dimmed : null]}
                onPress={onSave}
                disabled={saving}
                accessibilityRole="button"
                accessibilityLabel="Guardar"
                accessibilityState={{ disabled: saving, busy: saving }}
              >
                {saving && savingLabel === undefined ? (
                  <ActivityIndicator color={colors.neutral[0]} />
                ) : (
                  <Text style={styles.saveText}>{saving ? savingLabel : 'Guardar'}</Text>
                )}
              </TouchableOpacity>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge. The sheet grows with its content up to 92% of
 * the height; beyond that the body scrolls, buttons included, while the header stays in place.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '92%',
    backgroundColor: colors.neutral[0],
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.neutral[800] },
  body: { padding: 20, paddingBottom: 40 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  action: { flex: 1, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1.5, borderColor: colors.neutral[300] },
  cancelText: { fontSize: 16, fontWeight: '600', color: colors.neutral[700] },
  save: { backgroundColor: colors.primary[500] },
  saveText: { fontSize: 16, fontWeight: '600', color: colors.neutral[0] },
  dimmed: { opacity: 0.6 },
});
