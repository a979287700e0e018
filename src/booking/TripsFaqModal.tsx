import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '../core/jsonRecord';
import { colors } from '../core/ui/colors';
import { TitledSheet } from '../core/ui/TitledSheet';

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
    <TitledSheet visible={visible} title={t('trips.faq.title')} onClose={onClose}>
      {/* Text only: focusable, so a keyboard can scroll it with the arrow keys. */}
      <ScrollView contentContainerStyle={styles.body} focusable>
        {entries.map((entry, index) => (
          <View key={index} style={styles.entry}>
            <Text style={styles.question}>{entry.question}</Text>
            <Text style={styles.answer}>{entry.answer}</Text>
          </View>
        ))}
      </ScrollView>
    </TitledSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40 },
  entry: { marginBottom: 20 },
  question: { fontSize: 16, fontWeight: '700', color: colors.neutral[900], marginBottom: 6 },
  answer: { fontSize: 15, lineHeight: 22, color: colors.neutral[700] },
});
