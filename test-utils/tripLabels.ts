import type { TripLabels } from '../src/booking/tripView';

/** The Spanish texts the trips screen builds its trip records with. */
export const spanishTripLabels: TripLabels = {
  unknownBoat: 'Barco',
  unknownHost: 'Anfitrión',
  unknownLocation: '—',
  fullDay: 'Día completo',
  day: 'día',
  days: 'días',
  hour: 'hora',
};
