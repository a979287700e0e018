import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRecord } from '../core/jsonRecord';
import { colors } from '../core/ui/colors';

export interface FaqEntry {
  question: string;
  answer: string;
}

/** The entries of a catalogue list that have a text question and a text answer. */
export function faqEntries(value: unknown): FaqEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is FaqEntry => isRecord(item) && typeof item.question === 'string' && typeof item.answer === 'string',
  );
}

/** The frequently asked questions about trips, as a page-sized sheet. */
export function TripsFaqModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  // The catalogue keeps this entry as a list; the lookup hands it over as stored.
  const entries = faqEntries(t('trips.faq.items') as unknown);

  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <Text style={styles.title}>{t('trips.faq.title')}</Text>
          <TouchableOpacity
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            hitSlop={10}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={colors.neutral[800]} />
          </TouchableOpacity>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          {entries.map((entry, index) => (
            <View key={index} style={styles.entry}>
              <Text style={styles.question}>{entry.question}</Text>
              <Text style={styles.answer}>{entry.answer}</Text>
            </View>
          ))}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.neutral[0] },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.neutral[300],
  },
  title: { fontSize: 19, fontWeight: '700', color: colors.neutral[900] },
  close: { padding: 4 },
  body: { padding: 20, paddingBottom: 40 },
  entry: { marginBottom: 20 },
  question: { fontSize: 16, fontWeight: '700', color: colors.neutral[900], marginBottom: 6 },
  answer: { fontSize: 15, lineHeight: 22, color: colors.neutral[700] },
});
