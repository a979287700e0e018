// The home list's loading: first pages per category, next pages at the end of the list, pull to
// refresh, the fee map, and the background refresh of the bootstrap.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { requestTimeoutText } from '../core/apiRequest';
import { backendMessageOf } from '../core/responseError';
import { type ApiBoat, type CountryFeeMap } from './boatTypes';
import { HOME_BOATS_PAGE_SIZE } from './exploreConstants';
import { fetchCountryFeeMap } from './fees';
import {
  appendNewBoats,
  buildExploreFilters,
  HOME_SORT,
  homeMemory,
  isRememberedAllFresh,
  rememberAllList,
  sameFeeMap,
  sortNewestFirst,
  type HomeCategoryId,
} from './homeFeed';
import { HttpBoatsService } from './HttpBoatsService';

/** A failed first page: the backend's message when it sent one, else null for the connection text. */
export interface HomeLoadFailure {
  message: string | null;
}

export interface HomeBoats {
  category: HomeCategoryId;
  /** Newest first. */
  boats: ApiBoat[];
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  failure: HomeLoadFailure | null;
  feeMap: CountryFeeMap;
  selectCategory: (category: HomeCategoryId) => void;
  loadMore: () => void;
  refresh: () => void;
  retry: () => void;
}

const fetchPage = (category: HomeCategoryId, page: number) =>
  HttpBoatsService.searchBoats('', buildExploreFilters(category), HOME_SORT, page, HOME_BOATS_PAGE_SIZE);

