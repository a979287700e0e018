/*
 * Runs the boat search screen: it holds all the search choices, turns them into one request and
 * lists the boats that come back. Text, place, sort order and filters each live in state here, and
 * the two sheets only show that state and report taps. A change to any of them rebuilds the
 * request, which goes to the results hook; its results, count, loading flags and error then decide
 * what the list, its header and its empty area show. Countries and fees load once on mounting,
 * while cities load per chosen country, guarded by a ref so that a late answer cannot replace a
 * newer one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../core/navigation/routeTypes';
import { failureMessage } from '../core/responseError';
import { hitSlopFor, MIN_TOUCH_TARGET } from '../core/ui/accessibility';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { Chip } from '../core/ui/Chip';
import { colors } from '../core/ui/colors';
import { LoadFailure } from '../core/ui/LoadFailure';
import { BoatListItem, LONG_LIST_WINDOW } from './BoatListItem';
import { boatIdOf, type CountryFeeMap } from './boatTypes';
import { QuorvelLogoCroppedIcon } from './brandMarks';
import { fetchCountryFeeMap } from './fees';
import { fetchCitiesForCountryCached, fetchCountriesListCached, type ReferenceCity, type ReferenceCountry } from './referenceLocations';
import { SearchFiltersSheet } from './SearchFiltersSheet';
import { SearchLocationSheet, type LocationStep } from './SearchLocationSheet';
import {
  buildSearchRequest,
  SEARCH_SORT_OPTIONS,
  toggleFilter,
  type SearchFiltersChoice,
  type SearchSortId,
} from './searchRequest';
import { useSearchFavorites } from './useSearchFavorites';
import { useSearchResults } from './useSearchResults';

/**
 * Lets the compiler check the route name and its parameters in navigate calls.
 */
type Navigation = NativeStackNavigationProp<MainStackParamList>;

