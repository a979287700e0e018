// The guest's shop window: greeting, search bar, categories and the newest boats of the default
// country, five at a time.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import homeBackdrop from '../../assets/Background/Home.jpeg';
import defaultUserPicture from '../../assets/Profile/user.png';
import { useAuthStore } from '../core/authStore';
import { accessibleState, TEXT_LINK_HIT_SLOP } from '../core/ui/accessibility';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { Button } from '../core/ui/Button';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { BoatCard } from './BoatCard';
import { LONG_LIST_WINDOW } from './BoatListItem';
import { boatIdOf, type ApiBoat, type CountryFeeMap } from './boatTypes';
import { CategoryQuorvelBoatIcon, QuorvelLogoCroppedIcon } from './brandMarks';
import { convertToBoat } from './convertToBoat';
import { DEFAULT_CATEGORY_IMAGE_SIZE, getGreetingKey, HOME_CATEGORIES, type HomeCategory, type HomeCategoryId } from './homeFeed';
import { useHomeBoats } from './useHomeBoats';
import { useHomeFavorites } from './useHomeFavorites';

/**
 * `memo` compares these props one by one by identity, so the parent has to pass stable callbacks
 * and the same fee map object between renders. A function created inline would make every card
 * draw again on each render.
 */
interface HomeBoatItemProps {
  boat: ApiBoat;
  boatId: string;
  feeMap: CountryFeeMap;
  /**
   * Passed as a plain boolean instead of the whole set of ids, so a changed favourite alters the
   * props of that one card only.
   */
  isFavorite: boolean;
  onOpen: (boatId: string) => void;
  /**
   * Takes the record along with the id, so the favourites hook receives both without having to
   * look the boat up in the list.
   */
  onToggleFavorite: (boatId: string, boat: ApiBoat) => void;
}

// One card per boat; it converts once per boat and fee map and draws again only when its own heart,
// record or fee map changes.
const HomeBoatItem = memo(function HomeBoatItem({
  boat,
  boatId,
  feeMap,
  isFavorite,
  onOpen,
  onToggleFavorite,
}: HomeBoatItemProps) {
  // Prices depend on the fee map, so it belongs in the dependencies: when the map arrives after
  // the boats, the cards convert again. A heart tap leaves both inputs alone and reuses the
  // converted card.
  const card = useMemo(() => convertToBoat(boat, 'guestList', feeMap), [boat, feeMap]);
  // Binds the id here so that the list can hand the same `onOpen` to all its items.
  const open = useCallback(() => onOpen(boatId), [onOpen, boatId]);
  const toggle = useCallback(() => onToggleFavorite(boatId, boat), [onToggleFavorite, boatId, boat]);
  return (
    <BoatCard
      boat={card}
      pricingType={boat.pricingType}
      onPress={open}
      onFavoritePress={toggle}
      isFavorite={isFavorite}
    />
  );
});

/**
 * Shows one category and reports its id on a press. It keeps no state: the selection lives in
 * `useHomeBoats` and comes back through `selected`.
 */
function CategoryChip({
  category,
  selected,
  onSelect,
}: {
  category: HomeCategory;
  selected: boolean;
  onSelect: (id: HomeCategoryId) => void;
}) {
  const { t } = useTranslation();
  // One colour serves the drawn icon and the tinted picture alike, so either kind of category
  // turns light on the filled chip.
  const tint = selected ? colors.neutral[0] : colors.neutral[600];
  // Only categories whose picture needs another size carry `imageSize`. It applies to the picture
  // and not to the drawn icon, which has its own fixed size.
  const size = category.imageSize ?? DEFAULT_CATEGORY_IMAGE_SIZE;
  return (
    // One choice of several: a radio button named by its label, its picture only decorates.
    <TouchableOpacity
      accessibilityRole="radio"
      {...accessibleState({ checked: selected })}
      onPress={() => onSelect(category.id)}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <View style={styles.chipPicture} aria-hidden>
        {category.quorvelBoatIcon ? (
          <CategoryQuorvelBoatIcon size={48} color={tint} />
        ) : category.imageSource ? (
          <Image source={category.imageSource} resizeMode="contain" style={{ width: size, height: size, tintColor: tint }} />
        ) : null}
      </View>
      <Text style={[styles.chipLabel, selected ? styles.chipLabelSelected : null]}>{t(category.name)}</Text>
    </TouchableOpacity>
  );
}

/**
 * Joins two hooks: `useHomeBoats` supplies the boats, paging state and fee map, and
 * `useHomeFavorites` the favourite ids. The screen holds no state of its own; taps and scroll
 * events go to the hooks, and their new values come back through the next render.
 */
