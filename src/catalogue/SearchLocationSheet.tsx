/*
 * Shows a full modal with one searchable list that holds either countries or cities, depending on
 * the step. The parent owns the step, the search text, both lists and the loading flag; this
 * component filters the current list and reports taps back. Picking a country does not move the
 * sheet on by itself: the parent has to change the step and supply the cities. Closing is likewise
 * only a request, which takes effect when the parent sets visible to false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../core/ui/colors';
import type { ReferenceCity, ReferenceCountry } from './referenceLocations';
import { filterLocationItems } from './searchRequest';

export type LocationStep = 'country' | 'city';

export interface SearchLocationSheetProps {
  visible: boolean;
  step: LocationStep;
  /**
   * One text serves both steps, so the parent has to empty it when the step changes, or a country
   * search would go on filtering cities.
   */
  searchText: string;
  countries: readonly ReferenceCountry[];
  cities: readonly ReferenceCity[];
  /**
   * Matters only while no row is left to show: it then picks the spinner over the "no results"
   * text. Rows that are present stay visible during loading.
   */
  loading: boolean;
  /**
   * Without it the "Ciudad" crumb is not drawn, so the user cannot jump to a city step that has no
   * country behind it.
   */
  hasCountry: boolean;
  onSearchTextChange: (text: string) => void;
  /**
   * Also called with the step already shown, when the user taps the active crumb.
   */
  onStepChange: (step: LocationStep) => void;
  onSelectCountry: (country: ReferenceCountry) => void;
  onSelectCity: (city: ReferenceCity) => void;
  onClose: () => void;
}

/**
 * Common shape for both lists, so that one FlatList can draw either. Each pick closes over its own
 * country or city, which hands the whole object to the parent, not just the id; a row without
 * detail gets a single line.
 */
type Row = { key: string; name: string; detail?: string; pick: () => void };

/** Country first, then one of its cities. The sheet's own texts are Spanish in both languages. */
export function SearchLocationSheet(props: SearchLocationSheetProps) {
  const { t } = useTranslation();
  const { step, searchText } = props;
  // Rebuilt on each render from the list of the current step. The index keeps keys distinct when
  // two entries share an id: id 7 at positions 0 and 3 gives "7:0" and "7:3". It counts positions
  // after filtering, so the key of an entry can change while the user types. A city whose country
  // name is not a string gets no detail line.
  const rows: Row[] =
    step === 'country'
      ? filterLocationItems(props.countries, searchText).map((country, index) => ({
          key: `${country.id}:${index}`,
          name: country.name,
          pick: () => props.onSelectCountry(country),
        }))
      : filterLocationItems(props.cities, searchText).map((city, index) => ({
          key: `${city.id}:${index}`,
          name: city.name,
          detail: typeof city.country?.name === 'string' ? city.country.name : undefined,
          pick: () => props.onSelectCity(city),
        }));

  // The arrow goes one step back: from the cities to the countries, and from the countries out of
  // the sheet. The close icon and the system's close request skip this and close from either step.
  const back = () => (step === 'country' ? props.onClose() : props.onStepChange('country'));

  // With taps persisted as "handled", the first tap on a row picks it while the keyboard is open;
  // by default that tap would only hide the keyboard.
  return (
    <Modal visible={props.visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={props.onClose}>
      <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
        <View style={styles.head}>
          <Pressable onPress={back} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('common.back')}>
            <Ionicons name="arrow-back" size={24} color={colors.neutral[800]} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {step === 'country' ? 'Seleccionar país' : 'Seleccionar ciudad'}
          </Text>
          <Pressable onPress={props.onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('common.close')}>
            <Ionicons name="close" size={24} color={colors.neutral[800]} />
          </Pressable>
        </View>
        <View style={styles.crumbs}>
          <Pressable onPress={() => props.onStepChange('country')} accessibilityRole="button">
            <Text style={[styles.crumb, step === 'country' && styles.crumbActive]}>País</Text>
          </Pressable>
          {props.hasCountry ? (
            <>
              <Ionicons name="chevron-forward" size={16} color={colors.neutral[500]} />
              <Pressable onPress={() => props.onStepChange('city')} accessibilityRole="button">
                <Text style={[styles.crumb, step === 'city' && styles.crumbActive]}>Ciudad</Text>
              </Pressable>
            </>
          ) : null}
        </View>
        <View style={styles.searchBox}>
          <Ionicons name="search" size={18} color={colors.neutral[500]} />
          <TextInput
            style={styles.searchInput}
            value={searchText}
            onChangeText={props.onSearchTextChange}
            placeholder={step === 'country' ? 'Buscar país' : 'Buscar ciudad'}
            placeholderTextColor={colors.neutral[500]}
            autoCorrect={false}
          />
          {searchText !== '' ? (
            <Pressable
              onPress={() => props.onSearchTextChange('')}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel={t('search.filters.clear')}
            >
              <Ionicons name="close-circle" size={18} color={colors.neutral[500]} />
            </Pressable>
          ) : null}
        </View>
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable style={styles.row} onPress={item.pick} accessibilityRole="button">
              <Text style={styles.rowName}>{item.name}</Text>
              {item.detail ? <Text style={styles.rowDetail}>{item.detail}</Text> : null}
            </Pressable>
          )}
          ListEmptyComponent={
            props.loading ? (
              <View style={styles.empty}>
                <ActivityIndicator color={colors.primary[500]} accessibilityLabel="Cargando..." />
                <Text style={styles.emptyText}>Cargando...</Text>
              </View>
            ) : (
              <View style={styles.empty}>
                <Text style={styles.emptyText}>No se encontraron resultados</Text>
              </View>
            )
          }
        />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Where a crumb takes two styles, crumbActive comes last in the array, so its colour replaces the
 * grey of crumb.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background.primary },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.neutral[800] },
  crumbs: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingBottom: 12 },
  crumb: { fontSize: 15, color: colors.neutral[500] },
  crumbActive: { color: colors.primary[500], fontWeight: '700' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.neutral[200],
    minHeight: 44,
  },
  searchInput: { flex: 1, fontSize: 15, color: colors.neutral[800], paddingVertical: 10 },
  row: { paddingHorizontal: 20, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: colors.neutral[200] },
  rowName: { fontSize: 16, color: colors.neutral[800] },
  rowDetail: { fontSize: 13, color: colors.neutral[500], marginTop: 2 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 12 },
  emptyText: { fontSize: 15, color: colors.neutral[500] },
});