export function SearchScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();

  const [queryText, setQueryText] = useState('');
  // A city is set only while a country is chosen: picking another country or removing the country
  // resets the city too.
  const [country, setCountry] = useState<ReferenceCountry | null>(null);
  const [city, setCity] = useState<ReferenceCity | null>(null);
  const [sortId, setSortId] = useState<SearchSortId>('rating_desc');
  const [filters, setFilters] = useState<SearchFiltersChoice>({});
  // Starts empty and stays so if the fees fail to load; the boat list is drawn without waiting for
  // them.
  const [feeMap, setFeeMap] = useState<CountryFeeMap>({});
  const [filtersVisible, setFiltersVisible] = useState(false);

  const [locationVisible, setLocationVisible] = useState(false);
  const [locationStep, setLocationStep] = useState<LocationStep>('country');
  // Shared by the country and city steps, so each change of step in this component also empties
  // it.
  const [locationSearch, setLocationSearch] = useState('');
  const [countries, setCountries] = useState<ReferenceCountry[]>([]);
  // Holds the cities of the current country only; emptied as soon as another country is picked,
  // before its own list arrives.
  const [cities, setCities] = useState<ReferenceCity[]>([]);
  // The countries are asked at opening.
  const [locationsLoading, setLocationsLoading] = useState(true);
  // Only the city list of the country chosen last may fill the sheet.
  const citiesFor = useRef<string | null>(null);

  // Keeps the same request object until one of the five choices changes. Renders caused by other
  // state, such as opening a sheet or a fee map arriving, therefore hand the results hook an
  // unchanged reference. A new choice that affects the search must be added to the dependencies as
  // well, or the request would go stale.
  const request = useMemo(
    () => buildSearchRequest({ queryText, country, city, filters, sortId }),
    [queryText, country, city, filters, sortId],
  );
  const search = useSearchResults(request);
  const { favoriteIds, toggleFavorite } = useSearchFavorites();

  // The two loads run side by side and fail separately: missing fees do not hold up the countries,
  // and neither failure is shown as an error here.
  useEffect(() => {
    // Cleared by the cleanup, so answers that arrive after unmounting set no state.
    let live = true;
    fetchCountryFeeMap()
      .then((map) => {
        if (live) setFeeMap(map);
      })
      .catch(() => {});
    fetchCountriesListCached()
      .then((list) => {
        // A missing list counts as an empty one, as the sheet needs an array to filter.
        if (live) setCountries(list ?? []);
      })
      .catch(() => {})
      .finally(() => {
        // The loading flag serves both lists. Once a country is picked it belongs to the city
        // load, so the end of the country load must not switch it off.
        if (live && citiesFor.current === null) setLocationsLoading(false);
      });
    return () => {
      live = false;
      // Disowns a city load still under way: its id is a string and can no longer equal the ref.
      citiesFor.current = null;
    };
  }, []);

  // Drops the old city and city list together with the change of country, so the sheet never pairs
  // the new country with the previous one's cities. An empty list with the loading flag on makes
  // the sheet show its spinner. If the load fails, the list stays empty and the spinner ends.
  const selectCountry = useCallback((picked: ReferenceCountry) => {
    setCountry(picked);
    setCity(null);
    setCities([]);
    setLocationsLoading(true);
    setLocationStep('city');
    setLocationSearch('');
    // One text form of the id serves the request, the ref and the later comparisons; a number
    // compared with a string by === would never match.
    const countryId = String(picked.id);
    // Must be set before the answer can arrive. After picking country 5 and then 8, the ref holds
    // "8", so the answer for "5" is ignored.
    citiesFor.current = countryId;
    fetchCitiesForCountryCached(countryId)
      .then((list) => {
        if (citiesFor.current === countryId) setCities(list ?? []);
      })
      .catch(() => {})
      .finally(() => {
        // The same check guards the spinner: an older load that ends first must not switch it off
        // while the newer one is still running.
        if (citiesFor.current === countryId) setLocationsLoading(false);
      });
  }, []);

  // Forgetting the id makes a pending city load skip both its list and its final flag change,
  // which is why the flag has to be switched off here. Removing just the city goes another way: it
  // keeps the country and its loaded cities.
  const clearCountry = () => {
    citiesFor.current = null;
    setCountry(null);
    setCity(null);
    setCities([]);
    setLocationsLoading(false);
  };

  // Pairs each boat with its id and a list key. A boat without an id still gets a row: at index 3
  // its key is "no-id:3", and its null id makes it count as no favourite.
  const cards = useMemo(
    () =>
      search.results.map((boat, index) => ({
        boat,
        id: boatIdOf(boat),
        key: boatIdOf(boat) ?? `no-id:${index}`,
      })),
    [search.results],
  );

  // Memoised so that the rows receive the same function from one render to the next.
  const openBoat = useCallback((boatId: string) => navigation.navigate('BoatDetails', { boatId }), [navigation]);

  // The most exact choice wins: city and country read like "Lechería, Venezuela", a country alone
  // shows its name, and with neither the prompt appears.
  const locationText = city ? `${city.name}, ${country?.name ?? ''}` : country ? country.name : t('search.whereToSail');

  // Built as an element, not as a component defined inside the render. A component function
  // created anew each time would be remounted on each render, and the sort strip would lose its
  // scroll position. The count is hidden after a failed search, where a number would mislead, but
  // returns while a new attempt is loading.
  const header = (
    <View>
      <View style={styles.section}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {t('search.whereToSail')}
        </Text>
        <Pressable
          style={styles.locationButton}
          onPress={() => {
            // Opening always starts at the countries, even with one chosen; the "Ciudad" crumb
            // then leads straight to the cities kept from before.
            setLocationStep('country');
            setLocationSearch('');
            setLocationVisible(true);
          }}
          accessibilityRole="button"
        >
          <Ionicons name="location-outline" size={20} color={colors.primary[500]} aria-hidden />
          <Text style={[styles.locationText, (country || city) && styles.locationTextChosen]} numberOfLines={1}>
            {locationText}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={colors.neutral[500]} aria-hidden />
        </Pressable>
        {country ? (
          <View style={styles.chosenRow}>
            <Pressable
              style={styles.chosenChip}
              onPress={clearCountry}
              accessibilityRole="button"
              accessibilityLabel={t('common.a11y.removeChoice', { name: country.name })}
              hitSlop={CHIP_HIT_SLOP}
            >
              <Text style={styles.chosenChipText}>{country.name}</Text>
              <Ionicons name="close-circle" size={16} color={colors.primary[500]} aria-hidden />
            </Pressable>
            {city ? (
              <Pressable
                style={styles.chosenChip}
                onPress={() => setCity(null)}
                accessibilityRole="button"
                accessibilityLabel={t('common.a11y.removeChoice', { name: city.name })}
                hitSlop={CHIP_HIT_SLOP}
              >
                <Text style={styles.chosenChipText}>{city.name}</Text>
                <Ionicons name="close-circle" size={16} color={colors.primary[500]} aria-hidden />
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={styles.section}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {t('search.sortBy')}
        </Text>
        <FlatList
          horizontal
          data={SEARCH_SORT_OPTIONS}
          keyExtractor={(option) => option.id}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.sortStrip}
          renderItem={({ item }) => (
            <Chip
              label={t(item.labelKey)}
              icon={item.icon}
              selected={item.id === sortId}
              onPress={() => setSortId(item.id)}
            />
          )}
        />
      </View>
      {search.error && !search.loading ? null : (
        <Text style={styles.count} accessibilityRole="header">
          {t('search.results', { count: search.count })}
        </Text>
      )}
    </View>
  );

  // Shown only when there are no cards. The order of the cases matters: loading is tested before
  // the error, so a retry shows the spinner instead of the old failure. The "nothing found" text
  // is left for a search that ended without an error.
  const empty = search.loading ? (
    <View style={styles.empty}>
      <BusyIndicator size="large" label="Buscando barcos..." />
      <Text style={styles.emptyDescription}>Buscando barcos...</Text>
    </View>
  ) : search.error ? (
    <LoadFailure message={failureMessage(search.error, t('common.connectionError'))} onRetry={search.searchFirstPage} />
  ) : (
    <View style={styles.empty}>
      <QuorvelLogoCroppedIcon width={100} color={colors.neutral[300]} />
      <Text style={styles.emptyTitle}>{t('search.empty.title')}</Text>
      <Text style={styles.emptyDescription}>{t('search.empty.description')}</Text>
    </View>
  );

  // The end-reached threshold is a share of the visible list height: at 800 high, more results are
  // asked for within 280 of the end. Filter taps update from the current value, not from the one
  // captured at render, so two quick taps both count.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('common.back')}>
          <Ionicons name="arrow-back" size={24} color={colors.neutral[800]} />
        </Pressable>
        <View style={styles.searchBox}>
          <Ionicons name="search" size={18} color={colors.neutral[500]} aria-hidden />
          <TextInput
            style={styles.searchInput}
            value={queryText}
            onChangeText={setQueryText}
            placeholder={t('search.placeholder')}
            placeholderTextColor={colors.neutral[500]}
            autoCorrect={false}
            returnKeyType="search"
            accessibilityLabel={t('search.placeholder')}
          />
        </View>
        <Pressable
          onPress={() => setFiltersVisible(true)}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={t('search.filters.title')}
        >
          <Ionicons name="options-outline" size={24} color={colors.neutral[800]} />
        </Pressable>
      </View>
      <FlatList
        testID="search-results"
        data={cards}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          search.loadingMore ? <BusyIndicator style={styles.footer} /> : null
        }
        renderItem={({ item }) => (
          <BoatListItem
            boat={item.boat}
            boatId={item.id}
            form="guestList"
            feeMap={feeMap}
            isFavorite={item.id !== null && favoriteIds.includes(item.id)}
            onOpen={openBoat}
            onToggleFavorite={toggleFavorite}
          />
        )}
        onEndReached={() => void search.loadMoreResults()}
        onEndReachedThreshold={0.35}
        {...LONG_LIST_WINDOW}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
      <SearchFiltersSheet
        visible={filtersVisible}
        filters={filters}
        onToggle={(group, value) => setFilters((current) => toggleFilter(current, group, value))}
        onClear={() => setFilters({})}
        onClose={() => setFiltersVisible(false)}
      />
      <SearchLocationSheet
        visible={locationVisible}
        step={locationStep}
        searchText={locationSearch}
        countries={countries}
        cities={cities}
        loading={locationsLoading}
        hasCountry={country !== null}
        onSearchTextChange={setLocationSearch}
        onStepChange={(step) => {
          setLocationStep(step);
          // Text typed to find a country, such as "Ven", would otherwise hide most cities.
          setLocationSearch('');
        }}
        onSelectCountry={selectCountry}
        onSelectCity={(picked) => {
          // A city completes the choice, so the sheet closes; picking a country leaves it open for
          // the city step.
          setCity(picked);
          setLocationVisible(false);
        }}
        onClose={() => setLocationVisible(false)}
      />
    </SafeAreaView>
  );
}

