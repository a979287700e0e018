import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accessibleState, hitSlopFor, MIN_TOUCH_TARGET } from '../core/ui/accessibility';
import { Button } from '../core/ui/Button';
import { colors } from '../core/ui/colors';
import { TitledSheet } from '../core/ui/TitledSheet';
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
      // A filter that is either on or off.
      accessibilityRole="checkbox"
      {...accessibleState({ checked: selected })}
      hitSlop={hitSlopFor(MIN_TOUCH_TARGET, 36)}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );

  return (
    <TitledSheet visible={visible} title={t('search.filters.title')} onClose={onClose}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.group} accessibilityRole="header">
          {t('search.filters.brand')}
        </Text>
        <View style={styles.chips}>
          {SEARCH_BRANDS.map((brand) => chip(brand, filters.brand === brand, () => onToggle('brand', brand)))}
        </View>
        <Text style={styles.group} accessibilityRole="header">
          {t('search.filters.type')}
        </Text>
        <View style={styles.chips}>
          {SEARCH_TYPES.map((type) => chip(type.label, filters.type === type.label, () => onToggle('type', type.label)))}
        </View>
        <Text style={styles.group} accessibilityRole="header">
          {t('search.filters.capacity')}
        </Text>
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
    </TitledSheet>
  );
}

const styles = StyleSheet.create({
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
