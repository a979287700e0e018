export const paymentsRoutes = [];
