export const boatsRoutes = [];
