// Shared by the home and search lists.

/** The `country` filter of every home request and the search screen's default country. */
export const DEFAULT_EXPLORE_COUNTRY = 'Venezuela';

/** The `limit` of every home and search request. */
export const HOME_BOATS_PAGE_SIZE = 5;
