export const cloudinaryRoutes = [];
