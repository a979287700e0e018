// A large catalogue for the benchmark's long lists: copies of the seeded boats, older than every seeded
// one (so Home's first cards stay the same), and favourites of one user.
const TYPES = ['yacht', 'motorboat', 'sailboat', 'jet_ski', 'fishing_boat'];
const CITIES = ['Lechería', 'Tucacas', 'Porlamar', 'La Guaira'];

export function addBulkCatalogue(db, { boats = 0, favoritesOf, favorites = 0 } = {}) {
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
