// Paged search results: every change of the request starts a new generation whose first page replaces
// the list; answers of older generations are dropped however late they come.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { boatIdOf, type ApiBoat } from './boatTypes';
import { HOME_BOATS_PAGE_SIZE } from './exploreConstants';
import { HttpBoatsService } from './HttpBoatsService';
import type { SearchRequest } from './searchRequest';

interface AnsweredState {
  /** The request (and retry) these results answer. */
  key: string;
  results: ApiBoat[];
  count: number;
  hasMore: boolean;
  loadingMore: boolean;
  error: unknown;
}

export interface SearchResults {
  results: ApiBoat[];
  /** The `total` of the last first page. */
  count: number;
  /** A first page is under way. */
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The failure of the last first page; null after an answer. */
  error: unknown;
  searchFirstPage: () => void;
  loadMoreResults: () => Promise<void>;
}

export function useSearchResults(given: SearchRequest): SearchResults {
  const [retries, setRetries] = useState(0);
  // The request as sent: a keystroke that leaves it as it was (a blank around the text) changes nothing.
  const sent = JSON.stringify(given);
  const request = useMemo(() => JSON.parse(sent) as SearchRequest, [sent]);
  const key = `${sent}#${retries}`;
  const [answered, setAnswered] = useState<AnsweredState | null>(null);
  const generation = useRef(0);
  const page = useRef(1);
  const loadMoreGuard = useRef(false);

  useEffect(() => {
    generation.current += 1;
    const mine = generation.current;
    loadMoreGuard.current = false;
    page.current = 1;
    const { query, backendFilters, backendSort } = request;
    HttpBoatsService.searchBoats(query, backendFilters, backendSort, 1, HOME_BOATS_PAGE_SIZE).then(
      (answer) => {
        if (mine !== generation.current) return;
        setAnswered({
          key,
          results: answer.boats,
          count: answer.total,
          hasMore: answer.boats.length < answer.total,
          loadingMore: false,
          error: null,
        });
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        setAnswered({ key, results: [], count: 0, hasMore: false, loadingMore: false, error });
      },
    );
  }, [key, request]);

  const current = answered !== null && answered.key === key ? answered : null;
  const loading = current === null;

  const loadMoreResults = useCallback(async () => {
    if (loadMoreGuard.current || current === null || !current.hasMore) return;
    loadMoreGuard.current = true;
    const mine = generation.current;
    const next = page.current + 1;
    setAnswered((s) => (s && s.key === key ? { ...s, loadingMore: true } : s));
    const { query, backendFilters, backendSort } = request;
    try {
      const answer = await HttpBoatsService.searchBoats(query, backendFilters, backendSort, next, HOME_BOATS_PAGE_SIZE);
      if (mine !== generation.current) return;
      page.current = next;
      setAnswered((s) => {
        if (!s || s.key !== key) return s;
        const known = new Set(s.results.map((boat) => boatIdOf(boat)).filter((id): id is string => id !== null));
        // Only boats with an id new here: a page that repeats itself cannot keep "more" true forever.
        const added = answer.boats.filter((boat) => {
          const id = boatIdOf(boat);
          if (id === null || known.has(id)) return false;
          known.add(id);
          return true;
        });
        const results = [...s.results, ...added];
        return { ...s, results, hasMore: added.length > 0 && results.length < answer.total, loadingMore: false };
      });
    } catch {
      // Asked again at the next end of the list.
      if (mine === generation.current) setAnswered((s) => (s && s.key === key ? { ...s, loadingMore: false } : s));
    } finally {
      loadMoreGuard.current = false;
    }
  }, [current, key, request]);

  const searchFirstPage = useCallback(() => setRetries((n) => n + 1), []);

  return {
    results: current?.results ?? [],
    count: current?.count ?? 0,
    loading,
    loadingMore: current?.loadingMore ?? false,
    hasMore: current?.hasMore ?? true,
    error: current?.error ?? null,
    searchFirstPage,
    loadMoreResults,
  };
}
