// In-memory data of the stand-in backend, seeded anew at start and on POST /__dev/reset.
import { createHash, randomBytes } from 'node:crypto';

import { addBulkCatalogue, seedSizeFromEnv } from './seeds/bulk.mjs';
import { addHomeCatalogue } from './seeds/homeCatalogue.mjs';
import { seedHostBoatDocuments } from './seeds/hostBoatDocuments.mjs';
import { addPaymentSeeds } from './seeds/payments.mjs';
import { seedPayouts } from './seeds/payouts.mjs';
import { seedNewsChannel } from './seeds/newsChannel.mjs';
import { seedProfile } from './seeds/profile.mjs';
import { seedReviews } from './ratings.mjs';
import { hostConsoleBookings } from './seeds/hostConsole.mjs';
import { seedGuestTrips } from './seeds/trips.mjs';

/**
 * The accounts made by `seedUsers` all share this password.
 */
export const DEV_PASSWORD = 'Quorvel123';
/** The code "sent" by e-mail for verification and password reset during development. */
export const DEV_EMAIL_CODE = process.env.QUORVEL_DEV_EMAIL_CODE ?? '123456';

/**
 * The same password gives the same digest each time, so a password can be checked by hashing it
 * again and comparing. Changing the prefix makes digests computed earlier stop matching.
 */
export const hashPassword = (password) => createHash('sha256').update(`quorvel-dev:${password}`).digest('hex');
/**
 * Six random bytes become 12 hex digits after the prefix. Uniqueness rests on chance; nothing here
 * looks for a duplicate.
 */
export const newId = (prefix) => `${prefix}${randomBytes(6).toString('hex')}`;
export const newToken = () => `dev-${randomBytes(18).toString('hex')}`;

/**
 * Gives a full UTC timestamp at a whole hour, a number of days from today; negative values go
 * back. Seed dates are therefore relative to the moment of the reset.
 */
const iso = (daysFromNow, hour = 10) => {
  const d = new Date();
  d.setUTCHours(hour, 0, 0, 0);
  // `setUTCDate` rolls over month ends: five days after 30 June becomes 5 July, and a negative day
  // lands in an earlier month.
  d.setUTCDate(d.getUTCDate() + daysFromNow);
  return d.toISOString();
};
/**
 * The first ten characters are the "YYYY-MM-DD" of the UTC day, which can differ from the local
 * one near midnight.
 */
const dateKey = (daysFromNow) => iso(daysFromNow).slice(0, 10);

function seedUsers(pub) {
  // Built on each call, so the timestamps move with each reset. It is spread first in each
  // account, which lets the host's own phone replace the default.
  const base = {
    phone: '+58 412 0000000',
    authProvider: 'local',
    createdAt: iso(-200),
    updatedAt: iso(-10),
    passwordHash: hashPassword(DEV_PASSWORD),
  };
  // Other seeds refer to these ids as plain strings, in boats, bookings, chats and favourites, so
  // renaming one here breaks those links without an error.
  return [
    {
      ...base,
      _id: 'u_guest',
      email: 'ana@quorvel.test',
      firstName: 'Ana',
      lastName: 'Pérez',
      avatar: `${pub}/static/avatars/0.svg`,
      isHost: false,
      isEmailVerified: true,
    },
    {
      ...base,
      _id: 'u_host',
      email: 'carlos@quorvel.test',
      firstName: 'Carlos',
      lastName: 'Rivas',
      phone: '+58 414 1234567',
      avatar: `${pub}/static/avatars/1.svg`,
      isHost: true,
      isEmailVerified: true,
      hostApplicationStatus: 'approved',
      hostProfileEditable: {
        captainLicense: 'VE-CAP-2231',
        personalInfo: 'Capitán con base en Lechería.',
        nauticalExperience: '12 años navegando el oriente del país.',
        languages: 'Español, English',
        hostDescription: 'Paseos a las islas de Mochima y Margarita.',
        profilePhoto: `${pub}/static/avatars/1.svg`,
        documents: {},
      },
    },
    {
      ...base,
      _id: 'u_unverified',
      email: 'luis@quorvel.test',
      firstName: 'Luis',
      lastName: 'Gómez',
      isHost: false,
      isEmailVerified: false,
    },
    {
      ...base,
      _id: 'u_support',
      email: 'soporte@quorvel.test',
      firstName: 'Soporte',
      lastName: 'Quorvel',
      isHost: false,
      isEmailVerified: true,
      role: 'admin',
    },
  ];
}

