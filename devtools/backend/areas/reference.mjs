// Reference lists: countries (with their platform fee), the cities of a country, the ports of a city.
import { fail } from '../http.mjs';

export const referenceRoutes = [
  {
    method: 'GET',
    path: '/countries',
    auth: false,
    handler: ({ db }) => ({ body: { success: true, countries: db.countries } }),
  },
  {
    method: 'GET',
    path: '/cities',
    auth: false,
    handler: ({ db, query }) => {
      const countryId = query.get('countryId');
      if (!countryId) throw fail(400, 'countryId es requerido');
      const country = db.countries.find((c) => c.id === countryId);
      // Cities carry the name of their country and no id, so the id is first turned into a name;
      // renaming a country on one side empties its list. An unknown id gives an empty list, not a
      // 404.
      const cities = country ? db.cities.filter((city) => city.country?.name === country.name) : [];
      return { body: { success: true, cities } };
    },
  },
  {
    method: 'GET',
    path: '/ports',
    auth: false,
    handler: ({ db, query }) => {
      const cityId = query.get('cityId');
      if (!cityId) throw fail(400, 'cityId es requerido');
      // An empty `status` parameter also means 'active'.
      const status = query.get('status') || 'active';
      const city = db.cities.find((c) => c.id === cityId);
      // A port without a status counts as active. Ports are joined by city name: 'ci_lecheria'
      // becomes 'Lechería', which finds 'p_vespucio'.
      const ports = city ? db.ports.filter((port) => port.city === city.name && (port.status ?? 'active') === status) : [];
      return { body: { success: true, ports } };
    },
  },
];
