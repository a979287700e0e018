// A large catalogue for long lists (the benchmark, or trying the app with many boats): copies of a seeded
// boat, older than every seeded one (so Home's first cards stay the same), and favourites of one user.
// QUORVEL_DEV_SEED_BOATS and QUORVEL_DEV_SEED_FAVORITES set the sizes for `npm run backend`.
const TYPES = ['yacht', 'motorboat', 'sailboat', 'jet_ski', 'fishing_boat'];
const CITIES = ['Lechería', 'Tucacas', 'Porlamar', 'La Guaira'];

const count = (text) => {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
};

/** The sizes the environment asks for; the favourites go to the seeded guest. */
export function seedSizeFromEnv(env = process.env) {
  return { boats: count(env.QUORVEL_DEV_SEED_BOATS), favoritesOf: 'u_guest', favorites: count(env.QUORVEL_DEV_SEED_FAVORITES) };
}

export function addBulkCatalogue(db, { boats = 0, favoritesOf = 'u_guest', favorites = 0 } = {}) {
  const template = db.boats.find((boat) => boat.location?.country === 'Venezuela') ?? db.boats[0];
  if (!template || boats <= 0) return;
  const oldest = Math.min(...db.boats.map((boat) => Date.parse(boat.createdAt) || Date.now()));
  const added = [];
  for (let i = 1; i <= boats; i += 1) {
    const n = String(i).padStart(4, '0');
    added.push({
      ...template,
      _id: `b_bulk_${n}`,
      name: `Barco de prueba ${n}`,
      type: TYPES[i % TYPES.length],
      location: { ...template.location, city: CITIES[i % CITIES.length] },
      pricePerHour: 50 + (i % 200),
      pricePerDay: 400 + (i % 500),
      rating: (i % 50) / 10,
      reviewCount: i % 7,
      isAvailable: true,
      createdAt: new Date(oldest - i * 60000).toISOString(),
    });
  }
  db.boats.push(...added);
  if (favoritesOf && favorites > 0) {
    const ids = db.favorites.get(favoritesOf) ?? [];
    db.favorites.set(favoritesOf, [...ids, ...added.slice(0, favorites).map((boat) => boat._id)]);
  }
}