/**
 * Repeats the name, avatar and profile texts of the 'u_host' account. The public host profile
 * prefers the copy on a boat to the account, so the two have to be edited together.
 */
const HOST_SUMMARY = (pub) => ({
  id: 'u_host',
  name: 'Carlos Rivas',
  avatar: `${pub}/static/avatars/1.svg`,
  rating: 4.8,
  reviewCount: 12,
  responseTime: '1 hora',
  isSuperHost: true,
  personalInfo: 'Capitán con base en Lechería.',
  nauticalExperience: '12 años navegando el oriente del país.',
  languages: 'Español, English',
  hostDescription: 'Paseos a las islas de Mochima y Margarita.',
});

function seedBoats(pub) {
  // Turns picture numbers into addresses in the given order: `pics(3, 4)` gives 3.svg and then
  // 4.svg.
  const pics = (...n) => n.map((i) => `${pub}/static/boats/${i}.svg`);
  // Spread shallowly into each boat, so the four share one `host` and one `rules` object. Changing
  // a member inside either shows on all of them; replace the whole object to change a single boat.
  const common = {
    hostId: 'u_host',
    host: HOST_SUMMARY(pub),
    isAvailable: true,
    minimumRentalHours: 2,
    maximumRentalHours: 10,
    cancellationPolicy: 'moderate',
    rules: { smoking: false, pets: true, children: true, parties: false, additionalRules: ['Llegar 15 minutos antes'] },
    navigationPatronDocumentUrl: '',
    authorizationDocumentUrl: '',
  };
  // The order matters: `seedBookings` takes the first three entries by position as yacht,
  // motorboat and sailboat. A price that does not apply to the `pricingType` is 0, as
  // `pricePerDay` is for the hourly boats.
  return [
    {
      ...common,
      _id: 'b_yacht',
      name: 'Yate Caribe Azul',
      description: 'Yate de 15 metros ideal para paseos a Mochima.',
      images: pics(0, 1, 2),
      type: 'yacht',
      capacity: 12,
      amenities: ['WiFi', 'Aire acondicionado', 'Cocina', 'Ducha', 'Altavoces'],
      location: {
        latitude: 10.2,
        longitude: -64.63,
        address: 'Marina Américo Vespucio',
        city: 'Lechería',
        state: 'Anzoátegui',
        country: 'Venezuela',
        departurePoint: 'Muelle 3',
      },
      specifications: { length: 15, beam: 4.5, draft: 1.2, year: 2018, brand: 'Azimut', model: '50', engineType: 'Diésel', fuelType: 'Diésel' },
      pricingType: 'both',
      pricePerHour: 120,
      pricePerDay: 900,
      dailyPlans: [
        { pricePerDay: 900, description: 'Día completo a Mochima' },
        { pricePerDay: 1200, description: 'Día completo con almuerzo' },
      ],
      rating: 4.9,
      reviewCount: 8,
      bookingCount: 20,
      boatRatings: [],
      createdAt: iso(-30),
      updatedAt: iso(-2),
    },
    {
      ...common,
      _id: 'b_lancha',
      name: 'Lancha Morrocoy',
      description: 'Lancha rápida para recorrer los cayos.',
      images: pics(3, 4),
      type: 'motorboat',
      capacity: 8,
      amenities: ['GPS', 'Chalecos salvavidas', 'Refrigerador'],
      location: {
        latitude: 10.87,
        longitude: -68.26,
        address: 'Embarcadero de Tucacas',
        city: 'Tucacas',
        state: 'Falcón',
        country: 'Venezuela',
        departurePoint: 'Embarcadero principal',
      },
      specifications: { length: 8, beam: 2.5, draft: 0.6, year: 2020, brand: 'Yamaha', model: 'SX', engineType: 'Fueraborda', fuelType: 'Gasolina' },
      pricingType: 'hourly',
      pricePerHour: 45,
      pricePerDay: 0,
      dailyPlans: [],
      rating: 4.6,
      reviewCount: 5,
      bookingCount: 9,
      boatRatings: [],
      createdAt: iso(-12),
      updatedAt: iso(-1),
    },
    {
      ...common,
      _id: 'b_velero',
      name: 'Velero Margarita',
      description: 'Velero clásico para atardeceres en Porlamar.',
      images: pics(5),
      type: 'sailboat',
      capacity: 6,
      amenities: ['Ducha', 'Parrilla'],
      location: {
        latitude: 10.95,
        longitude: -63.85,
        address: 'Marina de Porlamar',
        city: 'Porlamar',
        state: 'Nueva Esparta',
        country: 'Venezuela',
        departurePoint: 'Marina',
      },
      specifications: { length: 11, beam: 3.6, draft: 1.8, year: 2012, brand: 'Beneteau', model: 'Oceanis', engineType: 'Diésel', fuelType: 'Diésel' },
      pricingType: 'daily',
      pricePerHour: 0,
      pricePerDay: 650,
      dailyPlans: [{ pricePerDay: 650, description: 'Día completo' }],
      rating: 4.7,
      reviewCount: 3,
      bookingCount: 4,
      boatRatings: [],
      createdAt: iso(-5),
      updatedAt: iso(-1),
    },
    {
      ...common,
      _id: 'b_jetski',
      name: 'Moto de agua Cartagena',
      description: 'Moto de agua para dos personas.',
      images: pics(2),
      type: 'jet_ski',
      capacity: 2,
      amenities: ['Chalecos salvavidas'],
      location: {
        latitude: 10.39,
        longitude: -75.51,
        address: 'Bocagrande',
        city: 'Cartagena',
        state: 'Bolívar',
        country: 'Colombia',
        departurePoint: 'Playa de Bocagrande',
      },
      specifications: { length: 3, beam: 1.2, draft: 0.3, year: 2022, brand: 'Sea-Doo', model: 'GTI', engineType: 'Rotax', fuelType: 'Gasolina' },
      pricingType: 'hourly',
      pricePerHour: 60,
      pricePerDay: 0,
      dailyPlans: [],
      rating: 0,
      reviewCount: 0,
      bookingCount: 0,
      boatRatings: [],
      createdAt: iso(-3),
      updatedAt: iso(-3),
    },
  ];
}

