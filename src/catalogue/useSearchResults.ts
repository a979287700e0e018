// Paged search results: every change of the request starts a new generation whose first page replaces
// the list; answers of older generations are dropped however late they come.
import { useCallback, useEffect, useRef, useState } from 'react';

import { boatIdOf, type ApiBoat } from './boatTypes';
import { HttpBoatsService } from './HttpBoatsService';
import type { SearchRequest } from './searchRequest';

export const SEARCH_PAGE_SIZE = 5;

export interface SearchResultsState {
  results: ApiBoat[];
  /** The `total` of the last first page. */
  count: number;
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The failure of the last first page; null after an answer. */
  error: unknown;
}

const INITIAL: SearchResultsState = { results: [], count: 0, loading: false, loadingMore: false, hasMore: true, error: null };

export function useSearchResults(request: SearchRequest) {
  const [state, setState] = useState<SearchResultsState>(INITIAL);
  const generation = useRef(0);
  const page = useRef(1);
  const loadMoreGuard = useRef(false);
  const current = useRef(state);
  current.current = state;
  const requestRef = useRef(request);
  requestRef.current = request;
  const requestKey = JSON.stringify(request);

  const searchFirstPage = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    loadMoreGuard.current = false;
    page.current = 1;
    setState({ results: [], count: 0, loading: true, loadingMore: false, hasMore: true, error: null });
    const { query, backendFilters, backendSort } = requestRef.current;
    try {
      const answer = await HttpBoatsService.searchBoats(query, backendFilters, backendSort, 1, SEARCH_PAGE_SIZE);
      if (mine !== generation.current) return;
      setState({
        results: answer.boats,
        count: answer.total,
        loading: false,
        loadingMore: false,
        hasMore: answer.boats.length < answer.total,
        error: null,
      });
    } catch (error) {
      if (mine !== generation.current) return;
      setState({ results: [], count: 0, loading: false, loadingMore: false, hasMore: false, error });
    }
  }, []);

  const loadMoreResults = useCallback(async () => {
    const now = current.current;
    if (loadMoreGuard.current || !now.hasMore || now.loading) return;
    loadMoreGuard.current = true;
    const mine = generation.current;
    const next = page.current + 1;
    setState((s) => ({ ...s, loadingMore: true }));
    const { query, backendFilters, backendSort } = requestRef.current;
    try {
      const answer = await HttpBoatsService.searchBoats(query, backendFilters, backendSort, next, SEARCH_PAGE_SIZE);
      if (mine !== generation.current) return;
      page.current = next;
      setState((s) => {
        const known = new Set(s.results.map((boat) => boatIdOf(boat)).filter((id): id is string => id !== null));
        // Only boats with an id that is new here: a page repeating itself cannot keep "more" true forever.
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
      if (mine === generation.current) setState((s) => ({ ...s, loadingMore: false }));
    } finally {
      loadMoreGuard.current = false;
    }
  }, []);

  useEffect(() => {
    void searchFirstPage();
  }, [requestKey, searchFirstPage]);

  return { ...state, searchFirstPage, loadMoreResults };
}
