// Seeded random records fed to the readers of backend data that have no such run beside them: bookings,
// boats on their details and in the editor, reviews, favourites, the saved session, profile data and the
// chat answers. None may throw, and nothing they give for the screen may be NaN, an infinity or
// undefined; a text they make (a date, a price) never reads "NaN", "undefined" or "[object Object]".
import { createFetchDouble } from '../../test-utils/fetchDouble';
import { failingValues, failingValuesAsync, randomJsonValues } from '../../test-utils/randomJson';
import { computeBoatRatingAggregate } from '../booking/boatRatingAggregate';
import {
  dailyPlansOf,
  deriveBoatFlags,
  getSelectedPlanPricePerDay,
  hourlyGuestPrice,
  readBoatRating,
  readHostRating,
  rentalHourBounds,
  resolveCancellationPolicyKind,
} from '../booking/boatDetailsModel';
import { formatBoatReviewDate, reviewComment, reviewsNewestFirst } from '../booking/boatReviews';
import { bookingBoatName, bookingHostName, bookingIdOf, type Booking } from '../booking/bookingRecord';
import { isGuestTripReviewed } from '../booking/guestReviewRecord';
import { defaultHostParticipant } from '../booking/hostContact';
import { bookingRefSuffix, formatMoneyUsd, formatTripDate, isEfectivoPaymentMethod } from '../booking/tripFormatting';
import type { ApiBoat, BoatHostSummary } from '../catalogue/boatTypes';
import { favoriteIdsOf } from '../catalogue/favoritesCache';
import { appendNewBoats, getBoatCreatedAtMs } from '../catalogue/homeFeed';
import { useAuthStore } from '../core/authStore';
import { countGuestPendingPayment, countHostPending, bookingStatusOf } from '../core/bookingStatus';
import { ChatService } from '../core/ChatService';
import { convertBackendUser } from '../core/RealAuthService';
import { parsePersistedSession, pickSavedFields } from '../core/savedSessionRecord';
import type { ApiUser } from '../core/userTypes';
import { sameUserId, userIdText } from '../core/userIds';
import { editorStateFromBoat, storedNumberText } from '../host/boatEditorLoad';
import { formatReviewDate, numberOrZero } from '../profile/guestReviews';
import { documentsStatus, hostDataFormOf, personalDataFieldsOf } from '../profile/settingsData';
import { signedInUser } from '../../test-utils/users';

/**
 * Values per generated batch. The chat test uses 2000 instead, since each of its values costs two
 * asynchronous calls.
 */
const COUNT = 10000;

/**
 * Field names for the random records. A reader that starts using a new field needs its name added
 * here, or the run will hardly touch that path.
 */
const BOOKING_KEYS = [
  '_id', 'id', 'status', 'boat', 'user', 'host', 'hostId', 'name', 'firstName', 'lastName', 'startDate', 'endDate',
  'totalPrice', 'paymentMethod', 'guestReviewSubmittedAt', 'guestBoatRating', 'guestHostRating', 'bookingMode', 'hours',
];
const BOAT_KEYS = [
  '_id', 'id', 'name', 'description', 'images', 'type', 'capacity', 'amenities', 'location', 'city', 'country',
  'specifications', 'length', 'brand', 'year', 'rules', 'pets', 'additionalRules', 'cancellationPolicy', 'pricingType',
  'pricePerHour', 'pricePerDay', 'guestPricePerHour', 'guestPricePerDay', 'dailyPlans', 'description',
  'minimumRentalHours', 'maximumRentalHours', 'isAvailable', 'hostId', 'host', 'rating', 'reviewCount', 'createdAt',
  'boatRatings', 'hostRatings', 'navigationPatronDocumentUrl', 'authorizationDocumentUrl', 'departurePoint',
];
const REVIEW_KEYS = ['_id', 'id', 'rating', 'boatRating', 'comment', 'createdAt', 'date', 'user', 'firstName', 'name'];
const PROFILE_KEYS = [
  'id', 'firstName', 'lastName', 'phone', 'email', 'avatar', 'captainLicense', 'personalInfo', 'nauticalExperience',
  'languages', 'hostDescription', 'profilePhoto', 'documents', 'dniFront', 'dniBack', 'captainLicensePhoto',
];
const SESSION_KEYS = ['state', 'version', 'user', 'token', 'isAuthenticated', 'isOnboardingCompleted', 'id', 'email', 'firstName'];
const CHAT_KEYS = ['success', 'data', 'error', 'nextCursor', '_id', 'participants', 'messages', 'text', 'sender'];

