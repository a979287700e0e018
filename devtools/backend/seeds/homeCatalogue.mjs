// A fuller catalogue for browsing: six boats of each category in Venezuela, from three more hosts with
// photos, every fourth boat still without reviews. All are older than the boats of db.mjs, so those stay
// at the top of the newest-first lists.
import { hashPassword, DEV_PASSWORD } from '../db.mjs';

const DAY_MS = 86400000;

/**
 * The avatar number becomes the file name in the picture URL, and the lower-cased first name
 * becomes the local part of the email, so first names must stay distinct.
 */
const HOSTS = [
  { _id: 'u_host_marisol', firstName: 'Marisol', lastName: 'Ortega Díaz', avatar: 2, city: 'Puerto La Cruz' },
  { _id: 'u_host_rafael', firstName: 'Rafael', lastName: 'Mendoza', avatar: 3, city: 'Higuerote' },
  { _id: 'u_host_elena', firstName: 'Elena', lastName: 'Suárez', avatar: 4, city: 'Puerto Cabello' },
];

/**
 * Each entry is spread into a boat's location, where its address also serves as the departure
 * point.
 */
const PLACES = [
  { city: 'Puerto La Cruz', state: 'Anzoátegui', address: 'Paseo Colón', latitude: 10.22, longitude: -64.63 },
  { city: 'Higuerote', state: 'Miranda', address: 'Marina de Higuerote', latitude: 10.48, longitude: -66.1 },
  { city: 'Puerto Cabello', state: 'Carabobo', address: 'Malecón', latitude: 10.47, longitude: -68.01 },
  { city: 'Chichiriviche', state: 'Falcón', address: 'Muelle turístico', latitude: 10.93, longitude: -68.27 },
  { city: 'Cumaná', state: 'Sucre', address: 'Puerto Sucre', latitude: 10.46, longitude: -64.18 },
  { city: 'Gran Roque', state: 'Dependencias Federales', address: 'Muelle de Gran Roque', latitude: 11.95, longitude: -66.68 },
];

/**
 * Every category needs the same number of names, because the running boat number is computed from
 * that length. A price of 0 goes with a pricing type that doesn't use it, and a daily price of 0
 * also leaves the boat without daily plans.
 */
const CATEGORIES = [
  {
    type: 'yacht',
    names: ['Yate Brisa Serena', 'Yate Aurora del Mar', 'Yate Coral Dorado', 'Yate Horizonte', 'Yate Sirena', 'Catamarán Alisio'],
    capacity: 12,
    length: 16,
    pricingType: 'both',
    pricePerHour: 150,
    pricePerDay: 1100,
    amenities: ['WiFi', 'Aire acondicionado', 'Cocina', 'Ducha', 'Altavoces', 'GPS', 'Refrigerador'],
  },
  {
    type: 'motorboat',
    names: ['Lancha Relámpago', 'Lancha Gaviota', 'Lancha Delfín', 'Lancha Espuma', 'Lancha Pelícano', 'Lancha Marea'],
    capacity: 8,
    length: 9,
    pricingType: 'hourly',
    pricePerHour: 55,
    pricePerDay: 0,
    amenities: ['GPS', 'Chalecos salvavidas', 'Refrigerador', 'Altavoces'],
  },
  {
    type: 'jet_ski',
    names: ['Moto de agua Turbo', 'Moto de agua Ola', 'Moto de agua Rayo', 'Moto de agua Surf', 'Moto de agua Brío', 'Moto de agua Veloz'],
    capacity: 2,
    length: 3.4,
    pricingType: 'hourly',
    pricePerHour: 38.5,
    pricePerDay: 0,
    amenities: ['Chalecos salvavidas'],
  },
  {
    type: 'fishing_boat',
    names: ['Pesquero El Dorado', 'Pesquero Picúa', 'Pesquero Carite', 'Pesquero Mero', 'Pesquero Pargo', 'Pesquero Robalo'],
    capacity: 6,
    length: 10,
    pricingType: 'daily',
    pricePerHour: 0,
    pricePerDay: 480,
    amenities: ['Equipo de pesca', 'Refrigerador', 'GPS', 'Chalecos salvavidas', 'Parrilla', 'Ducha'],
  },
  {
    type: 'sailboat',
    names: ['Velero Viento Sur', 'Velero Albatros', 'Velero Estrella', 'Velero Travesía', 'Velero Bruma', 'Velero Alcatraz'],
    capacity: 6,
    length: 12,
    pricingType: 'both',
    pricePerHour: 70,
    pricePerDay: 520,
    amenities: ['Ducha', 'Cocina', 'Parrilla'],
  },
];

/**
 * Builds a new object for each boat, with the same figures for every host. seedReviews reads the
 * rating and count as targets: with no trip ratings, 7 reviews at 4.6 become 32 stars, four fives
 * and three fours, whose mean rounds back to 4.6.
 */