// The chips are drawn about 34 high; their press area reaches the minimum.
const CHIP_HIT_SLOP = hitSlopFor(MIN_TOUCH_TARGET, 34);

/**
 * Declared below the component, which is fine because it is read only during rendering, after the
 * whole module has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.background.primary,
    borderBottomWidth: 1,
    borderBottomColor: colors.neutral[200],
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.neutral[200],
    minHeight: 44,
  },
  searchInput: { flex: 1, fontSize: 15, color: colors.neutral[800], paddingVertical: 10 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  section: { marginTop: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.neutral[800], marginBottom: 10 },
  locationButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.neutral[300],
    backgroundColor: colors.background.primary,
  },
  locationText: { flex: 1, fontSize: 15, color: colors.neutral[500] },
  locationTextChosen: { color: colors.neutral[800], fontWeight: '600' },
  chosenRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chosenChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.primary[100],
  },
  chosenChipText: { fontSize: 13, color: colors.primary[500], fontWeight: '600' },
  sortStrip: { gap: 8 },
  count: { fontSize: 18, fontWeight: '700', color: colors.neutral[800], marginTop: 20, marginBottom: 12 },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24, gap: 12 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: colors.neutral[800], textAlign: 'center' },
  emptyDescription: { fontSize: 14, color: colors.neutral[500], textAlign: 'center' },
  footer: { marginVertical: 16 },
});