/**
 * Unanchored, so it finds a leak anywhere in a text, as in "NaN/NaN/NaN". It is case-sensitive.
 */
const BAD_TEXT = /NaN|undefined|\[object Object\]/;

/** Whatever a reader gives the screen: finite numbers, texts, nothing undefined. */
function showable(value: unknown, depth = 0): boolean {
  // A bare undefined fails, and so does one inside a list, since items come back through this
  // line. A record member that is undefined is let through further down: [1, undefined] fails, {
  // a: undefined } passes and { a: NaN } fails.
  if (value === undefined) return false;
  if (typeof value === 'number') return Number.isFinite(value);
  // Texts pass without a search for leaked values, because stored text may hold any words. Texts
  // the app composes are checked with isMadeText.
  if (typeof value === 'string') return true;
  // Stops the descent: an object or list met at depth 4 is accepted unread, while numbers at that
  // depth have already been checked above. Null counts as a readable value.
  if (depth > 3 || value === null || typeof value !== 'object') return true;
  if (Array.isArray(value)) return value.every((item) => showable(item, depth + 1));
  // Optional members may be absent; one that is present must read.
  return Object.entries(value).every(([, member]) => member === undefined || showable(member, depth + 1));
}

/**
 * Number.isInteger also turns away NaN, infinities and non-numbers, so the cast after it is sound.
 * 0 passes; -1 and 1.5 do not.
 */
const isCount = (value: unknown): boolean => Number.isInteger(value) && (value as number) >= 0;
/**
 * Zero is accepted, so a boat without a usable price may read as 0 but not as a negative or NaN.
 */
const isPrice = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isText = (value: unknown): boolean => typeof value === 'string';
/** A text the app makes itself (a date, an amount): no leaked value inside. */
const isMadeText = (value: unknown): boolean => typeof value === 'string' && !BAD_TEXT.test(value);

describe('bookings', () => {
  const bookings = randomJsonValues(701, COUNT, { keys: BOOKING_KEYS });
  const lists = randomJsonValues(702, COUNT, { keys: BOOKING_KEYS });

  test('one booking: ids, names, status, trip texts and the review flag always read', () => {
    // The callback returns true for a value that read well. Comparing the failures with an empty
    // list, not just their number, lets the test report show the offending values.
    const failures = failingValues(bookings, (raw) => {
      const booking = raw as Booking;
      // Stands in for raw when single fields are picked out, so that the test itself does not
      // throw on null. The readers that take a whole booking still get raw as it came.
      const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
      return (
        isText(bookingIdOf(booking)) &&
        isText(bookingBoatName(booking)) &&
        isText(bookingHostName(booking)) &&
        isText(bookingStatusOf(raw)) &&
        isText(bookingRefSuffix(record._id)) &&
        isMadeText(formatTripDate(record.startDate)) &&
        isMadeText(formatMoneyUsd(record.totalPrice)) &&
        typeof isEfectivoPaymentMethod(record.paymentMethod) === 'boolean' &&
        typeof isGuestTripReviewed(booking) === 'boolean'
      );
    });
    expect(failures).toEqual([]);
  });

  test('the pending counts of any list are whole numbers from 0', () => {
    const failures = failingValues(lists, (raw) => {
      // The counters expect a list, so any other value is wrapped as a list of one. That way no
      // generated value is skipped, and null is tried as an entry.
      const list = Array.isArray(raw) ? raw : [raw];
      return isCount(countHostPending(list)) && isCount(countGuestPendingPayment(list));
    });
    expect(failures).toEqual([]);
  });
});

