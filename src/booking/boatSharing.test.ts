/*
 * Checks the boat link, the share message built from it through the real translations, and the
 * addresses that hand both to other sites. The expected Spanish texts therefore depend on the
 * translation catalogue as well as on the code.
 */
import type { ApiBoat } from '../catalogue/boatTypes';
import i18n from '../localisation/i18n';
import { buildBoatShareMessage, buildBoatShareUrl, facebookShareUrl, shareSheetText, xShareUrl } from './boatSharing';

const t = i18n.t.bind(i18n);

// The web base wins when it is set. Otherwise a final "/api" is cut off in either letter case,
// while "/v2" stays. A bare "/api" would leave nothing, so it is kept whole.
test.each([
  ['https://quorvel.com/', 'http://localhost:3000/api', 'b1', 'https://quorvel.com/boat/b1'],
  ['', 'https://api.quorvel.com/API/', 'b1', 'https://api.quorvel.com/boat/b1'],
  ['', 'https://api.quorvel.com/v2', 'b1', 'https://api.quorvel.com/v2/boat/b1'],
  ['', '/api', 'b1', '/api/boat/b1'],
  ['https://quorvel.com', '', 'a/b?c=d#e', 'https://quorvel.com/boat/a%2Fb%3Fc%3Dd%23e'],
])('base %p, API %p and id %p link to %p', (publicWebBase, apiUrl, id, link) => {
  expect(buildBoatShareUrl(id, { publicWebBase, apiUrl })).toBe(link);
});

// A blank city is dropped together with its comma; with no usable part at all, the fallback text
// fills the place.
test.each([
  [{ name: 'Yate Azul', location: { city: 'Lechería', country: 'Venezuela' } }, 'Mira Yate Azul en Quorvel — Lechería, Venezuela.'],
  [{ name: 'Yate Azul', location: { city: ' ', country: 'Venezuela' } }, 'Mira Yate Azul en Quorvel — Venezuela.'],
  [{ name: 'Yate Azul' }, 'Mira Yate Azul en Quorvel — Quorvel.'],
  [null, ''],
])('the message for %p', (boat, message) => {
  expect(buildBoatShareMessage(boat as ApiBoat | null, t)).toBe(message);
});

test('the share addresses encode every query value', () => {
  // The link already holds an escaped slash, so encoding it as a query value must turn %2F into
  // %252F, which decodes back to the same link.
  const link = 'https://quorvel.com/boat/b%2F1';
  const message = 'Mira Yate & Co en Quorvel — Lechería, Venezuela.';
  expect(shareSheetText(message, link)).toBe(`${message}\n\n${link}`);
  expect(facebookShareUrl(link)).toBe('https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fquorvel.com%2Fboat%2Fb%252F1');
  const x = new URL(xShareUrl(message, link));
  expect(`${x.origin}${x.pathname}`).toBe('https://x.com/intent/tweet');
  // Reading the parsed entries proves that the "&" in the message did not split it into a further
  // parameter.
  expect([...x.searchParams.entries()]).toEqual([
    ['text', message],
    ['url', link],
  ]);
});
