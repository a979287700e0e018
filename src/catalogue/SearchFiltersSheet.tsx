/*
 * Draws a sheet of checkbox chips in three groups above two footer buttons, and keeps no choice of
 * its own. Which chips look selected is worked out on each render by comparing the listed values
 * with the filters prop. A tap only reports a group and a value to the parent, so a chip changes
 * once the parent passes new filters back.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../core/ui/Button';
import { Chip } from '../core/ui/Chip';
import { colors } from '../core/ui/colors';
import { TitledSheet } from '../core/ui/TitledSheet';
import { SEARCH_BRANDS, SEARCH_CAPACITIES, SEARCH_TYPES, type SearchFiltersChoice } from './searchRequest';

export interface SearchFiltersSheetProps {
  visible: boolean;
  /**
   * A group that is absent matches no listed value, so an empty object shows every chip
   * unselected.
   */
  filters: SearchFiltersChoice;
  /**
   * The type parameter ties the value to its group, so a brand cannot be reported under
   * 'capacity'.
   */
  onToggle: <K extends keyof SearchFiltersChoice>(group: K, value: SearchFiltersChoice[K]) => void;
  onClear: () => void;
  onClose: () => void;
}

/** Brand, type and capacity chips; every tap takes effect at once, closing undoes nothing. */
export function SearchFiltersSheet({ visible, filters, onToggle, onClear, onClose }: SearchFiltersSheetProps) {
  const { t } = useTranslation();
  // The label doubles as the React key, so labels must differ within one group; the same label in
  // two groups is fine.
  const chip = (label: string, selected: boolean, onPress: () => void) => (
    // A filter that is either on or off.
    <Chip key={label} label={label} selected={selected} onPress={onPress} role="checkbox" />
  );

  // The footer stands outside the ScrollView, so both buttons stay in place while the chips
  // scroll.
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
  foot: { flexDirection: 'row', gap: 12, padding: 20, borderTopWidth: 1, borderTopColor: colors.neutral[200] },
  footButton: { flex: 1 },
});