describe('a boat on its details page, in the editor and in the list', () => {
  const boats = randomJsonValues(711, COUNT, { keys: BOAT_KEYS, depth: 4 });
  // A separate batch used only for fees; see how the index pairs it with the boats.
  const fees = randomJsonValues(712, COUNT, { keys: ['x'] });

  test('prices, hour bounds, ratings, plans and the policy always read; flags are booleans', () => {
    const failures = failingValues(boats, (raw) => {
      const boat = raw as ApiBoat;
      // indexOf gives the first match, so a primitive that occurs twice reuses the fee of its
      // first position. The pairing is still the same on every run.
      const index = boats.indexOf(raw);
      // Where the paired value is not a number the fee is 10. Numbers are used as they come, so
      // the price readers must give a finite result from 0 up for whatever fee the generator
      // makes.
      const fee = typeof fees[index] === 'number' ? (fees[index] as number) : 10;
      const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
      const flags = deriveBoatFlags(boat, 'u1');
      // Both bounds must be finite, but their order is not checked here: a minimum above the
      // maximum would pass.
      const bounds = rentalHourBounds(boat);
      return (
        Object.values(flags).every((flag) => typeof flag === 'boolean') &&
        Number.isFinite(bounds.minimum) &&
        Number.isFinite(bounds.maximum) &&
        isPrice(hourlyGuestPrice(boat, fee)) &&
        isPrice(getSelectedPlanPricePerDay(boat, fee, 0)) &&
        Array.isArray(dailyPlansOf(boat)) &&
        showable(readBoatRating(boat)) &&
        showable(readHostRating(record.host as BoatHostSummary)) &&
        ['flexible', 'moderate', 'strict'].includes(resolveCancellationPolicyKind(record.cancellationPolicy)) &&
        showable(computeBoatRatingAggregate(record.boatRatings)) &&
        // The details page asks the host's chat only for a boat it has loaded.
        (raw === null || typeof raw !== 'object' || showable(defaultHostParticipant(boat)))
      );
    });
    expect(failures).toEqual([]);
  });

  test('the editor fills every field with text from any stored boat', () => {
    const failures = failingValues(boats, (raw) => {
      // The editor opens only on a stored record, so other shapes count as passed without being
      // tried.
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return true;
      const state = editorStateFromBoat(raw as ApiBoat, 'ci_1');
      const record = raw as Record<string, unknown>;
      // The form is checked for readable members of any type, while plan prices, descriptions and
      // image entries must be texts, as they feed text inputs and a picture list.
      return (
        showable(state.form) &&
        state.plans.every((plan) => isText(plan.price) && isText(plan.description)) &&
        state.storedImages.every(isText) &&
        isText(storedNumberText(record.capacity))
      );
    });
    expect(failures).toEqual([]);
  });

  test('a page of any answer appends records with ids only once, and dates read as numbers', () => {
    const failures = failingValues(boats, (raw) => {
      // A value that is not a list becomes a page holding it twice, so the repeated-record case
      // comes up often.
      const page = Array.isArray(raw) ? raw : [raw, raw];
      const listed = appendNewBoats([], page);
      // Adding the same page again must leave the length unchanged. A record listed without an id
      // that can be recognised would be added a second time and fail here, which is why such
      // records have to be left out.
      const again = appendNewBoats(listed, page);
      return again.length === listed.length && listed.every((boat) => Number.isFinite(getBoatCreatedAtMs(boat)));
    });
    expect(failures).toEqual([]);
  });
});

describe('reviews and favourites', () => {
  const reviews = randomJsonValues(721, COUNT, { keys: REVIEW_KEYS });

  test('review lists sort, date and quote any answer; guest-review figures read', () => {
    const failures = failingValues(reviews, (raw) => {
      // Gets raw without wrapping, unlike the favourites test below: this reader must give a list
      // itself for null, a number or a record.
      const sorted = reviewsNewestFirst(raw);
      const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
      return (
        Array.isArray(sorted) &&
        sorted.every((review) => {
          // Null is the agreed answer for a review without a comment, so it passes beside text.
          const comment = reviewComment(review);
          return comment === null || isText(comment);
        }) &&
        isMadeText(formatBoatReviewDate(record.createdAt, 'es')) &&
        isMadeText(formatReviewDate(record.date)) &&
        Number.isFinite(numberOrZero(record.rating))
      );
    });
    expect(failures).toEqual([]);
  });

  test('favourite ids of any list are non-blank texts', () => {
    const failures = failingValues(reviews, (raw) => {
      const ids = favoriteIdsOf(Array.isArray(raw) ? raw : [raw]);
      // An empty result passes, so input without usable ids may give no ids at all. Blank ones are
      // refused because they match no boat.
      return ids.every((id) => typeof id === 'string' && id.trim() !== '');
    });
    expect(failures).toEqual([]);
  });
});

