export const notificationsRoutes = [];