export function useHomeBoats(): HomeBoats {
  // The first drawing already shows a fresh remembered list, without the loading view.
  const [initiallyFresh] = useState(() => isRememberedAllFresh());
  const [category, setCategory] = useState<HomeCategoryId>('all');
  const [boats, setBoats] = useState<ApiBoat[]>(() => (initiallyFresh ? homeMemory.all.boats : []));
  const [loading, setLoading] = useState(!initiallyFresh);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<HomeLoadFailure | null>(null);
  const [feeMap, setFeeMapState] = useState<CountryFeeMap>(() => ({ ...homeMemory.feeMap }));

  const mounted = useRef(true);
  const categoryRef = useRef<HomeCategoryId>('all');
  const boatsRef = useRef<ApiBoat[]>(boats);
  const loadingRef = useRef(loading);
  // Bumped when a first page starts and when one lands: an answer whose version is no longer current
  // belongs to a list that has been replaced, so it is dropped instead of mixing pages.
  const versionRef = useRef(0);
  const pageRef = useRef(1);
  // Positions the backend has answered so far; paging stops once they reach the total.
  const deliveredRef = useRef(initiallyFresh ? homeMemory.all.delivered : 0);
  const hasMoreRef = useRef(true);
  const nextPageTicket = useRef<object | null>(null);
  // Popular and top-rated lists of the bootstrap: kept, shown nowhere yet.
  const extrasRef = useRef<{ popularBoats: ApiBoat[]; topRatedBoats: ApiBoat[] }>({ popularBoats: [], topRatedBoats: [] });

  const setBoatsBoth = (next: ApiBoat[]) => {
    boatsRef.current = next;
    setBoats(next);
  };
  const setLoadingBoth = (value: boolean) => {
    loadingRef.current = value;
    setLoading(value);
  };
  const setFeeMap = useCallback((map: CountryFeeMap) => {
    homeMemory.feeMap = map;
    // An equal map keeps its identity, so the cards are not drawn again for nothing.
    setFeeMapState((current) => (sameFeeMap(current, map) ? current : { ...map }));
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refreshHomeExtras = useCallback(async () => {
    const bootstrap = await HttpBoatsService.getHomeBootstrap();
    if (!mounted.current) return;
    if (bootstrap?.success) {
      setFeeMap(bootstrap.data?.countryFeeMap ?? {});
      extrasRef.current = {
        popularBoats: Array.isArray(bootstrap.data?.popularBoats) ? bootstrap.data.popularBoats : [],
        topRatedBoats: Array.isArray(bootstrap.data?.topRatedBoats) ? bootstrap.data.topRatedBoats : [],
      };
      return;
    }
    // These three never raise: each falls back to an empty result.
    const [map, popularBoats, topRatedBoats] = await Promise.all([
      fetchCountryFeeMap(),
      HttpBoatsService.getPopularBoats(5),
      HttpBoatsService.getTopRatedBoats(5),
    ]);
    if (!mounted.current) return;
    setFeeMap(map);
    extrasRef.current = { popularBoats, topRatedBoats };
  }, [setFeeMap]);

  const loadFirstPage = useCallback(
    async (showLoadingView: boolean) => {
      const requested = categoryRef.current;
      const version = ++versionRef.current;
      if (showLoadingView && !(requested === 'all' && isRememberedAllFresh())) setLoadingBoth(true);
      const current = () => mounted.current && versionRef.current === version && categoryRef.current === requested;
      try {
        const answer = await fetchPage(requested, 1);
        if (!current()) return;
        versionRef.current += 1;
        const listed = appendNewBoats([], answer.boats);
        pageRef.current = 1;
        deliveredRef.current = answer.boats.length;
        hasMoreRef.current = deliveredRef.current < answer.total;
        setBoatsBoth(listed);
        setFailure(null);
        if (requested === 'all') rememberAllList(listed, answer.total, answer.boats.length);
        void refreshHomeExtras();
      } catch (error) {
        if (!current()) return;
        versionRef.current += 1;
        hasMoreRef.current = false;
        setBoatsBoth([]);
        setFailure({ message: backendMessageOf(error) ?? requestTimeoutText(error) ?? null });
      }
      setLoadingBoth(false);
    },
    [refreshHomeExtras],
  );

  const selectCategory = useCallback(
    (next: HomeCategoryId) => {
      if (next === categoryRef.current) return;
      categoryRef.current = next;
      setCategory(next);
      const fresh = next === 'all' && isRememberedAllFresh();
      nextPageTicket.current = null;
      setLoadingMore(false);
      setFailure(null);
      pageRef.current = 1;
      if (fresh) {
        const remembered = homeMemory.all;
        deliveredRef.current = remembered.delivered;
        hasMoreRef.current = remembered.delivered < remembered.total;
        setBoatsBoth(remembered.boats);
        setLoadingBoth(false);
        if (Object.keys(homeMemory.feeMap).length > 0) setFeeMap(homeMemory.feeMap);
      } else {
        hasMoreRef.current = true;
        setBoatsBoth([]);
      }
      void loadFirstPage(!fresh);
    },
    [loadFirstPage, setFeeMap],
  );

  const loadMore = useCallback(() => {
    if (nextPageTicket.current !== null || !hasMoreRef.current || loadingRef.current) return;
    const ticket = {};
    nextPageTicket.current = ticket;
    setLoadingMore(true);
    const requested = categoryRef.current;
    const version = versionRef.current;
    const next = pageRef.current + 1;
    void (async () => {
      try {
        const answer = await fetchPage(requested, next);
        if (!mounted.current || versionRef.current !== version || categoryRef.current !== requested) return;
        deliveredRef.current += answer.boats.length;
        // An empty page ends the list even when the total says otherwise.
        hasMoreRef.current = answer.boats.length > 0 && deliveredRef.current < answer.total;
        pageRef.current = next;
        setBoatsBoth(appendNewBoats(boatsRef.current, answer.boats));
      } catch {
        // Page and has-more stay, so the next end of the list asks again.
      } finally {
        if (mounted.current && nextPageTicket.current === ticket) {
          nextPageTicket.current = null;
          setLoadingMore(false);
        }
      }
    })();
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirstPage(false).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [loadFirstPage]);

  const retry = useCallback(() => {
    void loadFirstPage(true);
  }, [loadFirstPage]);

  // Opening: the fee map, then the first page of "all".
  useEffect(() => {
    if (Object.keys(homeMemory.feeMap).length === 0) {
      void fetchCountryFeeMap().then((map) => {
        homeMemory.all = { ...homeMemory.all, storedAt: 0 };
        if (mounted.current) setFeeMap(map);
        else homeMemory.feeMap = map;
      });
    }
    void loadFirstPage(true);
    // Runs once per instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sorted = useMemo(() => sortNewestFirst(boats), [boats]);

  return {
    category,
    boats: sorted,
    loading,
    loadingMore,
    refreshing,
    failure,
    feeMap,
    selectCategory,
    loadMore,
    refresh,
    retry,
  };
}
