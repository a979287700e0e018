export const referenceRoutes = [];
