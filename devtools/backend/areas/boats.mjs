// Boat reads: search, listings, one boat, booked dates and the home bootstrap.
import { fail } from '../http.mjs';
import { hostReviewsOf } from '../ratings.mjs';

/**
 * Bookings in these states occupy the boat's days. Statuses are lowercased before the lookup, so
 * entries here must be lower case.
 */
const ACTIVE_BOOKING_STATUSES = new Set(['pending', 'pendingpayment', 'confirmed']);
/**
 * Sort fields a request may name; others fall back to `createdAt`. `sortBoats` compares them as
 * numbers, so a text field would need its own comparison.
 */
const SORT_FIELDS = new Set(['createdAt', 'rating', 'pricePerHour']);
/**
 * Keys must be in the form `typeKey` produces, lower case, without accents and with underscores,
 * or they are never found.
 */
const TYPE_ALIASES = {
  yate: 'yacht',
  velero: 'sailboat',
  lancha: 'motorboat',
  lancha_rapida: 'motorboat',
  speedboat: 'motorboat',
  moto_de_agua: 'jet_ski',
  pesca: 'fishing_boat',
  fishing: 'fishing_boat',
};

/** Lower case without accents, for lenient text matching. */
const fold = (value) =>
  String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();

/**
 * Brings Spanish and English names to one key: "Lancha Rápida" folds to "lancha rapida", becomes
 * "lancha_rapida" and maps to "motorboat". A type without an alias is returned in its folded form.
 */
const typeKey = (value) => {
  const key = fold(value).replace(/\s+/g, '_');
  return TYPE_ALIASES[key] ?? key;
};

/**
 * Unlike `fold`, this keeps accents: "México" becomes "méxico". Whoever reads the fee map must
 * build keys the same way.
 */
const countryKey = (name) => String(name ?? '').trim().toLowerCase();

/**
 * Reads query text leniently: "12abc" gives 12, while "0", "-3" and missing values give the
 * fallback. With the default cap 500 becomes 100; the fallback itself is not capped.
 */
const positiveInt = (value, fallback, max = 100) => {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
};

/**
 * A boat as the backend sends it. Ratings only when asked for; the legal documents only to the boat's
 * own host editing it.
 */
export function publicBoat(db, boat, { includeReviews = false, forOwner = false } = {}) {
  // Ratings and legal documents are taken out first and put back only on request. Any other field
  // of the record goes out through `rest`, so a new private field must be named here too.
  const { boatRatings, navigationPatronDocumentUrl, authorizationDocumentUrl, ...rest } = boat;
  // The host is copied because `hostRatings` may be added to it below; without the copy that list
  // would be written into the stored boat. Other nested values, such as `location`, are still
  // shared with the store.
  const out = { ...rest, host: rest.host ? { ...rest.host } : rest.host };
  if (includeReviews) {
    out.boatRatings = boatRatings ?? [];
    // The ratings the host received, as the host's dashboard lists them.
    if (out.host) out.host.hostRatings = hostReviewsOf(db, boat.hostId).reviews;
  }
  if (forOwner) {
    out.navigationPatronDocumentUrl = navigationPatronDocumentUrl ?? '';
    out.authorizationDocumentUrl = authorizationDocumentUrl ?? '';
  }
  return out;
}

/**
 * A boat without the `isAvailable` member counts as listed; only an explicit false hides it.
 */
const listed = (db) => db.boats.filter((boat) => boat.isAvailable !== false);

/**
 * Each word of the query must appear somewhere, but different words may match different fields,
 * and parts of words count: "cara yac" finds a yacht in Caracas. An empty query matches every
 * boat.
 */
function matchesQuery(boat, query) {
  const words = fold(query).split(/\s+/).filter(Boolean);
  if (!words.length) return true;
  const haystack = fold(
    [boat.name, boat.description, boat.type, boat.location?.city, boat.location?.state, boat.location?.country, boat.specifications?.brand].join(' '),
  );
  return words.every((word) => haystack.includes(word));
}

/**
 * The hourly price if it is above zero, otherwise the daily one: 0 per hour and 400 per day gives
 * 400. Price filters compare against this number whichever unit it is in.
 */
