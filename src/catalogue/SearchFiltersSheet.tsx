import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../core/ui/Button';
import { colors } from '../core/ui/colors';
import { SEARCH_BRANDS, SEARCH_CAPACITIES, SEARCH_TYPES, type SearchFiltersChoice } from './searchRequest';

export interface SearchFiltersSheetProps {
  visible: boolean;
  filters: SearchFiltersChoice;
  onToggle: <K extends keyof SearchFiltersChoice>(group: K, value: SearchFiltersChoice[K]) => void;
  onClear: () => void;
  onClose: () => void;
}

/** Brand, type and capacity chips; every tap takes effect at once, closing undoes nothing. */
export function SearchFiltersSheet({ visible, filters, onToggle, onClear, onClose }: SearchFiltersSheetProps) {
  const { t } = useTranslation();
  const chip = (label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      key={label}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );

  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header">
            {t('search.filters.title')}
          </Text>
          <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('common.close')}>
            <Ionicons name="close" size={26} color={colors.neutral[800]} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.group}>{t('search.filters.brand')}</Text>
          <View style={styles.chips}>
            {SEARCH_BRANDS.map((brand) => chip(brand, filters.brand === brand, () => onToggle('brand', brand)))}
          </View>
          <Text style={styles.group}>{t('search.filters.type')}</Text>
          <View style={styles.chips}>
            {SEARCH_TYPES.map((type) => chip(type.label, filters.type === type.label, () => onToggle('type', type.label)))}
          </View>
          <Text style={styles.group}>{t('search.filters.capacity')}</Text>
          <View style={styles.chips}>
            {SEARCH_CAPACITIES.map((capacity) =>
              chip(`${capacity}+ ${t('search.filters.people')}`, filters.capacity === capacity, () =>
                onToggle('capacity', capacity),
              ),
            )}
          </View>
        </ScrollView>
        <View style={styles.foot}>
          <Button title={t('search.filters.clear')} variant="outline" onPress={onClear} style={styles.footButton} />
          <Button title={t('search.filters.apply')} onPress={onClose} style={styles.footButton} />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background.primary },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.neutral[200],
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.neutral[800] },
  body: { padding: 20, gap: 12 },
  group: { fontSize: 16, fontWeight: '600', color: colors.neutral[800], marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.neutral[300],
    backgroundColor: colors.background.primary,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: colors.primary[100], borderColor: colors.primary[500] },
  chipText: { fontSize: 14, color: colors.neutral[700] },
  chipTextSelected: { color: colors.primary[500], fontWeight: '600' },
  foot: { flexDirection: 'row', gap: 12, padding: 20, borderTopWidth: 1, borderTopColor: colors.neutral[200] },
  footButton: { flex: 1 },
});