/**
 * Cities refer to these by `name`, not by `id`, so the spelling and accents must be the same in
 * both lists.
 */
const COUNTRIES = [
  { id: 'c_ve', name: 'Venezuela', quorvelFeePercent: 10 },
  { id: 'c_co', name: 'Colombia', quorvelFeePercent: 12 },
  { id: 'c_pa', name: 'Panamá', quorvelFeePercent: 8 },
];

/**
 * Each row is id, name and country name. The country is wrapped in an object because the cities
 * route reads `city.country.name`.
 */
const CITIES = [
  ['ci_lecheria', 'Lechería', 'Venezuela'],
  ['ci_tucacas', 'Tucacas', 'Venezuela'],
  ['ci_porlamar', 'Porlamar', 'Venezuela'],
  ['ci_laguaira', 'La Guaira', 'Venezuela'],
  ['ci_puertolacruz', 'Puerto La Cruz', 'Venezuela'],
  ['ci_higuerote', 'Higuerote', 'Venezuela'],
  ['ci_puertocabello', 'Puerto Cabello', 'Venezuela'],
  ['ci_chichiriviche', 'Chichiriviche', 'Venezuela'],
  ['ci_cumana', 'Cumaná', 'Venezuela'],
  ['ci_granroque', 'Gran Roque', 'Venezuela'],
  ['ci_cartagena', 'Cartagena', 'Colombia'],
  ['ci_santamarta', 'Santa Marta', 'Colombia'],
  ['ci_bocas', 'Bocas del Toro', 'Panamá'],
].map(([id, name, country]) => ({ id, name, country: { name: country } }));

/**
 * Here city and country stay plain strings, unlike in the cities. The city must be spelled exactly
 * as in CITIES, or the ports route will not find the port.
 */
