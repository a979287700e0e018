// The stand-in backend agrees with itself, as a newcomer trying the demo expects: the ratings shown are
// those of the reviews listed, every boat's city can be searched, and the demo's banner tells the
// commands that work.
import { DEV_EMAIL_CODE, DEV_PASSWORD } from '../../devtools/backend/db.mjs';
import { demoBannerLines } from '../../devtools/demoBanner.mjs';

/**
 * Keeps one decimal, so a mean of 4.25 becomes 42.5, rounds to 43 and gives 4.3.
 */
const round1 = (value) => Math.round(value * 10) / 10;
/**
 * An empty list gives 0 instead of the NaN that 0 / 0 would produce, so a boat or host without
 * reviews has to show exactly 0 to pass.
 */
const meanOf = (reviews) => (reviews.length ? round1(reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length) : 0);

/**
 * Throws on any status outside 2xx, so a refused request fails with its URL instead of as a
 * puzzling mismatch of undefined fields later. Without a token no Authorization header is sent,
 * which is how the guest-side figures are read.
 */
async function getJson(url, token) {
  const answer = await fetch(url, token ? { headers: { Authorization: `Bearer ${token}` } } : undefined);
  if (!answer.ok) throw new Error(`GET ${url} answered ${answer.status}`);
  return answer.json();
}

/**
 * Hands back the raw response without looking at its status, since some callers expect a 404. A
 * caller that needs success has to check for it.
 */
const post = (url, body) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