const unitPrice = (boat) => (boat.pricePerHour > 0 ? boat.pricePerHour : boat.pricePerDay ?? 0);

/**
 * Filters combine with AND, and an absent one is skipped. The numeric ones count only when sent as
 * numbers, so a `minPrice` of "50" in quotes has no effect.
 */
function matchesFilters(boat, filters) {
  const f = filters && typeof filters === 'object' ? filters : {};
  if (typeof f.isAvailable === 'boolean' && (boat.isAvailable !== false) !== f.isAvailable) return false;
  if (f.country && fold(boat.location?.country) !== fold(f.country)) return false;
  if (f.city && fold(boat.location?.city) !== fold(f.city)) return false;
  if (f.brand && fold(boat.specifications?.brand) !== fold(f.brand)) return false;
  // Both sides go through `typeKey`, so a filter "yate" finds boats stored as "yacht".
  if (f.type && typeKey(boat.type) !== typeKey(f.type)) return false;
  // Written as a negated `>=` so that a capacity that is not a number fails the filter; a plain
  // `<` would let it through.
  if (typeof f.minCapacity === 'number' && !((boat.capacity ?? 0) >= f.minCapacity)) return false;
  if (typeof f.minPrice === 'number' && unitPrice(boat) < f.minPrice) return false;
  if (typeof f.maxPrice === 'number' && unitPrice(boat) > f.maxPrice) return false;
  return true;
}

/**
 * Sorts a copy, since `sort` would reorder the array it was given. Ties are broken by id,
 * ascending in both directions, which keeps equal boats from moving between pages. Anything but
 * 'asc' means descending.
 */
function sortBoats(boats, field, order) {
  const key = SORT_FIELDS.has(field) ? field : 'createdAt';
  const sign = order === 'asc' ? 1 : -1;
  // An absent or unreadable creation date counts as 0, placing the boat last in descending order.
  const value = (boat) => (key === 'createdAt' ? Date.parse(boat.createdAt ?? '') || 0 : Number(boat[key] ?? 0));
  return [...boats].sort((a, b) => sign * (value(a) - value(b)) || String(a._id).localeCompare(String(b._id)));
}

/**
 * Pages start at 1: page 2 with limit 20 takes indexes 20 to 39. `total` counts the matches before
 * slicing, and a page past the end returns an empty list.
 */
function page(db, boats, pageNumber, limit) {
  const start = (pageNumber - 1) * limit;
  return { boats: boats.slice(start, start + limit).map((boat) => publicBoat(db, boat)), total: boats.length };
}

/** Every day from start to end, both included, as "YYYY-MM-DD". */
function daysBetween(startKey, endKey) {
  const days = [];
  // Only the first ten characters are used, read as UTC midnight, so a time of day in the booking
  // does not matter and each step of 86400000 ms is exactly one day.
  const start = Date.parse(`${String(startKey).slice(0, 10)}T00:00:00Z`);
  const end = Date.parse(`${String(endKey ?? startKey).slice(0, 10)}T00:00:00Z`);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return days;
  // 30 April to 2 May gives three keys. An end before the start gives none, and the limit of 366
  // bounds the work for a far-off end date.
  for (let t = start; t <= end && days.length < 366; t += 86400000) days.push(new Date(t).toISOString().slice(0, 10));
  return days;
}

export function countryFeeMap(db) {
  const map = {};
  for (const country of db.countries) {
    if (typeof country.name === 'string' && country.name.trim()) {
      // The 10 percent default applies only where no number is stored, so a fee of 0 stays 0. If
      // two countries share a key, the later one wins.
      map[countryKey(country.name)] = typeof country.quorvelFeePercent === 'number' ? country.quorvelFeePercent : 10;
    }
  }
  return map;
}

/**
 * Orders by booking count, with missing counts as 0 and ties by id, so the list is the same on
 * each call.
 */
const popular = (db, limit) =>
  [...listed(db)].sort((a, b) => (b.bookingCount ?? 0) - (a.bookingCount ?? 0) || String(a._id).localeCompare(String(b._id))).slice(0, limit);