const PORTS = [
  ['p_vespucio', 'Marina Américo Vespucio', 'Lechería', 'Venezuela'],
  ['p_tucacas', 'Embarcadero de Tucacas', 'Tucacas', 'Venezuela'],
  ['p_porlamar', 'Marina de Porlamar', 'Porlamar', 'Venezuela'],
  ['p_bocagrande', 'Muelle de Bocagrande', 'Cartagena', 'Colombia'],
].map(([id, name, city, country]) => ({ id, name, city, country }));

/**
 * The reduced boat embedded in a booking. Giving the boat a new name or price later leaves the
 * booking's copy as it was, but `images` and `location` are still the same objects as the boat's.
 */
function boatSubset(boat) {
  const { _id, name, images, type, location, pricePerHour, pricePerDay, hostId } = boat;
  return { _id, name, images, type, location, pricePerHour, pricePerDay, hostId };
}

function seedBookings(boats) {
  const [yacht, lancha, velero] = boats;
  // One object shared by all the bookings below; its names and e-mail repeat the 'u_guest' account
  // and do not follow later edits of it.
  const guest = { _id: 'u_guest', firstName: 'Ana', lastName: 'Pérez', email: 'ana@quorvel.test' };
  // `start` and `end` are day offsets from today, and creation and update fall 10 and 5 days
  // before the start: a start of -20 gives -30 and -25. `extra` is spread last, so it can override
  // each default.
  const make = (id, boat, status, start, end, extra = {}) => ({
    _id: id,
    status,
    startDate: dateKey(start),
    endDate: dateKey(end),
    totalPrice: 990,
    quorvelFeeCharged: 10,
    userPaymentMethod: 'card',
    hostId: 'u_host',
    hostContactPhone: '+58 414 1234567',
    boat: boatSubset(boat),
    user: guest,
    bookingMode: 'daily',
    guestCount: 4,
    specialRequests: '',
    createdAt: iso(start - 10),
    updatedAt: iso(start - 5),
    ...extra,
  });
  // Prices include the 10 percent fee: one yacht day is 900 + 90 = 990, two sailboat days are 1300
  // + 130 = 1430, and three motorboat hours are 135 + 13.5 = 148.5. The paid trip of two yacht
  // days costs 1980, and its payout of 1800 is that without the fee.
  return [
    make('bk_pending', yacht, 'pending', 10, 10),
    make('bk_topay', velero, 'pendingPayment', 14, 15, { totalPrice: 1430 }),
    make('bk_confirmed', lancha, 'confirmed', 20, 20, {
      bookingMode: 'hourly',
      hours: 3,
      totalPrice: 148.5,
      userPaymentMethod: 'efectivo',
    }),
    make('bk_done', yacht, 'completed', -20, -20, {
      hostReviewRating: 5,
      hostReviewComment: 'Muy buena huésped',
      guestReviewSubmittedAt: iso(-20),
      guestBoatRating: 5,
      guestHostRating: 5,
      guestBoatComment: 'Excelente paseo',
    }),
    make('bk_paid', yacht, 'completedandpaidtohost', -40, -39, {
      totalPrice: 1980,
      guestReviewSubmittedAt: iso(-38),
      guestBoatRating: 5,
      guestHostRating: 5,
      hostPayout: { amount: 1800, paidAt: iso(-30), method: 'bank' },
    }),
    make('bk_cancelled', lancha, 'cancelled', 5, 5, { bookingMode: 'hourly', hours: 2, totalPrice: 99 }),
  ];
}