export const flows = [
  {
    name: "every boat's rating is that of its reviews, and a host's is the same for guests and on the dashboard",
    run: async ({ backend, db }) => {
      // Filled while the boats are walked and read in the loop after it, so each host's dashboard
      // is asked for once. A host with several boats is overwritten by the last one, after each
      // boat's copy has passed its own check.
      const hostFigures = new Map();
      for (const { _id: boatId } of db.boats) {
        const boat = await getJson(`${backend.apiUrl}/boats/${boatId}?includeReviews=1`);
        const reviews = boat.boatRatings ?? [];
        // The comparison is strict: the served rating must already be rounded to one decimal, as a
        // served 4.25 would not equal the 4.3 computed here.
        if (boat.reviewCount !== reviews.length || boat.rating !== meanOf(reviews)) {
          throw new Error(`${boat.name} shows ${boat.rating} (${boat.reviewCount}) over ${reviews.length} reviews averaging ${meanOf(reviews)}`);
        }
        const host = boat.host;
        const listed = host.hostRatings ?? [];
        if (host.reviewCount !== listed.length || host.rating !== meanOf(listed)) {
          throw new Error(`${host.name} shows ${host.rating} (${host.reviewCount}) over ${listed.length} listed ratings`);
        }
        hostFigures.set(boat.hostId, [host.rating, host.reviewCount]);
      }
      for (const [hostId, [rating, count]] of hostFigures) {
        const dashboard = await getJson(`${backend.apiUrl}/users/me/host-reviews`, db.issueToken(hostId));
        if (dashboard.averageRating !== rating || dashboard.reviewCount !== count) {
          throw new Error(`${hostId}: ${rating} (${count}) for guests, ${dashboard.averageRating} (${dashboard.reviewCount}) on the dashboard`);
        }
      }
      // The boat Home shows first among the seeded ones keeps the figures the browser flows read.
      const yacht = db.boats.find((boat) => boat._id === 'b_yacht');
      if (yacht.rating !== 4.9 || yacht.reviewCount !== 8 || yacht.host.rating !== 4.8 || yacht.host.reviewCount !== 12) {
        throw new Error(`the yacht shows ${yacht.rating} (${yacht.reviewCount}), its host ${yacht.host.rating} (${yacht.host.reviewCount})`);
      }

      // A new rating moves the figures on both sides at once.
      await post(`${backend.origin}/__dev/bookings/bk_trip_finish/status`, { status: 'completed' });
      // Sent only after the booking has been set to completed. Ratings of 1 are far from the usual
      // figures, so they pull the means down visibly instead of vanishing in the rounding.
      const rated = await fetch(`${backend.apiUrl}/bookings/bk_trip_finish/guest-review`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${db.issueToken('u_guest')}` },
        body: JSON.stringify({ boatRating: 1, hostRating: 1 }),
      });
      if (rated.status !== 201) throw new Error(`the guest's rating answered ${rated.status}`);
      const lancha = await getJson(`${backend.apiUrl}/boats/b_lancha?includeReviews=1`);
      const dashboard = await getJson(`${backend.apiUrl}/users/me/host-reviews`, db.issueToken('u_host'));
      const after = [lancha.reviewCount, lancha.rating, lancha.host.reviewCount, lancha.host.rating];
      // Same order as the array above: the boat's count and mean against its own review list, then
      // the host's count and mean against the dashboard. That order matters because the two arrays
      // are compared as JSON text.
      const expected = [lancha.boatRatings.length, meanOf(lancha.boatRatings), dashboard.reviewCount, dashboard.averageRating];
      // The literal counts 6 and 13 prove that the rating was really added; the comparison alone
      // would also pass if both sides had stayed still.
      if (JSON.stringify(after) !== JSON.stringify(expected) || lancha.reviewCount !== 6 || dashboard.reviewCount !== 13) {
        throw new Error(`after a new rating the lancha shows ${JSON.stringify(after)}, its reviews give ${JSON.stringify(expected)}`);
      }
    },
  },
  {
    name: 'every city where a boat lies is offered by the reference locations, and a search by it finds the boat',
    run: async ({ backend, db }) => {
      const { countries } = await getJson(`${backend.apiUrl}/countries`);
      const offered = new Set();
      for (const country of countries) {
        const { cities } = await getJson(`${backend.apiUrl}/cities?countryId=${encodeURIComponent(country.id)}`);
        // The country is part of the key, so cities of the same name in two countries stay apart.
        for (const city of cities) offered.add(`${country.name}/${city.name}`);
      }
      // One entry per place: where several boats share a city the last one wins, so each city is
      // searched once and only that boat is looked for.
      const places = new Map(db.boats.map((boat) => [`${boat.location.country}/${boat.location.city}`, boat]));
      for (const [place, boat] of places) {
        if (!offered.has(place)) throw new Error(`${boat.name} lies in ${place}, which the reference locations do not offer`);
        // Undoes the key built above, which works as long as neither name contains a slash.
        const [country, city] = place.split('/');
        // Only the first page is read, so the boat has to be among the first 100 results.
        const answer = await post(`${backend.apiUrl}/boats/search`, { filters: { country, city }, page: 1, limit: 100 });
        const found = (await answer.json()).boats ?? [];
        if (!found.some((b) => b._id === boat._id)) throw new Error(`a search in ${place} does not find ${boat.name}`);
      }
    },
  },
  {
    name: "the demo's banner gives the e-mail code and each account's id with a command the staff endpoint obeys",
    run: async ({ backend, db }) => {
      const lines = demoBannerLines({
        appUrl: 'http://localhost:8081',
        apiUrl: backend.apiUrl,
        backendOrigin: backend.origin,
        builtAgainst: '',
        users: db.users,
        password: DEV_PASSWORD,
        emailCode: DEV_EMAIL_CODE,
      });
      const text = lines.join('\n');
      for (const needed of [DEV_EMAIL_CODE, DEV_PASSWORD, 'ana@quorvel.test: guest, user id u_guest', 'sofia@quorvel.test']) {
        if (!text.includes(needed)) throw new Error(`the banner does not tell ${needed}:\n${text}`);
      }
      // Sofía's rejected application, decided again with the banner's own command.
      const command = lines.find((line) => line.includes('/__dev/host-applications/u_rejected'));
      // The first group takes the URL and the second the JSON between the quotes, up to the end of
      // the line. If no line was found, the empty string does not match and the next check reports
      // it.
      const match = /curl -X POST (\S+) -H 'Content-Type: application\/json' -d '(.+)'$/.exec(command?.trim() ?? '');
      if (!match) throw new Error(`no command for Sofía's application:\n${text}`);
      const approved = await post(match[1], JSON.parse(match[2]));
      // Looks at the data as well as the answer, because a 200 alone would not show that the user
      // became a host.
      if (approved.status !== 200 || db.findUserById('u_rejected').isHost !== true) {
        throw new Error(`the banner's command answered ${approved.status}`);
      }

      const cases = [
        ['u_nobody', 'Usuario desconocido'],
        ['u_guest', 'No hay solicitud de anfitrión'],
      ];
      // Both cases must answer 404, so the message is what tells an unknown user from a known one
      // who never applied.
      for (const [userId, message] of cases) {
        const answer = await post(`${backend.origin}/__dev/host-applications/${userId}`, { decision: 'approve' });
        const body = await answer.json();
        if (answer.status !== 404 || body.message !== message) {
          throw new Error(`${userId} answered ${answer.status} ${JSON.stringify(body)}, not 404 "${message}"`);
        }
      }
    },
  },
];