export function HomeScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The selector subscribes to the user alone, so a change elsewhere in the store does not redraw
  // the screen.
  const user = useAuthStore((state) => state.user);
  const home = useHomeBoats();
  const { favoriteIds, toggleFavorite } = useHomeFavorites();
  // Taken out of `home` so that the callbacks below can depend on single members rather than on
  // the whole object.
  const { selectCategory, loadMore, refresh, retry, feeMap } = home;

  // Kept stable because it reaches every card as a prop; a new function on each render would
  // defeat the `memo` on the items.
  const openBoat = useCallback((boatId: string) => navigation.navigate('BoatDetails', { boatId }), [navigation]);
  // `void` drops the result of the toggle, giving the card a handler that returns nothing.
  const onToggleFavorite = useCallback(
    (boatId: string, boat: ApiBoat) => void toggleFavorite(boatId, boat),
    [toggleFavorite],
  );
  // Shared by the search bar and the "see all" link, which both lead to the same screen without
  // parameters.
  const openSearch = useCallback(() => navigation.navigate('Search'), [navigation]);

  // A changed favourite or fee map gives a new function, which makes the list run it again for its
  // cells. The memoised items then decide: after one heart tap, only the card whose `isFavorite`
  // changed draws again.
  const renderItem = useCallback<ListRenderItem<ApiBoat>>(
    ({ item }) => {
      // `boatIdOf` may find no id, and the fallback keeps the value a string, as the item's props
      // and the favourites lookup require.
      const boatId = boatIdOf(item) ?? '';
      return (
        <HomeBoatItem
          boat={item}
          boatId={boatId}
          feeMap={feeMap}
          isFavorite={favoriteIds.has(boatId)}
          onOpen={openBoat}
          onToggleFavorite={onToggleFavorite}
        />
      );
    },
    [favoriteIds, feeMap, onToggleFavorite, openBoat],
  );

  // Falls back to the first category when the current id matches none, so the title below can read
  // `selected.name` without a check.
  const selected = HOME_CATEGORIES.find((category) => category.id === home.category) ?? HOME_CATEGORIES[0];
  // The type is tested as well as the content, since the user may be absent or the field may not
  // be text. Ana is greeted by name; a missing or empty name gives "Usuario".
  const firstName = typeof user?.firstName === 'string' && user.firstName !== '' ? user.firstName : 'Usuario';
  // A remote picture needs the `{ uri }` form while the bundled one is passed as imported. An
  // empty address counts as no picture.
  const avatar = typeof user?.avatar === 'string' && user.avatar !== '' ? { uri: user.avatar } : defaultUserPicture;

  // An element and not a component function: the list updates an element in place, whereas a
  // function created on each render would be a new component type and remount the header. That
  // would throw away the scroll position of the category strip.
  const header = (
    <View style={styles.headerArea}>
      {/* Drawn in the header, so it scrolls away with it and never shows between the cards. */}
      <View testID="home-backdrop" style={styles.backdrop} pointerEvents="none" aria-hidden>
        <Image source={homeBackdrop} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View style={styles.veil} />
      </View>
      <View style={styles.header}>
        <Text style={styles.greeting} numberOfLines={2} accessibilityRole="header">
          {`${t(getGreetingKey())}, ${firstName}`}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('navigation.profile')}
          onPress={() => navigation.navigate('Profile')}
        >
          <Image source={avatar} style={styles.avatar} />
        </TouchableOpacity>
      </View>

      <TouchableOpacity accessibilityRole="button" onPress={openSearch} style={styles.searchBar} activeOpacity={0.8}>
        <Ionicons name="search-outline" size={20} color={colors.neutral[500]} aria-hidden />
        <Text style={styles.searchText} numberOfLines={1}>
          {t('home.search.placeholder')}
        </Text>
        <Ionicons name="options-outline" size={20} color={colors.neutral[500]} aria-hidden />
      </TouchableOpacity>

      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('home.categories.title')}
      </Text>
      {/* One instance for the life of the screen, so a selection keeps where the strip was scrolled to. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('home.categories.title')}
      >
        {HOME_CATEGORIES.map((category) => (
          <CategoryChip
            key={category.id}
            category={category}
            selected={category.id === home.category}
            onSelect={selectCategory}
          />
        ))}
      </ScrollView>

      <View style={styles.featuredHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {home.category === 'all' ? t('home.featured.title') : t(selected.name)}
        </Text>
        <TouchableOpacity accessibilityRole="link" onPress={openSearch} hitSlop={TEXT_LINK_HIT_SLOP}>
          <Text style={styles.seeAll}>{t('home.featured.seeAll')}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );

  // The list draws this only while it has no boats, so a failure that happens with boats on screen
  // is not shown here. The order of the branches matters: loading comes first, then failure, and
  // only what remains counts as a true empty result.
  let empty;
  if (home.loading) {
    empty = (
      <View style={styles.emptyBox}>
        <BusyIndicator size="large" />
        <Text style={styles.emptyTitle}>{t('home.loading.boats')}</Text>
        <Text style={styles.emptyText}>Buscando los mejores barcos para ti...</Text>
      </View>
    );
  } else if (home.failure) {
    // The backend's own message wins, for example a maintenance notice. A failure without one,
    // such as a lost connection, shows the general connection text.
    empty = (
      <Card style={styles.emptyCard}>
        <Ionicons name="cloud-offline-outline" size={40} color={colors.neutral[400]} aria-hidden />
        <Text style={styles.emptyTitle} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {home.failure.message ?? t('common.connectionError')}
        </Text>
        <Button title={t('common.retry')} variant="outline" size="small" onPress={retry} style={styles.retry} />
      </Card>
    );
  } else {
    // Reached only when nothing is loading and nothing failed, so the user is not told there are
    // no boats when the answer simply did not arrive.
    empty = (
      <Card style={styles.emptyCard}>
        <QuorvelLogoCroppedIcon width={100} color={colors.neutral[400]} />
        <Text style={styles.emptyTitle}>{t('home.featured.noBoats')}</Text>
        <Text style={styles.emptyText}>{t('home.featured.noBoatsDescription')}</Text>
      </Card>
    );
  }

  // `onEndReached` goes to `loadMore` unfiltered, also when the list is empty or failed, so the
  // hook has to decide whether another page is due. The threshold asks for it while 0.35 of a
  // visible list length is still left to scroll. `extraData` makes the list redraw for a favourite
  // even though `data` is unchanged. `LONG_LIST_WINDOW` is spread last, so its members win over
  // props of the same name above it.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <FlatList
        testID="home-boat-list"
        data={home.boats}
        keyExtractor={(boat) => boatIdOf(boat) ?? ''}
        renderItem={renderItem}
        extraData={favoriteIds}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          home.loadingMore ? <BusyIndicator testID="home-loading-more" style={styles.footer} /> : null
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.35}
        refreshControl={
          <RefreshControl
            refreshing={home.refreshing}
            onRefresh={refresh}
            colors={[colors.primary[500]]}
            tintColor={colors.primary[500]}
          />
        }
        contentContainerStyle={styles.content}
        {...LONG_LIST_WINDOW}
      />
    </SafeAreaView>
  );
}

/**
 * The backdrop is pinned to all four edges of `headerArea`, so it grows with the header, and
 * `overflow: 'hidden'` keeps the picture from spilling over the cards. `chipSelected` comes after
 * `chip` in the style array and replaces only its two colours, so selecting a chip does not move
 * its neighbours. Round shapes use half their size as radius: 22 for the 44 avatar, 26 for the 52
 * search bar. The `shadow` values serve iOS and `elevation` Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  headerArea: { overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.neutral[0], opacity: 0.85 },
  content: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  greeting: { flex: 1, marginRight: 12, fontSize: 24, fontWeight: '700', color: colors.neutral[800] },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.neutral[200] },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 16,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.neutral[0],
    shadowColor: colors.shadow.medium,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
  searchText: { flex: 1, marginHorizontal: 12, fontSize: 15, color: colors.neutral[500] },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: colors.neutral[800], marginHorizontal: 16, marginTop: 20 },
  chips: { paddingHorizontal: 12, paddingVertical: 12 },
  chip: {
    minWidth: 92,
    height: 100,
    paddingHorizontal: 10,
    marginHorizontal: 4,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral[0],
    borderWidth: 1,
    borderColor: colors.neutral[200],
  },
  chipSelected: { backgroundColor: colors.primary[500], borderColor: colors.primary[500] },
  chipPicture: { height: 64, alignItems: 'center', justifyContent: 'center' },
  chipLabel: { marginTop: 4, fontSize: 12, fontWeight: '600', color: colors.neutral[600], textAlign: 'center' },
  chipLabelSelected: { color: colors.neutral[0] },
  featuredHead: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginBottom: 12 },
  seeAll: { marginRight: 16, fontSize: 14, fontWeight: '600', color: colors.primary[500] },
  emptyBox: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyCard: { marginHorizontal: 16, alignItems: 'center', paddingVertical: 32 },
  emptyTitle: { marginTop: 12, fontSize: 16, fontWeight: '600', color: colors.neutral[700], textAlign: 'center' },
  emptyText: { marginTop: 6, fontSize: 14, color: colors.neutral[500], textAlign: 'center' },
  retry: { marginTop: 16 },
  footer: { marginVertical: 16 },
});