describe('users', () => {
  const records = randomJsonValues(731, COUNT, { keys: SESSION_KEYS, depth: 4 });
  const profiles = randomJsonValues(732, COUNT, { keys: PROFILE_KEYS });

  test('a saved session text of any shape restores a usable session or none', () => {
    // Tries two entry points on the same value: the parser gets it as saved text, the field picker
    // as a parsed value.
    const failures = failingValues(records, (raw) => {
      let text: string | null;
      try {
        // Strings go in unchanged, so text that is not JSON is tried too. JSON.stringify gives
        // undefined for undefined, which becomes null, the form of nothing saved.
        text = typeof raw === 'string' ? raw : (JSON.stringify(raw) ?? null);
      } catch {
        text = null;
      }
      const restored = parsePersistedSession(text);
      const picked = pickSavedFields(raw);
      // No session is a valid outcome for damaged text. Since typeof null is also 'object', this
      // check accepts null from the picker as well as a record.
      if (restored === null) return typeof picked === 'object';
      const { state } = restored;
      // Only the types that the rest of the app branches on are checked. A restored user may still
      // have any fields inside.
      return (
        typeof state.isAuthenticated === 'boolean' &&
        typeof state.isOnboardingCompleted === 'boolean' &&
        (state.token === null || typeof state.token === 'string') &&
        (state.user === null || typeof state.user === 'object')
      );
    });
    expect(failures).toEqual([]);
  });

  test('ids compare and read as text; profile data fills every field with text', () => {
    const failures = failingValues(profiles, (raw) => {
      const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
      // The signed-in user and its host profile, as the session converts them from the backend's user.
      const user = convertBackendUser({ ...record, _id: 'u1' } as ApiUser);
      // The whole random value goes in as the host profile, including null, numbers and lists,
      // whereas the user above takes random fields spread into a record. There the fixed _id comes
      // last, so it wins over a random one.
      const hostProfile = convertBackendUser({ _id: 'u1', hostProfileEditable: raw } as ApiUser).hostProfileEditable;
      return (
        isText(userIdText(record.id)) &&
        typeof sameUserId(record.id, raw) === 'boolean' &&
        showable(personalDataFieldsOf(user)) &&
        showable(hostDataFormOf(hostProfile)) &&
        isMadeText(documentsStatus(hostProfile))
      );
    });
    expect(failures).toEqual([]);
  });
});

describe('chat answers', () => {
  // Puts a user and token in the store before any request, so the chat calls run as they would for
  // a signed-in user.
  beforeAll(() => {
    useAuthStore.setState({ user: signedInUser({ id: 'u1' }), token: 'tok', isAuthenticated: true, isLoading: false });
  });

  test('any body gives a list and a cursor, or fails with an Error: never a list that is not one', async () => {
    const bodies = randomJsonValues(741, 2000, { keys: CHAT_KEYS });
    // Shared between the loop and the fetch double, whose handler reads it when a request arrives.
    // This works only while bodies are tried one after another; running them in parallel would mix
    // up the answers.
    let next: unknown = null;
    createFetchDouble(() => ({ status: 200, body: next })).install();
    const failures = await failingValuesAsync(bodies, async (body) => {
      // Undefined is sent as an empty text; every other body goes out unchanged.
      next = typeof body === 'string' ? body : body === undefined ? '' : body;
      // Both outcomes are mapped to a boolean in one then: a resolved value must be a list, and a
      // rejection must carry an Error. A rejection therefore does not end the run.
      const chats = await ChatService.listChats('u1').then(
        (list) => Array.isArray(list),
        (error: unknown) => error instanceof Error,
      );
      // The same body answers this second request. A resolved page needs a list in data and a
      // cursor that is null or text, so undefined fails.
      const page = await ChatService.listMessages('c1').then(
        (answer) => Array.isArray(answer.data) && (answer.nextCursor === null || typeof answer.nextCursor === 'string'),
        (error: unknown) => error instanceof Error,
      );
      return chats && page;
    });
    expect(failures).toEqual([]);
  });
});
