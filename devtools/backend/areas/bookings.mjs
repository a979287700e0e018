export const bookingsRoutes = [];
