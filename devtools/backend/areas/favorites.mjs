export const favoritesRoutes = [];
