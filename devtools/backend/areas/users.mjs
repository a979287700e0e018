export const usersRoutes = [];