function seedChats() {
  const host = { userId: 'u_host', role: 'host', name: 'Carlos Rivas', firstName: 'Carlos', lastName: 'Rivas' };
  const guest = { userId: 'u_guest', role: 'user', name: 'Ana Pérez', firstName: 'Ana', lastName: 'Pérez' };
  const support = { userId: 'u_support', role: 'admin', name: 'Soporte Quorvel', firstName: 'Soporte', lastName: 'Quorvel' };
  // Keyed by chat id, with messages oldest first. Each chat's `updatedAt` below repeats the time
  // of its last message and has to be changed along with it.
  const messages = {
    chat_host: [
      { _id: 'm1', senderId: 'u_guest', senderRole: 'user', content: 'Hola, ¿el yate tiene cocina?', createdAt: iso(-2, 9) },
      { _id: 'm2', senderId: 'u_host', senderRole: 'host', content: 'Sí, cocina completa.', createdAt: iso(-2, 10) },
    ],
    chat_support: [
      { _id: 'm3', senderId: 'u_support', senderRole: 'admin', content: 'Bienvenida a Quorvel.', createdAt: iso(-1, 8) },
    ],
  };
  return {
    chats: [
      { _id: 'chat_host', participants: [guest, host], bookingId: 'bk_pending', updatedAt: iso(-2, 10) },
      { _id: 'chat_support', participants: [guest, support], updatedAt: iso(-1, 8) },
    ],
    messages,
    // Last time each participant read each chat.
    reads: { chat_host: { u_guest: iso(-2, 9), u_host: iso(-2, 10) }, chat_support: { u_guest: iso(-3) } },
  };
}

/**
 * The default size is read from the environment once, when the function is called, and later
 * resets reuse it.
 */
export function createDb(publicBase, seedSize = seedSizeFromEnv()) {
  const db = {};
  // A reset replaces the collections but keeps the `db` object, so code has to read `db.users` and
  // the like at the time of use; an array held from before a reset is stale.
  db.reset = () => {
    // Built once per reset, because the stored boats and the copies inside the bookings must come
    // from the same list.
    const boats = seedBoats(publicBase);
    const chats = seedChats();
    // Assigning into `db` leaves its methods in place. The new `sessions` map makes tokens issued
    // before the reset stop working, and the reference rows are copied so that changes to their
    // own fields do not reach the constants.
    Object.assign(db, {
      publicBase,
      users: seedUsers(publicBase),
      sessions: new Map(),
      boats,
      countries: COUNTRIES.map((c) => ({ ...c })),
      cities: CITIES.map((c) => ({ ...c })),
      ports: PORTS.map((p) => ({ ...p })),
      bookings: [...seedBookings(boats), ...hostConsoleBookings(boats)],
      chats: chats.chats,
      messages: chats.messages,
      reads: chats.reads,
      favorites: new Map([['u_guest', ['b_velero']]]),
      pushDevices: [],
      uploads: new Map(),
      emailCodes: new Map(),
      hostApplications: [],
    });
    // The seeders from here on receive `db` itself, so they must run after the collections above
    // have been assigned.
    addHomeCatalogue(db, publicBase);
    seedHostBoatDocuments(db);
    addPaymentSeeds(db);
    seedProfile(db);
    seedPayouts(db);
    seedNewsChannel(db);
    // Last: it marks every finished trip of the guest as rated, whichever seed added it.
    seedGuestTrips(db);
    // Runs after `seedGuestTrips`, so nothing it adds goes through that marking, and before
    // `seedReviews`, which has to see the complete data.
    addBulkCatalogue(db, seedSize);
    // Last: the ratings every seed stated become those of the reviews behind them.
    seedReviews(db);
  };
  // The first fill happens before the lookup methods below are attached, so a seeder cannot call
  // `db.findUserById`; it has to search `db.users` directly.
  db.reset();

  db.findUserById = (id) => db.users.find((u) => u._id === id);
  // Case is ignored on both sides, but just the argument is trimmed, so stored addresses must have
  // no outer spaces. A missing argument becomes the text 'undefined' and finds nobody.
  db.findUserByEmail = (email) => db.users.find((u) => u.email.toLowerCase() === String(email).trim().toLowerCase());
  // Earlier tokens stay valid, so a user can be signed in on several devices at once. Tokens carry
  // no expiry.
  db.issueToken = (userId) => {
    const token = newToken();
    db.sessions.set(token, userId);
    return token;
  };
  // An unknown token yields an undefined id and so no user. A token whose account has been removed
  // also gives undefined, though its session entry remains.
  db.userForToken = (token) => (token ? db.findUserById(db.sessions.get(token)) : undefined);
  return db;
}

/** The user as the account answers send it: never the password hash, never the payout details. */
export function publicUser(user) {
  // The two members are taken out by name and the rest is copied into a new object. Any other
  // field goes out with the account, so a new private field must be added to this list.
  const { passwordHash: _hash, hostPayoutMethods: _payouts, ...rest } = user;
  return rest;
}