const hostSummary = (pub, host) => ({
  id: host._id,
  name: `${host.firstName} ${host.lastName}`,
  avatar: `${pub}/static/avatars/${host.avatar}.svg`,
  rating: 4.6,
  reviewCount: 7,
  responseTime: '2 horas',
  isSuperHost: false,
  personalInfo: `Con base en ${host.city}.`,
  nauticalExperience: 'Paseos de día por la costa.',
  languages: 'Español',
  hostDescription: 'Salidas puntuales y equipo de seguridad completo.',
});

/**
 * The ids come straight from HOSTS, as do the hostId values in seedCatalogueBoats, and that shared
 * table is what ties boats to their users.
 */
export function seedCatalogueHosts(pub) {
  const now = new Date();
  return HOSTS.map((host) => ({
    _id: host._id,
    email: `${host.firstName.toLowerCase()}@quorvel.test`,
    firstName: host.firstName,
    lastName: host.lastName,
    phone: '+58 424 0000000',
    avatar: `${pub}/static/avatars/${host.avatar}.svg`,
    authProvider: 'local',
    isHost: true,
    isEmailVerified: true,
    hostApplicationStatus: 'approved',
    passwordHash: hashPassword(DEV_PASSWORD),
    createdAt: new Date(now.getTime() - 300 * DAY_MS).toISOString(),
    updatedAt: new Date(now.getTime() - 20 * DAY_MS).toISOString(),
  }));
}

/**
 * Walks categories and names by position, and every varying field is derived from those positions,
 * so a reseed gives the same boats apart from their dates. Reordering names or categories changes
 * ids, hosts, places and figures.
 */
export function seedCatalogueBoats(pub) {
  const now = Date.now();
  const boats = [];
  CATEGORIES.forEach((category, c) => {
    category.names.forEach((name, i) => {
      // Running number across all categories, 0 to 29: the third jet ski has c = 2 and i = 2, so n
      // = 2 * 6 + 2 = 14.
      const n = c * category.names.length + i;
      // Six names divide evenly among three hosts, so each host gets two boats of every category.
      const host = HOSTS[n % HOSTS.length];
      // Each category starts one place further along, and its six boats cover all six places:
      // motorboats begin in Higuerote and the last one, (1 + 5) % 6 = 0, is in Puerto La Cruz.
      const place = PLACES[(c + i) % PLACES.length];
      // Boats 3, 7, 11 and so on up to 27 state a rating and count of 0, so seedReviews writes no
      // past reviews for them.
      const reviewed = n % 4 !== 3;
      // Interleaved categories, one day apart, starting 40 days ago.
      const createdAt = new Date(now - (40 + i * CATEGORIES.length + c) * DAY_MS).toISOString();
      // The amenities array is shared by the six boats of a category, so changing it in place on
      // one would change them all; location is a fresh copy. The stated rating and count are
      // targets for seedReviews, which fills the empty boatRatings: boat 5 states 4.3 from 6
      // reviews, giving 26 stars and a mean of 4.33, rounded to 4.3.
      boats.push({
        _id: `b_cat_${category.type}_${i + 1}`,
        name,
        description: `${name}: salida desde ${place.city} con capitán y equipo de seguridad.`,
        images: [0, 1, 2].map((k) => `${pub}/static/boats/${(n + k) % 6}.svg`),
        type: category.type,
        capacity: category.capacity,
        amenities: category.amenities,
        location: { ...place, country: 'Venezuela', departurePoint: place.address },
        specifications: {
          length: category.length,
          beam: 3,
          draft: 1,
          year: 2015 + (n % 9),
          brand: 'Astillero Oriente',
          model: `M${n + 1}`,
          engineType: 'Fueraborda',
          fuelType: 'Gasolina',
        },
        rules: { smoking: false, pets: i % 2 === 0, children: true, parties: false, additionalRules: [] },
        cancellationPolicy: ['flexible', 'moderate', 'strict'][n % 3],
        pricingType: category.pricingType,
        pricePerHour: category.pricePerHour,
        pricePerDay: category.pricePerDay,
        dailyPlans: category.pricePerDay > 0 ? [{ pricePerDay: category.pricePerDay, description: 'Día completo' }] : [],
        minimumRentalHours: 2,
        maximumRentalHours: 8,
        isAvailable: true,
        hostId: host._id,
        host: hostSummary(pub, host),
        rating: reviewed ? 3.8 + (n % 7) / 10 : 0,
        reviewCount: reviewed ? 1 + (n % 9) : 0,
        bookingCount: n % 3,
        boatRatings: [],
        navigationPatronDocumentUrl: '',
        authorizationDocumentUrl: '',
        createdAt,
        updatedAt: createdAt,
      });
    });
  });
  return boats;
}

/** Adds the hosts and boats above to a freshly seeded database. */
export function addHomeCatalogue(db, pub) {
  // Appends to the existing lists without checking for duplicates, so a second call on the same
  // database would repeat every id.
  db.users.push(...seedCatalogueHosts(pub));
  db.boats.push(...seedCatalogueBoats(pub));
}
