export const hostApplicationsRoutes = [];