export const boatsRoutes = [
  {
    method: 'POST',
    path: '/boats/search',
    auth: false,
    handler: ({ db, body }) => {
      const request = body && typeof body === 'object' ? body : {};
      // Without a sort the best rated boats come first. A sort that names no valid field falls
      // back to creation date inside `sortBoats`.
      const sort = request.sort && typeof request.sort === 'object' ? request.sort : { field: 'rating', order: 'desc' };
      const found = listed(db).filter((boat) => matchesQuery(boat, request.query) && matchesFilters(boat, request.filters));
      const sorted = sortBoats(found, sort.field, sort.order);
      return { body: page(db, sorted, positiveInt(request.page, 1, 10000), positiveInt(request.limit, 20)) };
    },
  },
  {
    method: 'GET',
    path: '/boats/popular',
    auth: false,
    handler: ({ db, query }) => ({ body: popular(db, positiveInt(query.get('limit'), 10)).map((boat) => publicBoat(db, boat)) }),
  },
  {
    method: 'GET',
    path: '/boats/all',
    auth: false,
    handler: ({ db, query }) => {
      const all = sortBoats(listed(db), 'createdAt', 'desc');
      // Without a limit the fallback is the whole list, and as fallbacks are not capped, 1500
      // boats would all be returned; a limit that is asked for stops at 1000. The `|| 1` keeps the
      // page size positive when nothing is listed.
      return { body: page(db, all, 1, positiveInt(query.get('limit'), all.length || 1, 1000)) };
    },
  },
  {
    method: 'GET',
    path: '/boats',
    auth: false,
    handler: ({ db, query }) => {
      const type = query.get('type');
      const boats = listed(db).filter((boat) => !type || typeKey(boat.type) === typeKey(type));
      const sorted = sortBoats(boats, query.get('sortBy') ?? 'createdAt', query.get('sortOrder') ?? 'desc');
      return { body: page(db, sorted, positiveInt(query.get('page'), 1, 10000), positiveInt(query.get('limit'), 20)) };
    },
  },
  {
    method: 'GET',
    path: '/boats/:id/booked-dates',
    auth: false,
    handler: ({ db, params }) => {
      if (!db.boats.some((boat) => boat._id === params.id)) throw fail(404, 'Barco no encontrado');
      // A set, because bookings may share days, for instance when one ends on the day another
      // starts.
      const days = new Set();
      for (const booking of db.bookings) {
        // Bookings may hold a boat summary or only `boatId`; both are accepted.
        const boatId = booking.boat?._id ?? booking.boatId;
        if (boatId !== params.id || !ACTIVE_BOOKING_STATUSES.has(String(booking.status).toLowerCase())) continue;
        for (const day of daysBetween(booking.startDate, booking.endDate)) days.add(day);
      }
      // Plain text sorting is chronological here because the keys are "YYYY-MM-DD".
      return { body: { success: true, bookedDates: [...days].sort() } };
    },
  },
  {
    method: 'GET',
    path: '/boats/:id',
    auth: false,
    handler: ({ db, params, query, user }) => {
      // Searches all boats rather than the listed ones, so a boat hidden from search still opens
      // by its id.
      const boat = db.boats.find((b) => b._id === params.id);
      if (!boat) throw fail(404, 'Barco no encontrado');
      const forHostEdit = query.get('forHostEdit') === '1';
      // The route is open to visitors, so `user` may be missing. This check must come before the
      // owner check, which reads `user._id`; only the boat's own host gets the documents.
      if (forHostEdit && !user) throw fail(401, 'Token inválido o expirado');
      if (forHostEdit && boat.hostId !== user._id) throw fail(403, 'No puedes editar este barco');
      return { body: publicBoat(db, boat, { includeReviews: query.get('includeReviews') === '1', forOwner: forHostEdit }) };
    },
  },
  {
    method: 'GET',
    path: '/home/bootstrap',
    auth: false,
    // One response with what the home screen starts from. The two lists are chosen independently,
    // so a boat can appear in both.
    handler: ({ db }) => ({
      body: {
        success: true,
        data: {
          countryFeeMap: countryFeeMap(db),
          popularBoats: popular(db, 5).map((boat) => publicBoat(db, boat)),
          topRatedBoats: sortBoats(listed(db), 'rating', 'desc').slice(0, 5).map((boat) => publicBoat(db, boat)),
        },
      },
    }),
  },
];
